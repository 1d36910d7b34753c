// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import { orderCountsOf } from '../orders/orderAccess'
import { refundCountOf } from '../refunds/refundAccess'
import { installCountOf } from '../services/installs'
import { measureCountOf } from '../services/measureOrders'

// The tests add, delete and re-mark addresses in one shared runtime, so ids such as 301 to 303 and
// the list lengths hold only after a reset.
beforeEach(() => runtime.reset())

/**
 * Passes over the envelope's success flag, and the cast is not checked at run time; a refused call
 * shows up only as odd data in the caller's assertion.
 */
const list = async (token: string) => (await call('getAllAddress', {}, token)).data as { id: number; isDefault: boolean }[]
/**
 * A body the service accepts as it stands, with the second contact left empty. Cases spread their
 * one change after it, so a refusal can come only from the changed field.
 */
const newAddress = {
  userId: '1002',
  consigneeName: '张三',
  consigneePhone: '13900000002',
  area: '广东省-深圳市-南山区',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  address: '科技园1栋',
  cityCode: '440300',
  otherConsigneeName: '',
  otherConsigneePhone: '',
}

describe('addresses', () => {
  it('lists only the token user’s addresses, the default first', async () => {
    expect((await list(TOKEN_1001)).map((a) => [a.id, a.isDefault])).toEqual([
      [301, true],
      [302, false],
    ])
    expect((await list(TOKEN_1002)).map((a) => a.id)).toEqual([303])
    // No token is passed here, which must give the login failure rather than an empty list.
    expect(await call('getAllAddress', {})).toMatchObject({ success: false, errorCode: 9527 })
  })

  it('adds to the token user whatever userId the body names; a user’s first address is the default', async () => {
    // 303 is the only address of user 1002, so deleting it makes the one added next a first
    // address.
    await call('deleteAddress', { id: '303' }, TOKEN_1002)
    expect((await call('addAddress', { ...newAddress, userId: '1001' }, TOKEN_1002)).success).toBe(true)
    const [added] = await list(TOKEN_1002)
    expect(added).toMatchObject({ userId: 1002, consigneeName: '张三', isDefault: true })
    // User 1001, named in the body, still has two addresses, so nothing was filed under the wrong
    // user.
    expect(await list(TOKEN_1001)).toHaveLength(2)
  })

  // Each row breaks one field. The limits are approached closely: phones of 10 and 12 digits lie
  // on both sides of the valid 11, and 201 characters are one more than the detail address may
  // have.
  it.each([
    ['a phone of ten digits', { consigneePhone: '1390000000' }, '手机号有误'],
    ['no district', { region: '' }, '请重新选择地址(省市区)'],
    ['a detail address over 200 characters', { address: '路'.repeat(201) }, '详细地址过长'],
    ['a phone of twelve digits', { consigneePhone: '139000000021' }, '手机号有误'],
    ['no area text', { area: '' }, '请重新选择地址(省市区)'],
    ['no province', { province: '' }, '请重新选择地址(省市区)'],
    ['a 500-character name', { consigneeName: '张'.repeat(500) }, '姓名过长'],
    ['a 500-character second contact', { otherConsigneeName: '李'.repeat(500) }, '姓名过长'],
    ['a name with blanks', { consigneeName: '张 三' }, '姓名含有不支持的字符'],
    ['a name with a character the form does not take', { consigneeName: '张😀' }, '姓名含有不支持的字符'],
    ['a second phone over 11 characters', { otherConsigneePhone: '139000000021' }, '联系电话有误'],
    ['a second phone with blanks', { otherConsigneePhone: '139 0000' }, '联系电话有误'],
    ['markup in the detail address', { address: '科技园<img src=x onerror=alert(1)>' }, '详细地址含有不支持的字符'],
  ])('refuses %s', async (_, change, message) => {
    const answer = await call('addAddress', { ...newAddress, ...change }, TOKEN_1002)
    expect(answer).toMatchObject({ success: false, message })
  })

  it('refuses a bad update as it refuses a bad new address, and keeps the stored one', async () => {
    // Address 303 does belong to user 1002, so ownership cannot be the reason for this refusal;
    // only the long name can.
    const answer = await call('updateAddress', { ...newAddress, id: '303', consigneeName: '张'.repeat(500) }, TOKEN_1002)
    expect(answer).toMatchObject({ success: false, message: '姓名过长' })
    expect((await call('toUpdatePage', { id: '303' }, TOKEN_1002)).data.consigneeName).not.toHaveLength(500)
  })

  it('keeps one default per user', async () => {
    // Marking 302 has to clear the mark on 301 as well. The order turns round too, because the
    // default is listed first.
    expect((await call('setDefaultAddress', { userId: '1001', id: '302' }, TOKEN_1001)).success).toBe(true)
    expect((await list(TOKEN_1001)).map((a) => [a.id, a.isDefault])).toEqual([
      [302, true],
      [301, false],
    ])
  })

  // Every row aims at 303, owned by user 1002, with the token of user 1001. The batch row mixes in
  // 302, which the caller does own, and names the real owner in `userIdStr`; neither may help.
  it.each([
    ['setDefaultAddress', { id: '303' }],
    ['toUpdatePage', { id: '303' }],
    ['updateAddress', { ...newAddress, id: '303' }],
    ['deleteAddress', { id: '303' }],
    ['batchDeleteAddress', { userIdStr: '1002', addressIds: '302,303' }],
  ] as const)('refuses %s on another user’s address', async (key, fields) => {
    expect((await call(key, fields, TOKEN_1001)).success).toBe(false)
    expect(await list(TOKEN_1002)).toHaveLength(1)
    // Still two addresses: a batch with one foreign id is refused as a whole, so 302 is not
    // deleted on its own.
    expect(await list(TOKEN_1001)).toHaveLength(2)
  })

  it('updates and batch-deletes the user’s own addresses', async () => {
    const update = await call('updateAddress', { ...newAddress, id: '302', consigneeName: '林二满' }, TOKEN_1001)
    expect(update.success).toBe(true)
    // The update body carries no `isDefault`, and the address stays a non-default one.
    expect((await call('toUpdatePage', { id: '302' }, TOKEN_1001)).data).toMatchObject({ consigneeName: '林二满', isDefault: false })
    // The batch includes the default address 301. With nothing left, the list is an empty array
    // and not a failure.
    expect((await call('batchDeleteAddress', { addressIds: '301,302', isDefault: 'true' }, TOKEN_1001)).success).toBe(true)
    expect(await list(TOKEN_1001)).toEqual([])
  })
})

describe('the my tab counters', () => {
  // Expected values come from the same counting functions the handler calls. The test therefore
  // pins down whose records are counted and the shape of the answer, not the counting rules
  // themselves.
  const counters = (userId: number) => ({
    orderCount: orderCountsOf(runtime.state, userId),
    refundCount: { all: refundCountOf(runtime.state, userId) },
    measureCount: { totalCount: measureCountOf(runtime.state, userId) },
    installCount: { totalCount: installCountOf(runtime.state, userId) },
  })

  it('counts the token user’s own orders, refunds and service orders, whatever userId is sent', async () => {
    const mine = (await call('publicCount', { userId: '1002' }, TOKEN_1001)).data
    expect(mine).toEqual(counters(1001))
    // Without a count above zero, the comparison could pass on empty data for any user.
    expect(mine.orderCount.waitAccept).toBeGreaterThan(0)
    expect((await call('publicCount', { userId: '1001' }, TOKEN_1002)).data).toEqual(counters(1002))
  })
})
