/*
 * Checks the reading of service times and the texts made from them, with the clock held at one
 * known instant. Dates are built and printed in local time, so the expected values hold only in
 * the Shanghai zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { countDown, formDate, serverTimeDispose } from './serviceTime'

describe('service dates', () => {
  // 2021-03-05 10:00:00 in Asia/Shanghai.
  const now = new Date(2021, 2, 5, 10, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  // Guards the other expectations: in another zone this fails first and explains why the day and
  // ISO cases are off.
  it('runs in the Shanghai time zone', () => {
    expect(now.toISOString()).toBe('2021-03-05T02:00:00.000Z')
  })

  it.each([
    [0, undefined, '2021-03-05'],
    [0, null, '2021-03-05'],
    [0, '', '2021-03-05'],
    [1, '2020-12-31', '2021-01-01'],
    [1, '2020/12/31 23:30:00', '2021-01-01'],
    [0, '2021-01-01 00:30:00', '2021-01-01'],
    [-1, '2021.03.01 00:00:00', '2021-02-28'],
    [4, '2021-5-1', '2021-05-05'],
    [0.5, '2021-05-08 12:00:00', '2021-05-09'],
    [181, '2021-03-05 10:00:00', '2021-09-02'],
    [1, new Date(2020, 11, 31).getTime(), '2021-01-01'],
    [1, String(new Date(2020, 11, 31).getTime()), '2021-01-01'],
    [1, 'not a date', ''],
    [1, '2021-02-30', ''],
    [1, '2024-02-29', '2024-03-01'],
    [1, '2021-13-01', ''],
    [0, '2021-03-05 24:00:00', ''],
    [0, '2021-03-05 10:60:00', ''],
    [0, '2021-03-05 10:00:60', ''],
    [0, '2021-03-05 23:59:59', '2021-03-05'],
    [0, '2021-03/05', ''],
    [0, '2021-03-04T16:30:00Z', '2021-03-05'],
    [0, '2021-03-05T23:30:00+08:00', '2021-03-05'],
  ])('serverTimeDispose(%s, %j) is %j', (days, base, expected) => {
    // The half day added to noon on 8 May reaches midnight, hence 9 May. 16:30 UTC is already
    // 00:30 of the next day in Shanghai. 30 February would roll over into March, so it is refused
    // and gives the empty text.
    expect(serverTimeDispose(days, base)).toBe(expected)
  })

  it('parses date-time texts without the platform date parser', () => {
    // Both texts below lack a zone, so they must go through the pattern and the Date constructor;
    // only ISO texts with a zone reach `Date.parse`.
    const parse = vi.spyOn(Date, 'parse')
    expect(serverTimeDispose(1, '2020-12-31 08:00:00')).toBe('2021-01-01')
    expect(countDown('2021-03-05 10:30:00')).toBe('30分00秒')
    expect(parse).not.toHaveBeenCalled()
  })

  const at = (ms: number) => now.getTime() + ms
  it.each([
    [at(30 * 60_000), '30分00秒'],
    [at(29 * 60_000 + 59_000), '29分59秒'],
    [at(3_723_000), '1小时02分03秒'],
    [at(86_401_000), '1天00小时00分01秒'],
    [at(500), '1秒'],
    [at(1), '1秒'],
    [at(59_001), '1分00秒'],
    [at(3_600_000), '1小时00分00秒'],
    [at(86_400_000), '1天00小时00分00秒'],
    ['2021/03/05 10:15:00', '15分00秒'],
    [at(0), false],
    [at(-1000), false],
    [null, false],
    ['', false],
    ['soon', false],
  ])('countDown(%j) is %j', (deadline, expected) => {
    // Seconds are rounded up before they are split: 59,001 ms become 60 seconds and read "1分00秒",
    // and a single millisecond still reads "1秒". Exactly 0 left is already false.
    expect(countDown(deadline)).toBe(expected)
  })

  it('countDown reaches false when the deadline passes', () => {
    const deadline = at(2000)
    expect(countDown(deadline)).toBe('2秒')
    vi.advanceTimersByTime(1000)
    expect(countDown(deadline)).toBe('1秒')
    vi.advanceTimersByTime(1000)
    expect(countDown(deadline)).toBe(false)
  })
})

it('formDate gives two-digit hours, minutes and seconds', () => {
  expect(formDate(new Date(2021, 0, 2, 3, 4, 5))).toEqual(['03', '04', '05'])
})
