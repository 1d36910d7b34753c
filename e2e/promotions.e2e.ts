/*
 * Plays through coupons, the cash-out of a bonus and group buying, comparing what the shopper sees
 * with what the demo received. Tests log in by seeding loginInfo, jump to a page with a push
 * message and poll until the texts settle. The coupon test prices the same order before and after
 * a claim, while the tapped-twice test slows the answers and counts requests. Group buying carries
 * a team id from one user to the next, so its steps have to run in order.
 */
import { describe, expect, it } from 'vitest'
import { seenGuide, startAtHome, useApp } from './harness'

const app = useApp()
const asUser = (id: number) => ({ ...seenGuide, loginInfo: { token: `demo-token-${id}`, user: { id, nickName: `u${id}` } } })
const hash = () => app().hash()
const text = (t: string) => app().page.getByText(t, { exact: true })
/**
 * Returns a reader rather than a text, so it can be passed to expect.poll and run again on each
 * try. An element that does not turn up within a second reads as an empty string, which lets the
 * poll go on instead of failing.
 */
const shown = (selector: string) => async () =>
  (await app().page.locator(`${selector}:visible`).first().textContent({ timeout: 1000 }).catch(() => '')) ?? ''
const toastShows = async (t: string) => expect.poll(() => text(t).count()).toBeGreaterThan(0)

async function open(payload: string): Promise<void> {
  await app().demo.push({ event: 'receive', payload })
  // The whole hash is compared, query included, so the payload must be encoded just as the app
  // will show it.
  await expect.poll(hash).toBe('#/' + payload)
}

const line = [{ goodsSkuId: 5011, num: 1, install: 0, haveDemolition: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' }]
const checkout = 'pages/order/fillOrder/fillOrder?data=' + encodeURIComponent(JSON.stringify(line))

async function checkoutTotal(): Promise<number> {
  await open(checkout)
  const total = app().page.locator('.order-form__total b')
  // The first digit must be 1 to 9, so an empty text or a ￥0 placeholder keeps the poll waiting.
  await expect.poll(async () => (await total.textContent()) ?? '').toMatch(/^￥[1-9]/)
  // The total settles once the coupon choice has re-priced the order.
  await app().settled()
  // Drops the leading ￥; for example ￥1399 becomes 1399.
  return Number(((await total.textContent()) ?? '').slice(1))
}

describe('coupons', () => {
  it('a coupon received in the centre shows under my coupons and lowers the checkout total', async () => {
    await startAtHome(app(), asUser(1002))
    // The baseline must be taken before the claim, for the same user and the same order line.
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
    // The test picks no coupon at checkout, so the 100 less must come from the page choosing the
    // received one by itself.
    expect(before - after).toBe(100)
  })
})

describe('a claim tapped twice', () => {
  const requestsOf = async (key: string) => (await app().demo.requests()).filter((r) => r.key === key)

  it('claims the find page gift and a centre coupon once each, with the store slow to answer', async () => {
    await startAtHome(app(), asUser(1002))
    // The 600 ms delay keeps the first claim unanswered while the second tap lands; with a quick
    // answer the test could pass without meeting that case.
    await app().demo.faults({ key: 'getPersons', delayMs: 600 })
    await open('pages/tabBar/find/find')
    const claim = app().page.locator('.find__claim:visible')
    await claim.click()
    await claim.click()
    await toastShows('领取成功')
    expect(await requestsOf('getPersons')).toHaveLength(1)
    expect(await text('您已领取过该活动优惠券').count()).toBe(0)
    // The centre shows the same toast text, so a leftover one would satisfy the next toast check
    // too early.
    await expect.poll(() => text('领取成功').count(), { timeout: 5000 }).toBe(0)

    await app().demo.faults({ key: 'getCoupon', delayMs: 600 })
    await open('pages/PersonalCenter/getCoupon/getCoupon')
    const receive = app().page.locator('.centre-coupon__button:visible').first()
    await expect.poll(() => receive.textContent()).toBe('立即领取')
    await receive.click()
    await receive.click()
    await toastShows('领取成功')
    await expect.poll(() => receive.textContent(), { timeout: 5000 }).toBe('去使用')
    // Counted after the button has changed to 去使用, when the first claim has been answered.
    expect(await requestsOf('getCoupon')).toHaveLength(1)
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
    // 12.50 less 2.5 leaves 10, shown without decimals. The old text ￥12.50 does not contain ￥10,
    // so the poll cannot pass before the balance changes.
    await expect.poll(figures).toContain('￥10')
    expect(await app().page.locator('.cash-out').count()).toBe(0)
    await text('奖金记录').click()
    await expect.poll(shown('.record-row')).toContain('-￥2.50')
    const transfers = (await app().demo.requests()).filter((r) => r.key === 'bonusTransfers')
    expect(transfers).toHaveLength(1)
  })
})

describe('group buying', () => {
  const visible = (selector: string) => app().page.locator(`${selector}:visible`)

  // Takes the open sheet through order, payment and result to the group page, and returns the team
  // id found there. The button is passed in because it may have to be tapped twice.
  async function orderAndPay(button: string): Promise<string> {
    // The sheet orders once its goods have come; goods with a service to choose show that step first.
    await visible(button).waitFor()
    await app().settled()
    await visible(button).click()
    const onForm = async () => (await hash()).includes('#/pages/order/fillOrder/fillOrder')
    // The first tap leads either to the order form or to the service step; waiting for whichever
    // comes first lets the next line decide whether a second tap is needed.
    await expect.poll(async () => (await onForm()) || (await visible('.attr-sheet__chosen').count()) > 0).toBe(true)
    if (!(await onForm())) await visible(button).click()
    await expect.poll(onForm).toBe(true)
    await visible('.goods-row').first().waitFor()
    await expect.poll(async () => (await app().demo.requests()).filter((r) => r.key === 'orderPrepare').length).toBeGreaterThan(0)
    await app().settled()
    await visible('.order-form__pay').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    await visible('.pay-methods__confirm').click()
    await text('确认支付').click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    await text('查看拼团订单').click()
    await expect.poll(hash).toContain('#/pages/assemble/assembleDetails/assembleDetails?groupTeamId=')
    // Takes all that follows groupTeamId=, so this relies on it being the last parameter of the
    // hash.
    return decodeURIComponent((await hash()).split('groupTeamId=')[1])
  }

  async function switchUser(id: number): Promise<void> {
    // The login has to be in storage before the page is loaded again. Only this key is replaced,
    // and the demo keeps running, so the group opened by the other user is still there.
    await app().page.evaluate((login) => localStorage.setItem('vellora:loginInfo', JSON.stringify(login)), asUser(id).loginInfo)
    await app().page.goto(app().demo.url)
    await expect.poll(hash, { timeout: 5000 }).toBe('#/pages/tabBar/home/home')
  }

  it('opens a group from the centre and pays it; a second user joins and pays, and the group completes for both', async () => {
    await startAtHome(app(), asUser(1001))
    await open('pages/assemble/assembleList')
    await visible('.assemble-card').first().click()
    await expect.poll(hash).toContain('#/pages/assemble/assembleGoodsDetails/assembleGoodsDetails?detailId=5011')
    // The button opens the sheet only once the activity's time left has come.
    await visible('.goods-bar__open').waitFor()
    await app().settled()
    await visible('.goods-bar__open').click()
    await visible('.attr-sheet__order').waitFor()
    const opened = await orderAndPay('.attr-sheet__order')
    await expect.poll(shown('.group-detail__status')).toBe('恭喜您开团成功')
    expect(await app().page.locator('.group-detail__head:not(.group-detail__slot):visible').count()).toBe(1)
    // One member and one empty slot: the group needs two, so a single further payment completes
    // it.
    expect(await app().page.locator('.group-detail__slot:visible').count()).toBe(1)

    await switchUser(1002)
    await open(`pages/assemble/assembleDetails/assembleDetails?groupTeamId=${opened}`)
    await expect.poll(shown('.group-detail__main')).toBe('我要参团')
    await app().settled()
    await visible('.group-detail__main').click()
    await visible('.attr-sheet__order').waitFor()
    expect(await shown('.attr-sheet__order')()).toBe('我要参团')
    const joined = await orderAndPay('.attr-sheet__order')
    // The joining user gets a team id of their own, so the id returned first is the one to keep
    // for the first user's view.
    expect(joined).not.toBe(opened)
    await expect.poll(shown('.group-detail__status')).toBe('恭喜您！拼团成功')

    await switchUser(1001)
    await open(`pages/assemble/assembleDetails/assembleDetails?groupTeamId=${opened}`)
    await expect.poll(shown('.group-detail__status')).toBe('恭喜您！拼团成功')
    // Reopened as the first user, the page now counts both members, where it counted one before
    // the second payment.
    expect(await app().page.locator('.group-detail__head:not(.group-detail__slot):visible').count()).toBe(2)
  })
})
