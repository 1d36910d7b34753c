import { expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

it.each([
  ['13812345678', '138****5678'],
  [13812345678, '138****5678'],
  ['', ''],
  [undefined, ''],
])('masks %s as "%s"', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown)
})
