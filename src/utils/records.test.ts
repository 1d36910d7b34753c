/*
 * Pins how loosely typed service values are narrowed: lists to their records, plain fields to
 * text.
 */
import { describe, expect, it } from 'vitest'
import { recordsOf, scalarText } from './records'

describe('records of a service list', () => {
  it.each([
    ['a list with gaps', [null, { id: 1 }, undefined, 'x', 3, [{ id: 9 }], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty record, which is still a record', [{}], [{}]],
    ['no list at all', { id: 1 }, []],
    ['nothing', null, []],
  ])('%s', (_, value, records) => {
    // A nested list is dropped whole, not flattened, so the record with id 9 does not appear.
    expect(recordsOf(value)).toEqual(records)
  })
})

describe('a plain field as text', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number, zero included', 0, '0'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record in its place', { text: 'abc' }, ''],
    ['a Boolean in its place', true, ''],
  ])('%s', (_, value, text) => {
    // Zero must survive as '0', which a truthiness test would lose.
    expect(scalarText(value)).toBe(text)
  })
})
