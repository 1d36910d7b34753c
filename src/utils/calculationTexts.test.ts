/*
 * Pins down rounding at binary floating-point edges and the difference between `false` (no
 * readable list) and '' (an empty one).
 */
import { describe, expect, it } from 'vitest'
import { thirdAttribute, toFixed } from './calculationTexts'

describe('calculation texts', () => {
  // 1.005 * 100 is slightly below 100.5 and rounds to 100; -2.5 rounds up to -2, giving -0.02.
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    ['5.5', 5.5],
    [5, 5],
    ['3.14159元', 3.14],
    [-0.025, -0.02],
  ])('toFixed(%j) is the number %j', (value, expected) => {
    expect(toFixed(value)).toBe(expected)
  })

  // Only the piece between the first and second colon counts; a text without a colon adds '',
  // hence the trailing `x `.
  it.each([
    ['', false],
    [undefined, false],
    ['not json', false],
    ['[]', ''],
    [JSON.stringify(['面积：12平米', '长度：3米']), '12平米 x 3米'],
    [JSON.stringify(['面积：12：平米', '无冒号']), '12 x '],
  ])('thirdAttribute(%j) is %j', (info, expected) => {
    expect(thirdAttribute(info)).toBe(expected)
  })
})
