/*
 * Runs tables of inputs through two functions: one cuts a time text for display, the other tells
 * why a coupon is refused, or gives null when it may be used.
 */
import { describe, expect, it } from 'vitest'
import { shownValidity, validityRefusal } from './validity'

describe('the shown validity', () => {
  it.each([
    ['2024-05-01 10:30:00', '2024-05-01 10:30'],
    ['2024-05-01 10:30', ''],
    ['', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (time, shown) => {
    expect(shownValidity(time)).toBe(shown)
  })
})

describe('using the coupon now', () => {
  // Months count from 0, so 4 is May: the clock stands at noon local time on 10 May, one second
  // short of the 12:00:01 start below.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime()
  it.each([
    ['within its period', '2024-05-01 00:00:00', '2024-05-31 23:59:59', null],
    ['before it starts (tomorrow)', '2024-05-11 00:00:00', '2024-05-31 23:59:59', 'notYet'],
    ['after it ended (yesterday)', '2024-05-01 00:00:00', '2024-05-09 23:59:59', 'ended'],
    ['with seconds that matter', '2024-05-10 12:00:01', '2024-05-31 23:59:59', 'notYet'],
    ['with a start that does not parse', '下周一', '2024-05-31 23:59:59', 'ended'],
    ['without an end', '2024-05-01 00:00:00', undefined, 'ended'],
  ])('%s', (_, start, end, refusal) => {
    expect(validityRefusal(start, end, now)).toBe(refusal)
  })
})
