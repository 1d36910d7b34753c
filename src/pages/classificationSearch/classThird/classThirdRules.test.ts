/*
 * Pins the title decoding and the reading of one scroll page, both with input that does not have
 * the expected form.
 */
import { describe, expect, it } from 'vitest'
import { decodedTitle, goodsPageOf } from './classThirdRules'

describe('the title from the query', () => {
  // In the last row "%" is not followed by two hex digits, so decodeURIComponent throws and the
  // text comes back unchanged.
  it.each([
    ['an encoded title', '%E7%93%B7%E7%A0%96', '瓷砖'],
    ['a plain title', '瓷砖 地砖', '瓷砖 地砖'],
    ['a malformed escape, shown as it came', '100%满减', '100%满减'],
  ])('%s', (_, names, title) => {
    expect(decodedTitle(names)).toBe(title)
  })
})

describe('one scroll page of goods', () => {
  // A missing or null mark becomes an empty string, so callers can rely on a string.
  it.each([
    ['goods and the next mark', { data: [{ id: 1 }, { id: 2 }], currentScroll: 'abc' }, [{ id: 1 }, { id: 2 }], 'abc'],
    ['entries that are no records are dropped', { data: [null, { id: 3 }, 'x'] }, [{ id: 3 }], ''],
    ['the last page carries no mark', { data: [{ id: 4 }], currentScroll: null }, [{ id: 4 }], ''],
    ['no list ends the list', { data: { id: 5 } }, [], ''],
    ['no page at all ends the list', null, [], ''],
  ])('%s', (_, data, goods, currentScroll) => {
    expect(goodsPageOf(data)).toEqual({ goods, currentScroll })
  })
})
