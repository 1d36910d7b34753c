/*
 * Pins how milliseconds left become display parts, clock text and deadlines, including values that
 * are negative, unreadable or the text "null".
 */
import { describe, expect, it } from 'vitest'
import { clockText, deadlineOf, formDate } from './assembleTime'

describe('group-buy time left', () => {
  // 90,061,000 ms is one day, one hour, one minute and one second. Unpadded days read "0" at
  // 86,399,999 ms, because 86,399 whole seconds remain, but "00" below one second, where formDate
  // returns its fixed zero parts.
  it.each([
    [90_061_000, false, { days: '1', hours: '01', minutes: '01', seconds: '01' }],
    [90_061_000, true, { days: '01', hours: '01', minutes: '01', seconds: '01' }],
    [86_400_000, false, { days: '1', hours: '00', minutes: '00', seconds: '00' }],
    [86_399_999, false, { days: '0', hours: '23', minutes: '59', seconds: '59' }],
    [1000, true, { days: '00', hours: '00', minutes: '00', seconds: '01' }],
    [999, false, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
    [0, false, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
    [-5000, false, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
    ['null', false, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
    ['', false, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
  ])('%j ms (days padded: %s)', (ms, padDays, parts) => {
    expect(formDate(ms, padDays)).toEqual(parts)
  })

  it('keeps the days in a group clock and never goes below zero', () => {
    expect(clockText(26 * 3_600_000)).toBe('26:00:00')
    expect(clockText(59_999)).toBe('00:00:59')
    expect(clockText(-1)).toBe('00:00:00')
    // With now passed as 1000, an unusable or negative remainder adds nothing, while the text
    // "2500" gives 1000 + 2500 = 3500.
    expect(deadlineOf('abc', 1000)).toBe(1000)
    expect(deadlineOf('null', 1000)).toBe(1000)
    expect(deadlineOf('2500', 1000)).toBe(3500)
    expect(deadlineOf(-2500, 1000)).toBe(1000)
  })
})
