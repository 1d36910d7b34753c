// @vitest-environment node
// The demo store's login answer, read as the login page keeps it.
import { beforeEach, expect, it } from 'vitest'
import { fillStorage } from '@/platform/storage'
import { saveLoginRecord } from '@/service/session'
import { call, loginAs, runtime, TOKEN_1001 } from '../../../demo/testKit'

// no local storage here: the record is kept in memory only
beforeEach(async () => {
  runtime.reset()
  await fillStorage({ load: () => ({}), save: () => {} })
})

it.each([
  ['a known user', '13800000001'],
  ['a new user', '13900009999'],
])('a login of %s is a record with its token and user', async (_, phone) => {
  const answer = await loginAs(phone)
  expect(answer.success).toBe(true)
  const record = saveLoginRecord(answer.data)
  expect(record).toMatchObject({ token: expect.any(String), user: { id: expect.any(Number), phoneNumber: phone, headPic: expect.any(String) } })
  expect(record?.token).not.toBe('')
})

it('binds the push alias of a logged-in user', async () => {
  expect(await call('bindAlias', { userId: '1001', clientId: 'cid-1' }, TOKEN_1001)).toMatchObject({ success: true, data: null })
})
