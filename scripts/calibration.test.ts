import { describe, expect, it } from 'vitest'
import { calibrate, GATE, noisyVerdict, slowedDuring, T_NORM, TOO_BUSY } from './calibration'

describe('calibrate', () => {
  it.each([
    // below and at the gate the time predicts nothing: the phone's rate stands
    [T_NORM * 0.8, 4, 'plain'],
    [GATE, 4, 'plain'],
    // a busy machine gets a lower rate, in proportion
    [GATE + 1, (4 * T_NORM) / (GATE + 1), 'scaled'],
    [2 * T_NORM, 2, 'scaled'],
    [4 * T_NORM, 1, 'scaled'],
    // a rate under 1 cannot be set: the load runs at 1 and says so
    [4.5 * T_NORM, 1, 'under-throttled'],
    [TOO_BUSY, 1, 'under-throttled'],
    [TOO_BUSY + 1, 1, 'too busy'],
  ])('a workload of %d ms runs the load at rate %d (%s)', (t, rate, kind) => {
    expect(calibrate(t)).toEqual({ t, rate: expect.closeTo(rate, 6), kind })
  })

  it('redoes a load only when the machine slowed past twice the gate during it', () => {
    expect([slowedDuring(2 * GATE), slowedDuring(2 * GATE + 1)]).toEqual([false, true])
  })
})

describe('noisyVerdict', () => {
  it.each([
    // median 50 on a budget of 50
    [[10, 30, 50, 70, 90], 50, 'met'],
    // median 60, 10 over, with a spread of 40: noise
    [[20, 40, 60, 80, 100], 50, 'within noise'],
    // median 60, 10 over, with a spread of 4: missed
    [[56, 58, 60, 62, 64], 50, 'missed'],
    // over by exactly the spread is still noise
    [[55, 57, 59, 61, 63], 55, 'within noise'],
  ])('%j against %d is %s', (values, budget, verdict) => {
    expect(noisyVerdict(values, budget)).toBe(verdict)
  })
})
