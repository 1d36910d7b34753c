/*
 * A value that is no list gives an empty list; null, primitive, array and empty-record entries are
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { addressBookOf } from './addressBook'

describe('addressBookOf', () => {
  it.each([
    ['no list', { id: 1 }, []],
    ['nothing', null, []],
    ['entries that are no record', [null, 'x', 3, [{ id: 1 }], {}, { id: 2 }], [{ id: 2 }]],
  ])('keeps only the address records of %s', (_, data, expected) => {
    expect(addressBookOf(data)).toEqual(expected)
  })
})
