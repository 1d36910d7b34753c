/*
 * Checks that importing the module for its side effect gives numbers a decimal-exact `mul` and
 * `add`.
 */
import { describe, expect, it } from 'vitest'
import './decimal'

describe('mul and add', () => {
  it.each([
    [0.1, 'add', 0.2, 0.3],
    [-0.1, 'add', -0.2, -0.3],
    [19.99, 'add', 0.01, 20],
    [2.2, 'mul', 3, 6.6],
    [1.1, 'mul', 1.1, 1.21],
    [0.07, 'mul', 100, 7],
    [-1.1, 'mul', 3, -3.3],
    [1e-7, 'mul', 3, 3e-7],
    [19.9, 'mul', '3', 59.7],
  ] as const)('%s %s %s is %s', (x, op, y, expected) => {
    expect(x[op](y)).toBe(expected)
  })

  it('gives NaN for a missing operand instead of throwing', () => {
    expect((1.5).add(undefined as unknown as number)).toBeNaN()
    expect(NaN.mul(2)).toBeNaN()
  })

  it('does not show up when enumerating', () => {
    // `for...in` also walks the prototype, so members added by plain assignment would be listed
    // here; `defineProperty` leaves them non-enumerable.
    const keys: string[] = []
    for (const key in Object(5)) keys.push(key)
    expect(keys).toEqual([])
  })
})
