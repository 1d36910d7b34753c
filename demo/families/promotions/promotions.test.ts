// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, envelope, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'

// Claims and cash-outs change the shared state, so the counts and balances below hold only from a
// fresh seed.
beforeEach(() => runtime.reset())

describe('held coupons', () => {
  // The seed gives user 1001 3 + 22 + 1 = 26 unused entries: on page 1, 20 < 26 sets isMore, and
  // on page 2, 40 < 26 fails, with at most 6 entries left to show.
  it('pages the unused coupons 20 at a time and lists used and expired ones', async () => {
    const first = await call('receiveunused', { userId: '1', pageSize: '20', pageNum: '1' }, TOKEN_1001)
    expect(first.data.items).toHaveLength(20)
    expect(first.data.isMore).toBe(1)
    const second = await call('receiveunused', { pageSize: '20', pageNum: '2' }, TOKEN_1001)
    expect(second.data.isMore).toBe(0)
    expect(second.data.items.length).toBeGreaterThan(0)
    // Seeded as 3 + 1 used and 2 + 1 expired entries, each group small enough for one page.
    expect((await call('receiveused', { pageSize: '20', pageNum: '1' }, TOKEN_1001)).data.items).toHaveLength(4)
    expect((await call('receiveexpired', { pageSize: '20', pageNum: '1' }, TOKEN_1001)).data.items).toHaveLength(3)
    expect((await call('receiveunused', { pageSize: '20', pageNum: '1' }, TOKEN_1002)).data.items).toEqual([])
  })

  it('a coupon received in the centre is held once and shows as received', async () => {
    const before = (await call('receiveunused', { pageSize: '50', pageNum: '1' }, TOKEN_1002)).data.items
    // The body names user 1001 but the token belongs to 1002, and it is the wallet of 1002 that
    // grows below.
    expect((await call('getCoupon', { userId: '1001', id: '9102' }, TOKEN_1002)).success).toBe(true)
    const again = await call('getCoupon', { id: '9102' }, TOKEN_1002)
    expect(again).toMatchObject({ success: false, message: '您已领取过该优惠券' })
    const held = (await call('receiveunused', { pageSize: '50', pageNum: '1' }, TOKEN_1002)).data.items
    expect(held.length).toBe(before.length + 1)
    // The list is newest first, so the coupon just received is at index 0; centre coupon 9102 is
    // held under template 802.
    expect(held[0]).toMatchObject({ templateId: 802, rangeType: 1, couponSort: 1, hasReceive: 1 })
    const centre = (await call('getItemDetail', { itemId: '61', userId: '' }, TOKEN_1002)).data
    expect(centre.map((c: { hasReceive: number }) => c.hasReceive)).toEqual([0, 1])
    // Without a token the same centre coupon shows as not received.
    expect((await call('getItemDetail', { itemId: '61', userId: '' })).data[1].hasReceive).toBe(0)
  })

  it('receives from a list of templates only those not held yet, and nothing from a list naming an unknown one', async () => {
    const heldOf = (templateId: number) => runtime.state.promotions.wallet.coupons.filter((c) => c.userId === 1001 && c.templateId === templateId).length
    const before = [heldOf(803), heldOf(802)]
    // One unknown id refuses the whole list, because the ids are checked before the first coupon
    // is added; the counts stay equal even for the known 802.
    expect(await call('receiveCoupon', { couponIds: '803,99999,802' }, TOKEN_1001)).toMatchObject({ success: false, message: '优惠券不存在或已失效' })
    expect([heldOf(803), heldOf(802)]).toEqual(before)
    // The space after the comma is trimmed. The seed already gives this user 803, so 802 alone is
    // added.
    expect((await call('receiveCoupon', { couponIds: '803, 802' }, TOKEN_1001)).success).toBe(true)
    expect([heldOf(803), heldOf(802)]).toEqual([before[0], before[1] + 1])
    expect(await call('receiveCoupon', { couponIds: '803,802' }, TOKEN_1001)).toMatchObject({ success: false, message: '您已领取过该优惠券' })
  })

  it('counts the goods on sale of a coupon', async () => {
    const count = async (mainId: string) => (await call('getCouponGoods', { mainId }, TOKEN_1001)).data.count
    // A coupon with no goods on sale still answers, with count 0. Templates 808 and 804 are
    // accepted because the seed puts them in this user's wallet.
    expect([await count('9104'), await count('808'), await count('804')]).toEqual([0, 1, 2])
  })

  it('claims the activity coupons once, answering the second claim with a text', async () => {
    expect((await call('getPersons', { id: '36' }, TOKEN_1002)).data).toBe('')
    expect((await call('getPersons', { id: '36' }, TOKEN_1002)).data).toBe('您已领取过该活动优惠券')
    const held = (await call('receiveunused', { pageSize: '50', pageNum: '1' }, TOKEN_1002)).data.items
    // User 1002 starts with an empty wallet, so the entries listed here come from the claim.
    expect(held.every((c: { sourceType: number }) => c.sourceType === 1)).toBe(true)
    expect((await call('newPersonList', { id: '38' })).data.couponTemplateResList).toBeNull()
  })
})

describe('bonus cash-out', () => {
  it('moves the registration balance once and records it', async () => {
    // The balance starts at 12.5, so 12.51 is one hundredth too much; after 2.5 is moved 10
    // remains, and moving that leaves 0.
    expect((await call('bonusTransfers', { price: '12.51' }, TOKEN_1001)).message).toBe('余额不足')
    expect((await call('bonusTransfers', { price: '0.4' }, TOKEN_1001)).success).toBe(false)
    expect((await call('bonusTransfers', { price: '2.5', userId: '1002' }, TOKEN_1001)).success).toBe(true)
    expect((await call('findBonus', {}, TOKEN_1001)).data.bonus).toBe(10)
    expect((await call('bonusRecords', {}, TOKEN_1001)).data[0]).toMatchObject({ status: true, price: 2.5 })
    // Sent as a GET with the price in the query string; the read after it shows that it draws on
    // the same balance.
    const res = await app.request(`${at('getMyBonus')}?price=10`, { headers: { Authorization: `bearer ${TOKEN_1001}` } })
    expect((await envelope(res)).success).toBe(true)
    expect((await call('findBonus', {}, TOKEN_1001)).data.bonus).toBe(0)
  })

  it('moves the invite-order balance above the minimum only', async () => {
    // The balance is 88 here (68 is left after 20 is taken), so 5 is refused for its size and not
    // for lack of money.
    expect((await call('cashOut', { money: '5' }, TOKEN_1001)).success).toBe(false)
    expect((await call('cashOut', { money: '20' }, TOKEN_1001)).success).toBe(true)
    expect((await call('showMyBonus', {}, TOKEN_1001)).data.available_price).toBe(68)
    expect((await call('showBonusFlow', {}, TOKEN_1001)).data.items[0]).toMatchObject({ status: '-', price: 20 })
  })
})
