/*
 * Checks that numbers in `rpx`, negative and bare-decimal ones included, become `calc()` terms,
 * while `12px` and the file name `rpx.png` stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx.ts'

describe('rpxToCalc', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -10.5rpx 1px', '0 calc(-10.5 * var(--rpx)) 1px'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
    ['url(/static/rpx.png)', 'url(/static/rpx.png)'],
  ])('%s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
