import { describe, expect, it } from 'vitest'
import { seenGuide, startAtHome, useApp } from './harness'

const app = useApp()
const asUser = (id: number) => ({ ...seenGuide, loginInfo: { token: `demo-token-${id}`, user: { id, nickName: `u${id}` } } })
const hash = () => app().hash()
const text = (t: string) => app().page.getByText(t, { exact: true })
const shown = (selector: string) => async () => (await app().page.locator(selector).first().textContent().catch(() => '')) ?? ''
const toastShows = async (t: string) => expect.poll(() => text(t).count()).toBeGreaterThan(0)

async function open(payload: string): Promise<void> {
  await app().demo.push({ event: 'receive', payload })
  await expect.poll(hash).toBe('#/' + payload)
}

const line = [{ goodsSkuId: 5011, num: 1, install: 0, haveDemolition: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' }]
const checkout = 'pages/order/fillOrder/fillOrder?data=' + encodeURIComponent(JSON.stringify(line))

async function checkoutTotal(): Promise<number> {
  await open(checkout)
  const total = app().page.locator('.fill-order__total b')
  await expect.poll(async () => (await total.textContent()) ?? '').toMatch(/^￥[1-9]/)
  // The total settles once the coupon choice has re-priced the order.
  await app().page.waitForTimeout(800)
  return Number(((await total.textContent()) ?? '').slice(1))
}

describe('coupons', () => {
  it('a coupon received in the centre shows under my coupons and lowers the checkout total', async () => {
    await startAtHome(app(), asUser(1002))
    const before = await checkoutTotal()

    await startAtHome(app(), asUser(1002))
    await open('pages/PersonalCenter/getCoupon/getCoupon')
    await app().page.locator('.centre-coupon').first().waitFor()
    await app().page.locator('.centre-coupon__button').first().click()
    await toastShows('领取成功')
    await expect.poll(() => app().page.locator('.centre-coupon__button').first().textContent()).toBe('去使用')
    await text('查看我的券').click()
    await expect.poll(hash).toBe('#/pages/PersonalCenter/myCoupon/myCoupon')
    await expect.poll(shown('.coupon')).toContain('满1000可用')

    const after = await checkoutTotal()
    expect(before - after).toBe(100)
  })
})

describe('bonus', () => {
  it('cashes out part of the registration bonus; the balance and the records follow', async () => {
    await startAtHome(app(), asUser(1001))
    await open('pages/PersonalCenter/myBonus/myBonus?selectIndex=1')
    const figures = shown('.my-bonus__figures')
    await expect.poll(figures).toContain('￥12.50')
    await app().page.locator('.my-bonus__cash').click()
    await app().page.locator('.cash-out__input').fill('2.5')
    await app().page.locator('.cash-out__submit').click()
    await toastShows('提现成功')
    await expect.poll(figures).toContain('￥10')
    expect(await app().page.locator('.cash-out').count()).toBe(0)
    await text('奖金记录').click()
    await expect.poll(shown('.record-row')).toContain('-￥2.5')
    const transfers = (await app().demo.requests()).filter((r) => r.key === 'bonusTransfers')
    expect(transfers).toHaveLength(1)
  })
})
