/*
 * Chinese characters would make a bare btoa throw, so the round trip depends on the UTF-8 step.
 */
import { expect, it } from 'vitest'
import { baseDecode, baseEncode } from './base64'

it('baseDecode reverses baseEncode, also for Chinese text, and refuses non-base64', () => {
  expect(baseDecode(baseEncode('Vellora家装馆 ¥12'))).toBe('Vellora家装馆 ¥12')
  expect(baseDecode('%%%')).toBe('')
})
