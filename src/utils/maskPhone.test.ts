/*
 * Checks masking for text, numeric, short and missing phone values.
 */
import { expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

// For "12345" the two slices overlap, so "123" and "2345" repeat digits.
it.each([
  ['13812345678', '138****5678'],
  [13812345678, '138****5678'],
  ['12345', '123****2345'],
  [undefined, ''],
  ['', ''],
])('masks %j as %j', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked)
})
