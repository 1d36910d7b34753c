/*
 * Takes orders from the form to the payment result and checks the page, the stored order record
 * and the demo service against each other. A flow opens a form, usually by a push carrying the
 * order lines, lets the prices settle, and submits; submitting writes the record to storage and
 * opens the payment page. Confirming there creates the order, and the payment sheet then pays it,
 * so a goods order moves from status 0 to 100. Each form opening starts cold, which resets the
 * service and its log, so flows can assert exact request counts and positions.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, useApp, type FaultOrder } from './harness'

const loggedIn = {
  showPrivacyPolicy: true,
  showGuidePage: true,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '小明', firstOrder: 0 } },
}
const table = { goodsSkuId: 5011, num: 1, install: 0, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
/**
 * install is a string here while the table line uses a number; the stored record must hold the
 * number 1, which submitGoodsOrder checks.
 */
const floor = { goodsSkuId: 5211, num: 10, install: '1', haveDemolition: '0', calculationNum: '1', calculationInfo: '', calculationBody: '{}' }

/**
 * Only the fields these flows may look at; the service's state is cast to it without a check at
 * run time.
 */
interface DemoOrder {
  id: string
  status: number
  markCode?: string
  userId?: number
}

const app = useApp()
const hash = () => app().hash()
/**
 * Pages lower in the stack can hold the same classes, so only rendered elements count. The suffix
 * is appended to the end of the selector, so in a comma-separated list it would restrict the last
 * part only.
 */
const visible = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * textContent waits for a first match to exist, but then reads once; text that changes with an
 * answer needs a poll around it.
 */
const textOf = (selector: string) => visible(selector).first().textContent()
// Not the seeded orders (DO… and the group-buy GO…).
const created = async (): Promise<DemoOrder[]> =>
  ((await app().demo.state()).goodsOrders as DemoOrder[]).filter((o) => !o.id.startsWith('DO') && !o.id.startsWith('GO'))
/**
 * The log keeps request order, so index 0 is the first call of that key and at(-1) the latest.
 */
const requestsOf = async (key: string) => (await app().demo.requests()).filter((r) => r.key === key)

/**
 * Opens an order form directly with the given lines, as a tapped push would. The home tab must be
 * on top first, so that the push meets a started app. The lines are JSON inside a query value and
 * need encoding. Faults are handed to the cold start because the form sends its first price
 * request as soon as it opens.
 */
async function openForm(route: string, lines: unknown[], faults: FaultOrder[] = []): Promise<void> {
  await app().coldStart(loggedIn, faults)
  await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
  await app().demo.push({ event: 'receive', payload: `${route}?data=${encodeURIComponent(JSON.stringify(lines))}` })
  await expect.poll(hash).toContain('#/' + route)
}

/**
 * Ends on the payment page with the order record stored but no order created yet; that happens on
 * the first confirm. The flows about cancelling, refusing and going back all continue from this
 * point.
 */
async function submitGoodsOrder(): Promise<void> {
  await openForm('pages/order/fillOrder/fillOrder', [table, floor])
  await visible('.goods-row').nth(1).waitFor()
  await expect.poll(() => textOf('.order-address__receiver')).toContain('林小满')
  // Clicking fails when several elements match, so this also relies on a single time row: the
  // floor is installed and the table is not.
  await visible('.goods-row__time').click()
  await visible('.service-time__option[data-option="1"]').click()
  await expect.poll(() => textOf('.goods-row__time')).toMatch(/\d{4}-\d{2}-\d{2}/)
  // A pay press is ignored while prices are pending, and the poll for the payment page would then
  // run out.
  await app().settled()
  await visible('.order-form__pay').click()
  await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
  // The value is a JSON string that was stringified once more on storing: the inner parse returns
  // text, the outer one the record.
  const record = JSON.parse(JSON.parse((await app().stored('orderInfo'))!))
  expect(record.goodsInfos[1]).toMatchObject({ goodsSkuId: 5211, install: 1, installTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
}

describe('checkout', () => {
  it('buys at once from the product page, follows the chosen address and coupons, and creates one order that the payment sheet pays', async () => {
    await app().coldStart(loggedIn)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    await app().demo.push({ event: 'receive', payload: 'pages/details/detail/detail?detailId=5011' })
    await expect.poll(hash).toContain('#/pages/details/detail/detail')
    await visible('.detail-bar__buy').click()
    // The options come with the specification answer; the first of each group makes a full choice.
    await visible('.spec-sheet__chip').first().waitFor()
    // all() takes what is there without waiting, which is why a first chip is awaited before it.
    const groups = await visible('.spec-sheet__group').all()
    for (const group of groups) await group.locator('.spec-sheet__chip').first().click()
    await expect.poll(() => visible('.spec-sheet__chip--on').count()).toBe(groups.length)
    // The table is carried upstairs on request: one press shows that question, the next one orders.
    await visible('.detail-bar__buy').click()
    await visible('.spec-sheet__services').waitFor()
    await visible('.detail-bar__buy').click()
    await expect.poll(hash).toContain('#/pages/order/fillOrder/fillOrder')
    await visible('.goods-row').first().waitFor()
    // The first request is the one without a coupon; the automatic coupon choice causes the
    // second.
    const prepares = await requestsOf('orderPrepare')
    expect(prepares[0].body).toMatchObject({ goodsInfos: [{ goodsSkuId: 5011, num: 1 }], area: '110100' })
    // The first goods and installation coupons are chosen once, and the total follows the service's answer.
    await expect.poll(async () => (await requestsOf('orderPrepare')).length).toBe(2)
    await expect.poll(() => textOf('.coupon-rows__goods')).toMatch(/元代金劵/)
    // Kept to prove that removing the coupon changes the amount, without fixing a price here.
    const withCoupon = await textOf('.order-form__total')
    await visible('.coupon-rows__goods').click()
    // Pressing the radio that is already on clears the choice, so the confirm applies no coupon.
    await visible('.coupon-picker__radio--on').click()
    await visible('.coupon-picker__confirm').click()
    await expect.poll(() => textOf('.coupon-rows__goods')).toContain('有券可用')
    await expect.poll(() => textOf('.order-form__total')).not.toBe(withCoupon)

    // Another address through the address book: the prices follow its city.
    await visible('.order-address__body').click()
    await expect.poll(hash).toContain('#/pages/PersonalCenter/myAddress/myAddress')
    await visible('.address-row__name').getByText('林大满', { exact: true }).click()
    await expect.poll(hash).toContain('#/pages/order/fillOrder/fillOrder')
    await expect.poll(() => textOf('.order-address__receiver')).toContain('林大满')
    // The area moves from 110100 in the first request to 310100, so the latest request is compared
    // rather than a fixed position.
    await expect.poll(async () => (await requestsOf('orderPrepare')).at(-1)?.body).toMatchObject({ area: '310100' })
    await app().settled()

    // Leaves the bare amount, for example "99" from "合计：￥99", in the form the payment route
    // carries it.
    const due = (await textOf('.order-form__total'))!.replace('合计：￥', '')
    await visible('.order-form__pay').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    expect(await hash()).toContain(`payPrice=${encodeURIComponent(due)}`)
    const record = JSON.parse(JSON.parse((await app().stored('orderInfo'))!))
    // payMethod is still empty because it is chosen on the payment page, and coupon is empty
    // because it was cleared above.
    expect(record).toMatchObject({ area: '310100', userName: '林大满', payMethod: '', coupon: '' })
    expect(record.goodsInfos).toEqual([expect.objectContaining({ goodsSkuId: 5011, install: 0, num: 1 })])

    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await expect.poll(hash, { timeout: 5000 }).toContain('#/pages/payMethods/payResult')
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    const orders = await created()
    expect(orders).toHaveLength(1)
    expect(orders[0].status).toBe(100)
  })

  it('a cancelled payment sheet leaves the order unpaid; paying again pays that same order', async () => {
    await submitGoodsOrder()
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('取消', { exact: true }).click()
    // Polled because the order is created by the confirm; one status 0 means created, not paid.
    await expect.poll(async () => (await created()).map((o) => o.status)).toEqual([0])
    await visible('[data-method="1"] .pay-methods__mark').click()
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    // Two confirms but one create: the second goes through installAnewPayment with the method
    // picked in between.
    expect(await requestsOf('orderCreate')).toHaveLength(1)
    expect((await requestsOf('installAnewPayment'))[0].body).toMatchObject({ payMethod: 1, aliWapParam: { returnUrl: '', quitUrl: '' } })
    expect((await created()).map((o) => o.status)).toEqual([100])
  })

  it('a create whose answer was lost is not made twice: the service refuses the reused mark', async () => {
    await submitGoodsOrder()
    // The service took the create, but its answer never reached the phone.
    const record = JSON.parse(JSON.parse((await app().stored('orderInfo'))!))
    // Posts the stored record from the test itself, so the service has the order while the app
    // knows nothing of it. payMethod is filled in because the record still holds an empty one. The
    // app's own confirm then sends the same mark again.
    const res = await fetch(`${app().demo.url}/api/orderc/order/client/order/user/create/v139`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'bearer demo-token-1001' },
      body: JSON.stringify({ ...record, payMethod: 0 }),
    })
    // If this create failed, the refusal expected below would prove nothing.
    expect((await res.json()).success).toBe(true)
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('订单已提交，请勿重复提交，请到订单中心支付', { exact: true }).waitFor()
    expect(await created()).toHaveLength(1)
  })

  it('books a free measurement that settles at once, and a paid measuring service through the payment sheet', async () => {
    const wardrobe = { goodsSkuId: 5121, num: 1, install: 1, haveDemolition: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
    await openForm('pages/order/fillAppoint/fillAppoint', [wardrobe])
    await visible('.order-form__pay').getByText('立即预约', { exact: true }).click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    await visible('.pay-methods__confirm').click()
    // A free booking shows no payment sheet: it reports success, returns home and sends one
    // operatePayback.
    await app().page.getByText('预约成功', { exact: true }).waitFor()
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    expect((await requestsOf('operatePayback')).length).toBe(1)

    const measuring = { goodsSkuId: 5141, num: 1, install: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
    const moids = async () => ((await app().demo.state()).measureOrders as { moid: string; status: number }[])
    await openForm('pages/order/fillAppoint/fillAppoint', [measuring])
    // Read after the cold start and before the pay press, so that whatever is missing from this
    // set was made by this booking.
    const before = new Set((await moids()).map((m) => m.moid))
    // The paid service must show its price before the press; a paid booking ends with status 1,
    // not the 100 of goods orders.
    await expect.poll(() => textOf('.order-form__total')).toBe('合计：￥99')
    await visible('.order-form__pay').click()
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    expect((await moids()).filter((m) => !before.has(m.moid)).map((m) => m.status)).toEqual([1])
  })

  it('buys the installation of an ordered line on its own and pays it', async () => {
    await app().coldStart(loggedIn)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    // The form gets an ordered line and its order instead of new lines, so openForm does not fit.
    await app().demo.push({ event: 'receive', payload: 'pages/order/fillOrder/fillOrder?odid=DO10010004-1&osid=DO10010004' })
    await expect.poll(hash).toContain('#/pages/order/fillOrder/fillOrder')
    await visible('.goods-row__install').waitFor()
    // count() does not wait, so zero means something only after the install row has appeared. No
    // arrow means the address cannot be changed here.
    expect(await visible('.order-address__arrow').count()).toBe(0)
    // This answer reaches the service as haveDemolition '1'; time option 2 gives an empty
    // installTime, whereas option 1 yields a date in submitGoodsOrder.
    await visible('.goods-row__yes').click()
    await visible('.goods-row__time').click()
    await visible('.service-time__option[data-option="2"]').click()
    await app().settled()
    await visible('.order-form__pay').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    expect(await hash()).toContain('isPostInstall=1')
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    const installs = (await app().demo.state()).postInstalls as { osid: string; status: number }[]
    // Comparing the whole list also rules out a second installation order.
    expect(installs).toEqual([expect.objectContaining({ osid: 'DO10010004', status: 100 })])
    expect((await requestsOf('postpositionInstallCreate'))[0].body).toMatchObject({ odid: 'DO10010004-1', haveDemolition: '1', installTime: '' })
  })

  it('a coupon whose re-pricing fails is not chosen: the row, the total and the order stay those of the first prices', async () => {
    // The first prepare goes through; the automatic pick's re-pricing is refused.
    await openForm('pages/order/fillOrder/fillOrder', [table], [{ key: 'orderPrepare' }, { key: 'orderPrepare', errorCode: 1, message: '优惠券暂不可用' }])
    await visible('.goods-row').first().waitFor()
    await expect.poll(async () => (await requestsOf('orderPrepare')).length).toBe(2)
    // The refused request did carry a coupon, so the empty coupon in the stored record below shows
    // that the choice was dropped.
    expect((await requestsOf('orderPrepare'))[1].body).toMatchObject({ coupon: expect.stringMatching(/\d/) })
    await app().page.getByText('优惠券暂不可用', { exact: true }).waitFor()
    await expect.poll(() => textOf('.coupon-rows__goods')).toContain('有券可用')
    await app().settled()
    // The amount shown after the refusal must be the amount handed to the payment page.
    const due = (await textOf('.order-form__total'))!.replace('合计：￥', '')
    await visible('.order-form__pay').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    expect(await hash()).toContain(`payPrice=${encodeURIComponent(due)}`)
    expect(JSON.parse(JSON.parse((await app().stored('orderInfo'))!))).toMatchObject({ coupon: '' })
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    expect((await created()).map((o) => o.status)).toEqual([100])
  })

  it('a re-pricing answered while the address book is open sets no coupon on the way back', async () => {
    // The entries apply in turn: first prices, automatic coupon, then the hand-picked coupon,
    // whose answer is held for two seconds.
    await openForm('pages/order/fillOrder/fillOrder', [table], [{ key: 'orderPrepare' }, { key: 'orderPrepare' }, { key: 'orderPrepare', delayMs: 2000 }])
    await expect.poll(() => textOf('.coupon-rows__goods')).toMatch(/元代金劵/)
    await visible('.coupon-rows__goods').click()
    await visible('.coupon-picker__radio:not(.coupon-picker__radio--on)').first().click()
    // The wait is registered before the confirm so the answer cannot slip past, and awaited only
    // once the address book covers the form.
    const late = app().page.waitForResponse((r) => r.url().includes('/order/user/prepare/'))
    await visible('.coupon-picker__confirm').click()
    await visible('.order-address__body').click()
    await expect.poll(hash).toContain('#/pages/PersonalCenter/myAddress/myAddress')
    await late
    await app().page.goBack()
    await expect.poll(hash).toContain('#/pages/order/fillOrder/fillOrder')
    // The fourth request comes from returning to the form; it must ask without a coupon, so the
    // late answer has left no trace.
    await expect.poll(async () => (await requestsOf('orderPrepare')).length).toBe(4)
    expect((await requestsOf('orderPrepare'))[3].body).not.toHaveProperty('coupon')
    await expect.poll(() => textOf('.coupon-rows__goods')).toContain('有券可用')
    await visible('.order-form__pay').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    expect(JSON.parse(JSON.parse((await app().stored('orderInfo'))!))).toMatchObject({ coupon: '' })
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    expect((await created()).map((o) => o.status)).toEqual([100])
  })

  it('the back key leaves the payment page under an open payment sheet; the paid result replaces the payment page', async () => {
    await submitGoodsOrder()
    const prepares = (await requestsOf('orderPrepare')).length
    await visible('.pay-methods__confirm').click()
    const pay = app().page.getByText('确认支付', { exact: true })
    // The sheet must be open before the back key, or the key would act on the payment page itself.
    await pay.waitFor()
    await app().page.goBack()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    // The same button still pays after the back key, so the sheet survived it.
    await pay.click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    // The checkout beneath was never shown again, so it prepared nothing more.
    expect((await requestsOf('orderPrepare')).length).toBe(prepares)
    expect((await created()).map((o) => o.status)).toEqual([100])
  })

  it('going back from the result of a paid order does not find the checkout that created it', async () => {
    await submitGoodsOrder()
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    // Home is reached in one step, so neither the payment page nor the form is left to submit
    // again.
    await app().page.goBack()
    await expect.poll(hash).toBe(homeHash)
    expect(await created()).toHaveLength(1)
  })

  it("a refused payment says why and keeps the payment page; the next confirm pays the same order", async () => {
    await submitGoodsOrder()
    // Set only now, so it meets the first payment attempt; the second confirm goes through, still
    // with a single create.
    await app().demo.faults({ key: '__demo/pay', errorCode: 1, message: '余额不足' })
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await app().page.getByText('余额不足', { exact: true }).waitFor()
    expect(await hash()).toContain('#/pages/payMethods/payChoice')
    await visible('.pay-methods__confirm').click()
    await app().page.getByText('确认支付', { exact: true }).click()
    await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
    expect(await requestsOf('orderCreate')).toHaveLength(1)
    expect((await created()).map((o) => o.status)).toEqual([100])
  })
})
