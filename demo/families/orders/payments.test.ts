// @vitest-environment node
// Paying: the pay window up to its last millisecond, an order paid once on every path, and every path asking
// whether the order is the caller's.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import { created, json, orders, pay, prepared } from './checkoutKit'
import { PAY_WINDOW_MS } from './payParams'

beforeEach(() => runtime.reset())

/**
 * A fixed instant lets the deadline be worked out to the millisecond: with a 30 minute window it
 * is 02:30:00.000Z.
 */
const CREATED_AT = Date.parse('2030-01-05T02:00:00.000Z')

async function unpaidOrder() {
  // The clock is set before the order is made, because the deadline counts from the time of
  // creation.
  runtime.clock.set(new Date(CREATED_AT))
  const answer = await created((await prepared()).markCode)
  // The answer's message is passed along so that a failed create reports the reason for its
  // refusal.
  expect(answer.success, answer.message).toBe(true)
  return answer.data as { id: string; outTradeNo: string; aliRes: string }
}

/** An installation bought later on a line of fixture order DO10010004, not paid yet. */
async function unpaidInstall() {
  // Prepare and create must name the same order line, since the mark ties the two calls together.
  const { markCode } = (await json('postpositionInstallPrepare', { odid: 'DO10010004-2', installCoupon: '' })).data
  const post = { markCode, odid: 'DO10010004-2', osid: 'DO10010004', installCoupon: '', installTime: '', haveDemolition: 0, payMethod: 0 }
  const answer = await json('postpositionInstallCreate', post)
  expect(answer.success, answer.message).toBe(true)
  return answer.data as { id: string; outTradeNo: string; aliRes: string }
}

describe('the pay window', () => {
  // The checks refuse only when now is greater than the deadline. At 0 ms late, 02:30:00.000Z, the
  // order is still payable; at 1 ms late it is closed.
  it.each([
    [0, true],
    [1, false],
  ])('%d ms after the deadline: the pay sheet and paying again accept it %s', async (late, open) => {
    const order = await unpaidOrder()
    runtime.clock.set(new Date(CREATED_AT + PAY_WINDOW_MS + late))
    // Paying again is tried before the pay sheet, because a successful payment would make this
    // call answer that the order is already paid.
    const again = await json('installAnewPayment', { payMethod: 1, id: order.id })
    expect(again.success).toBe(open)
    if (!open) expect(again.message).toBe('订单已关闭')
    // The text was signed at creation and its signature still verifies; what closes it is the
    // deadline stored with the order.
    expect((await pay('alipay', order.aliRes)).ok).toBe(open)
  })

  it('counts the time left down to zero, and none for a paid order', async () => {
    const order = await unpaidOrder()
    const left = async () => (await call('payTime', { id: order.id }, TOKEN_1001)).data.countDown
    runtime.clock.set(new Date(CREATED_AT + 60_000))
    // One minute in, 1,800,000 - 60,000 = 1,740,000 ms are left.
    expect(await left()).toBe(PAY_WINDOW_MS - 60_000)
    runtime.clock.set(new Date(CREATED_AT + PAY_WINDOW_MS + 60_000))
    // The plain difference would be -60,000 here; payTime holds it at zero.
    expect(await left()).toBe(0)
    // The clock goes back inside the window because a late payment would be refused. It also means
    // the zero after paying comes from the paid status, as the full 30 minutes would otherwise
    // remain.
    runtime.clock.set(new Date(CREATED_AT))
    expect(await pay('alipay', order.aliRes)).toEqual({ ok: true })
    expect(await left()).toBe(0)
  })
})

describe('paid once', () => {
  it('a paid order records the provider it was paid with and is refused on every pay-again path', async () => {
    const order = await unpaidOrder()
    expect(await pay('alipay', order.aliRes)).toEqual({ ok: true })
    expect((await orders())[0]).toMatchObject({ status: 100 })
    // settle records the provider that actually paid, 1 for alipay, and the attempt below with
    // method 0 is refused on the status alone.
    expect(runtime.state.orders.goodsOrders.find((o) => o.id === order.id)!.payMethod).toBe(1)
    expect(await json('installAnewPayment', { payMethod: 0, id: order.id })).toMatchObject({ success: false, message: '订单已支付' })
    const install = await unpaidInstall()
    expect(await pay('alipay', install.aliRes)).toEqual({ ok: true })
    expect(await json('postpositionInstallPay', { payMethod: 0, piid: install.id, osid: 'DO10010004' })).toMatchObject({
      success: false,
      message: '订单已支付',
    })
  })
})

describe("another user's order", () => {
  // Each row holds a function, so its order is made inside the test, after the reset, and not
  // while the table is built. The records belong to user 1001 and the attempts use the token of
  // 1002.
  it.each([
    ['paying an installation again', async () => {
      const install = await unpaidInstall()
      return json('postpositionInstallPay', { payMethod: 0, piid: install.id, osid: 'DO10010004' }, TOKEN_1002)
    }],
    ['asking the time left to pay', async () => call('payTime', { id: (await unpaidOrder()).id }, TOKEN_1002)],
    ['settling a free measurement', async () => {
      const wardrobe = { goodsSkuId: 5121, num: 1, install: 1, haveDemolition: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
      const { markCode } = (await json('measurePrepare', { goodsInfos: [wardrobe], area: '110105', userId: 1001 })).data
      const booking = { addressIsDefault: 1, userTel: '138', userName: '张三', address: '北京朝阳', goodsSkuId: 5121, markCode, paymentMethod: 0,
        remarks: '', appointmentTime: '2030-01-05', serviceNum: 1, areaCode: '110105', haveDemolition: '0' }
      const free = (await json('measureCreateH5', booking)).data
      // A free measurement would pass the amount check, so ownership alone stops this attempt.
      return call('operatePayback', { outTradeNo: free.outTradeNo }, TOKEN_1002)
    }],
  ])('is refused when %s', async (_, attempt) => {
    // The answer is the same as for an order that does not exist, so a caller cannot tell the two
    // cases apart.
    expect(await attempt()).toMatchObject({ success: false, message: '订单不存在' })
  })

  it('pays an installation again only under the order it was bought for', async () => {
    const install = await unpaidInstall()
    // The handler looks for user, installation id and osid together, so a wrong osid finds
    // nothing. The next call succeeds with the right one, which shows the installation itself was
    // still payable.
    expect(await json('postpositionInstallPay', { payMethod: 0, piid: install.id, osid: 'DO10010003' })).toMatchObject({ success: false })
    expect((await json('postpositionInstallPay', { payMethod: 0, piid: install.id, osid: 'DO10010004' })).success).toBe(true)
  })

  it("brings no first-order coupon to a user without a paid order of their own", async () => {
    // Having no coupon to give is a normal answer with null data, not a refusal.
    expect((await call('getOrderSendCoupon', { userId: '1002', orderPrice: '' }, TOKEN_1002)).data).toBeNull()
  })
})
