import { describe, expect, it } from 'vitest'
import { progressOf } from './progressRecord'
import { closeReasonsOf, designPicturesOf, installDetailOf, measureDetailOf, measureRowsOf, quotationOf } from './serviceAnswers'

describe('service answers of a broken store', () => {
  it.each([
    ['a record', { moid: 'M1' }],
    ['a text', 'M1'],
    ['nothing', null],
  ])('a list answer that is %s is no answer', (_, data) => {
    expect([measureRowsOf(data), closeReasonsOf(data), designPicturesOf(data)]).toEqual([null, null, null])
  })

  it('keeps the records of a list, and the texts of a picture list, in order', () => {
    expect(measureRowsOf([{ moid: 'M1' }, null, 'M2', [], { moid: 'M3' }])).toEqual([{ moid: 'M1' }, { moid: 'M3' }])
    expect(designPicturesOf(['/1.jpg', 7, null, '/2.jpg'])).toEqual(['/1.jpg', '/2.jpg'])
  })

  it.each([
    ['an empty record', {}],
    ['a list', [{ moid: 'M1' }]],
    ['a text', 'M1'],
    ['nothing', null],
  ])('a record answer that is %s is no answer', (_, data) => {
    expect([measureDetailOf(data), quotationOf(data), installDetailOf(data), progressOf(data)]).toEqual([null, null, null, null])
  })
})
