import { describe, expect, it } from 'vitest'
import { cancelCode, payQuery, reasonRows } from './fileInfoRules'

describe('the measurement order page rules', () => {
  it.each([
    ['nothing chosen', '', 100],
    ['the code 0, which the service does not know', 0, 100],
    ['a chosen code', 3, 3],
    ['a chosen code as text', '7', '7'],
  ])('a cancel with %s sends its code', (_, chosen, code) => {
    expect(cancelCode(chosen)).toBe(code)
  })

  it('shows every cancel reason, absent values as empty texts', () => {
    expect(reasonRows([{ code: 2, reason: '不需要了' }, { reason: null }, {}])).toEqual([
      { id: 2, reason: '不需要了' },
      { id: '', reason: '' },
      { id: '', reason: '' },
    ])
  })

  it.each([
    ['its price', { actualPrice: 50.5 }, '50.5'],
    ['no price', {}, ''],
    ['no order yet', null, ''],
  ])('asks the payment page to pay the measurement again with %s', (_, details, payPrice) => {
    expect(payQuery('M1', details)).toEqual({ type: 1, isReapat: 1, id: 'M1', payPrice })
  })
})
