// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, controls, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'

// Claims, write-offs and redemptions can each succeed only once, so without the reset a test would
// depend on those run before it.
beforeEach(() => runtime.reset())

/**
 * Sends the fields in the query with a bearer token, because the prize list and the redemption
 * read query, not the body.
 */
async function getWith(key: Parameters<typeof at>[0], query: Record<string, string>, token: string) {
  const res = await app.request(`${at(key)}?${new URLSearchParams(query)}`, { headers: { Authorization: `bearer ${token}` } })
  return res.json()
}

describe('collected goods', () => {
  it('lists the token user’s collection as goods cards, whatever userId is sent', async () => {
    // The body names user 1002 throughout while the token is 1001's; the closing check that 1002's
    // list is empty shows whose collection was changed.
    const ids = async () => (await call('collertionShop', { userId: '1002' }, TOKEN_1001)).data.map((g: { id: number }) => g.id)
    const before = await ids()
    await call('collertionAdd', { skuId: '5011', userId: '1002' }, TOKEN_1001)
    // Pins the order too: a newly collected item goes to the end.
    expect(await ids()).toEqual([...before, 5011])
    const answer = await call('collertionShop', {}, TOKEN_1001)
    expect(answer.data[1]).toMatchObject({ showName: expect.any(String), goodsUrl: expect.any(String), price: expect.any(Number) })
    expect((await call('collertionShop', {}, TOKEN_1002)).data).toEqual([])
  })
})

describe('the video-membership card', () => {
  it('is claimed once per user and then reads as claimed', async () => {
    expect((await call('membershipCard', { id: '1', userId: '' }, TOKEN_1001)).data).toMatchObject({ id: 1, errorCode: 0 })
    expect(await call('membershipCardFree', { id: '1' }, TOKEN_1001)).toMatchObject({ success: true, data: '领取成功' })
    // The second claim fails with 11006, and the card then reads with the same code inside a
    // successful answer.
    expect(await call('membershipCardFree', { id: '1' }, TOKEN_1001)).toMatchObject({ success: false, errorCode: 11006 })
    expect((await call('membershipCard', { id: '1' }, TOKEN_1001)).data.errorCode).toBe(11006)
    // Claims are stored per user and card, so 1001's claim leaves the card open for 1002.
    expect((await call('membershipCard', { id: '1' }, TOKEN_1002)).data.errorCode).toBe(0)
    // Reading the card works without a token; only claiming it needs a user.
    expect((await call('membershipCard', { id: '1' })).data).toMatchObject({ name: '视频会员月卡' })
  })

  it('answers an ended card without data and the message 活动已结束', async () => {
    // An ended card is a successful answer with null data, unlike an attempt to claim it, which
    // fails.
    expect(await call('membershipCard', { id: '2' }, TOKEN_1001)).toMatchObject({ success: true, data: null, message: '活动已结束' })
  })
})

describe('privilege cards', () => {
  it('writes off a valid coupon once', async () => {
    expect((await call('marketgetCouponDetail', { receiveId: 'PC-VALID' }, TOKEN_1001)).data).toMatchObject({ useStatus: 0 })
    expect((await call('marketwriteOffCoupon', { receiveId: 'PC-VALID' }, TOKEN_1001)).success).toBe(true)
    expect((await call('marketgetCouponDetail', { receiveId: 'PC-VALID' }, TOKEN_1001)).data.useStatus).toBe(1)
    // The used check comes before the time checks, so a second write-off reports use, not
    // validity.
    expect(await call('marketwriteOffCoupon', { receiveId: 'PC-VALID' }, TOKEN_1001)).toMatchObject({ success: false, message: '您已使用该优惠券' })
  })

  // The first two rows hit the two ends of the validity window. The third gets the same message as
  // an unknown coupon, so the answer does not reveal that it exists.
  it.each([
    ['a coupon not valid yet', 'PC-FUTURE', TOKEN_1001, '抱歉，该券还未到有效时间'],
    ['an expired coupon', 'PC-EXPIRED', TOKEN_1001, '抱歉，该券已失效'],
    ['another user’s coupon', 'PC-1002', TOKEN_1001, '优惠券不存在'],
  ])('refuses to write off %s', async (_, receiveId, token, message) => {
    expect(await call('marketwriteOffCoupon', { receiveId }, token)).toMatchObject({ success: false, message })
  })

  it('follows the demo clock', async () => {
    // Read before the clock moves; the value is checked only at the end, for its format.
    const future = (await call('marketgetCouponDetail', { receiveId: 'PC-FUTURE' }, TOKEN_1001)).data.validationTimeStart
    // Three days ahead (3 * 86,400,000 ms) must fall inside PC-FUTURE's window, so the seed has to
    // start it within three days and end it later.
    await controls.clock(new Date(Date.now() + 3 * 86_400_000).toISOString())
    expect((await call('marketwriteOffCoupon', { receiveId: 'PC-FUTURE' }, TOKEN_1001)).success).toBe(true)
    await controls.clock()
    expect(future).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  })

  it('shows a refund of the user’s own card order only', async () => {
    // toEqual is exact, so this also proves that userId is stripped from the stored refund.
    expect((await call('marketgetRefundDetail', { orderId: 'PCO-2' }, TOKEN_1001)).data).toEqual({
      orderId: 'PCO-2',
      refundPrice: 49.9,
      applyTime: '2024-05-03 15:20:00',
      refundTransactionNumber: 'RF202405030002',
    })
    expect((await call('marketgetRefundDetail', { orderId: 'PCO-2' }, TOKEN_1002)).success).toBe(false)
  })
})

describe('store prizes', () => {
  // 23 prizes split into 10, 10 and 3; a page past the end is an empty list, not a failure.
  it('pages the user’s 23 prizes by ten', async () => {
    const page = async (n: number) =>
      (await getWith('storeprizeselfprize', { userId: '1002', pageNum: String(n), pageSize: '10' }, TOKEN_1001)).data.records
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(10)
    expect((await page(3)).length).toBe(3)
    expect((await page(4)).length).toBe(0)
    // The exact match shows that list rows carry three fields only; id and isCash come with the
    // detail.
    expect((await page(1))[0]).toEqual({ orderNumber: 'SP1001', awardName: '一等奖', awardGoodsName: '北欧实木餐桌 1.4米' })
  })

  it('redeems a prize once and refuses another user’s', async () => {
    // The list gives an order number, the detail turns it into the record id 701, and redeeming
    // takes that id.
    const detail = (await call('marketplacecorder', { orderNumber: 'SP1001', userId: '1002' }, TOKEN_1001)).data
    expect(detail).toMatchObject({ id: 701, isCash: false, rule: expect.stringContaining('兑奖') })
    const cash = (token: string) => getWith('storePrizecash', { recordId: '701', userId: '1001' }, token)
    // The other user tries first: the success that follows proves the refused attempt did not use
    // up the prize.
    expect((await cash(TOKEN_1002)).success).toBe(false)
    expect((await cash(TOKEN_1001)).success).toBe(true)
    expect(await cash(TOKEN_1001)).toMatchObject({ success: false, message: '该奖品已兑换' })
    expect((await call('marketplacecorder', { orderNumber: 'SP1001' }, TOKEN_1001)).data.isCash).toBe(true)
    // A number not found for this user answers success with null data, whereas redeeming an
    // unknown prize fails.
    expect(await call('marketplacecorder', { orderNumber: 'SP2001' }, TOKEN_1001)).toMatchObject({ success: true, data: null })
  })
})
