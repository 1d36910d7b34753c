/*
 * Drives the payment result page through a push message and checks that the outcome shown follows
 * the order itself. Each test starts at home as a logged-in shopper whose firstOrder is 0, pushes
 * the result page for one order and waits for its texts. The request log and the stored login then
 * show what the page asked for and what it left untouched.
 */
import { describe, expect, it } from 'vitest'
import { seenGuide, shownPage, startAtHome, useApp } from './harness'

const firstTimeBuyer = {
  ...seenGuide,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '小明', firstOrder: 0 } },
}

const app = useApp()
const hash = () => app().hash()
const shown = (selector: string) => app().page.locator(`${shownPage} ${selector}`)
const requestsOf = async (key: string) => (await app().demo.requests()).filter((r) => r.key === key)

async function pushResult(orderId: string): Promise<void> {
  // Both tests send succed=true and differ only in the order id, so differing results cannot come
  // from the message.
  await app().demo.push({ event: 'receive', payload: `pages/payMethods/payResult?succed=true&type=0&orderId=${orderId}&orderType=2` })
  await expect.poll(hash).toContain('#/pages/payMethods/payResult')
}

describe('payment result opened by a push', () => {
  it('says an unpaid order is not paid, however the push names it, and leaves the first order alone', async () => {
    await startAtHome(app(), firstTimeBuyer)
    await pushResult('DO10010001')
    await shown('.pay-result__title').getByText('订单支付失败', { exact: true }).waitFor()
    await shown('.pay-result__tips').getByText(/^订单将在.+后自动关闭$/).waitFor()
    await shown('.pay-result__again').getByText('重新支付', { exact: true }).waitFor()
    expect(await requestsOf('myOrderDetail')).toHaveLength(1)
    // An unpaid order must not use up the first order: no coupon request, no coupon block,
    // firstOrder still 0.
    expect(await requestsOf('getOrderSendCoupon')).toHaveLength(0)
    expect(await shown('.first-coupon').count()).toBe(0)
    expect(JSON.parse((await app().stored('loginInfo'))!)).toMatchObject({ user: { firstOrder: 0 } })
  })

  it('shows a paid order as paid once the store has said so', async () => {
    await startAtHome(app(), firstTimeBuyer)
    await pushResult('DO10010004')
    await shown('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    await shown('.pay-result__home').getByText('继续购物', { exact: true }).waitFor()
  })
})
