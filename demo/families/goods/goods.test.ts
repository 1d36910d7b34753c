// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { call, runtime } from '../../testKit'

beforeEach(() => runtime.reset())

it.each([
  ['5011', 1],
  ['5031', 0],
  ['999', 0],
])('adoptState of SKU %s answers %i', async (id, expected) => {
  expect((await call('adoptState', { id })).data).toBe(expected)
})
