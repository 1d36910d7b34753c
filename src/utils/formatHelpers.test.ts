/*
 * Tables for the date text without seconds and for the money text, including missing and
 * unreadable values.
 */
import { expect, it } from 'vitest'
import { formatDateNoSecond, moneyText } from './formatHelpers'

// toFixed is tested with the rest of the rounding family in sharedMembers.test.ts.
it.each([
  ['2020-01-15 12:30:45', '2020.01.15 12:30'],
  ['', undefined],
  [undefined, undefined],
])('formatDateNoSecond(%j) is %j', (text, expected) => {
  expect(formatDateNoSecond(text)).toBe(expected)
})

it.each([
  [458.5, '458.50'],
  ['458.5', '458.50'],
  [458, '458'],
  ['458.00', '458'],
  [0, '0'],
  [12.345, '12.35'],
  [-0.5, '-0.50'],
  ['1299~1499.5', '1299~1499.50'],
  ['79.9~89', '79.90~89'],
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['面议', ''],
  [{}, ''],
])('moneyText(%j) is %j', (value, shown) => {
  // Ranges are formatted end by end: "79.9~89" pads only its first half and gives "79.90~89".
  expect(moneyText(value)).toBe(shown)
})
