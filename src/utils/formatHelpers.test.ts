import { expect, it } from 'vitest'
import { formatDateNoSecond } from './formatHelpers'

// toFixed is tested with the rest of the rounding family in sharedMembers.test.ts.
it.each([
  ['2020-01-15 12:30:45', '2020.01.15 12:30'],
  ['', undefined],
  [undefined, undefined],
])('formatDateNoSecond(%j) is %j', (text, expected) => {
  expect(formatDateNoSecond(text)).toBe(expected)
})
