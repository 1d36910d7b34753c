/*
 * Drives the shop in a browser page against a demo server and checks what each journey leaves
 * behind. Steps act on the page in view through the small locator helpers; `open` jumps to a page
 * by a push, and `advance` on the demo server plays the store's part. Steps within a journey are
 * ordered: each works on the cart, order or page that earlier ones produced. Page, hash and server
 * change at their own pace, so most moves are followed by a poll or wait before the next press.
 * The closing checks compare the server's state and request log with what the screens showed.
 */
import { describe, expect, it } from 'vitest'
import { captchaCode, homeHash, seenGuide, SMS_CODE, useApp, WAIT } from './harness'

// A 1×1 PNG, as a phone's album would hand it over.
const photo = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * Storage contents for a start with the guide already seen and a login in place. The id is pasted
 * into each field, so 1002 gives the token `demo-token-1002` and the phone number 13800001002; a
 * four-digit id is needed for an eleven-digit number.
 */
const asUser = (id: number) => ({
  ...seenGuide,
  loginInfo: { token: `demo-token-${id}`, user: { id, phoneNumber: `1380000${id}`, nickName: `用户${id}`, firstOrder: 1 } },
})

/**
 * The part of the server's state that the journeys read. `state` casts to it without checking, so
 * a field renamed on the server shows up as undefined in an assertion and not as a type error.
 */
interface DemoState {
  users: { id: number; phoneNumber?: string }[]
  addresses: { id: number; userId: number }[]
  goodsOrders: { id: string; status: number; userId?: number }[]
  payments: { provider: string; orderInfo: string }[]
  /**
   * `osid` holds the id of the goods order being refunded; `installOrders` uses the same field
   * name for the order an installation belongs to.
   */
  refunds: { roid: string; status: number; osid: string }[]
  wallet: { userId: number; templateId: number; status: string }[]
  cartLines: { userId: number; skuId: number | string }[]
  /**
   * `tailOrderId` is filled once the quotation has been ordered and then equals the id of that
   * goods order, which leads on to the installation through `osid`.
   */
  measureOrders: { moid: string; status: number; markCode: string; userId: number; tailOrderId?: string }[]
  installOrders: { serviceNum: string; osid?: string; status: number; appointmentTime?: string }[]
  groups: { id: string; members: number[] }[]
  offlinePayments: { ooid: string; userId: number; price: string | number }[]
  /**
   * `orderNumber` is the `ooid` of the offline payment that earned the card.
   */
  scratchCards: { id: number; userId: number; orderNumber: string; prizeStatus: number; isShave: number; isCash?: boolean }[]
}

/**
 * This line runs while the file loads, before a test has begun, so the helpers call `app()` at the
 * moment of use and don't keep its result.
 */
const app = useApp()
const hash = () => app().hash()
/**
 * Matches that are in the document but not shown, such as those of a page lying below, are
 * filtered out. Without that a click could find two elements and Playwright would refuse it as
 * ambiguous.
 */
const visible = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * Matches the whole text and, unlike `visible`, also counts hidden elements, so it suits wording
 * that occurs once in the document.
 */
const text = (t: string) => app().page.getByText(t, { exact: true })
const tap = (selector: string, t: string) => visible(selector).getByText(t, { exact: true }).click()
/**
 * Fetches a fresh snapshot on each call. A result kept in a variable doesn't follow later changes,
 * which is why polls call it again.
 */
const state = async () => (await app().demo.state()) as unknown as DemoState
/**
 * The log filtered by one exact key; its length shows whether a press sent a call once or twice.
 */
const requestsOf = async (key: string) => (await app().demo.requests()).filter((r) => r.key === key)
/**
 * Reads one parameter of the current address: with `#/a?groupTeamId=7` the name `groupTeamId`
 * gives `7`. A missing query or name gives an empty string.
 */
const queryOf = async (name: string) => new URLSearchParams((await hash()).split('?')[1] ?? '').get(name) ?? ''

/** A route and its decoded query: the hash holds the query encoded once more than a payload may. */
function addressOf(address: string): { route: string; query: Record<string, string> } {
  // `pages/a/b?x=1&y=2` becomes the route `pages/a/b` with `{ x: '1', y: '2' }`, and an address
  // without a query gets an empty object. Comparing these objects makes the order of parameters
  // irrelevant. Text after a second bare question mark would be dropped, so such a character must
  // be encoded in a value.
  const [route, query = ''] = address.split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(query)) }
}

/** Opens the page a push names and waits until it is the top page (the one below may be of the same route). */
async function open(payload: string): Promise<void> {
  await app().demo.push({ event: 'receive', payload })
  // The hash starts with `#/` and a payload doesn't, so the prefix is cut before both go through
  // the same parser.
  await expect.poll(async () => addressOf((await hash()).replace(/^#\//, '')), WAIT).toEqual(addressOf(payload))
}

/**
 * Returns only when the home tab is in view, so a page pushed afterwards lands on top of it.
 */
async function coldStartAsUser(id: number): Promise<void> {
  await app().coldStart(asUser(id))
  await expect.poll(hash, WAIT).toBe(homeHash)
}

async function payOnSheet(): Promise<void> {
  // Expects that an order has just been submitted; the payment page may still be opening. The
  // method is confirmed first, then the sheet it raises, and the return waits for the success
  // title, so callers may read the paid order from the state.
  await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payChoice')
  await visible('.pay-methods__confirm').click()
  await visible('.payment-sheet').getByText('确认支付', { exact: true }).click()
  await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor(WAIT)
}

async function logInBySms(phone: string): Promise<void> {
  const page = app().page
  await expect.poll(hash, WAIT).toContain('#/pages/login/login')
  const src = (await page.getByAltText('图片验证码').getAttribute('src')) ?? ''
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(phone)
  // The digits that end the image address are what the answer is worked out from: an address
  // ending in `Image12` passes `12` to `captchaCode`. An address without them makes the match null
  // and stops the test here.
  await page.getByPlaceholder('请输入图片验证码', { exact: true }).fill(captchaCode(/Image(\d+)$/.exec(src)![1]))
  await page.getByRole('button', { name: '发送验证码', exact: true }).click()
  await text('发送成功').waitFor()
  await page.getByPlaceholder('请输入短信验证码', { exact: true }).fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await text('登录成功').waitFor()
}

describe('journeys across the shop', () => {
  // The steps build on one another for a single shopper, so the journey runs as one test with its
  // own limit of 150,000 ms, two and a half minutes.
  it('a new shopper: consent, guide, search, calculated tiles into the cart, login on the way, address and coupon at checkout, pay, logistics, receipt, refund', async () => {
    const { page } = app()
    // The shopper's record is found again by this number after login, so no user present at the
    // start may already own it.
    const phone = '13800000099'
    // Started without stored values, which is what brings up the consent and the guide.
    await app().coldStart()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await text('跳过').click({ timeout: 5000 })
    await expect.poll(hash, WAIT).toBe(homeHash)

    // Search and open the tiles.
    await visible('.home-face__search').click()
    await expect.poll(hash, WAIT).toBe('#/pages/home/search')
    await visible('.search-face__input').fill('瓷砖')
    await visible('.search-face__input').press('Enter')
    await visible('.goods-card').filter({ hasText: '通体大理石瓷砖' }).first().click()
    await expect.poll(hash, WAIT).toContain('pages/details/detail/detail')

    // The specification asks for a login first: SMS and captcha, then back to the goods and its coupons.
    await visible('.detail-info__spec').click()
    await logInBySms(phone)
    await expect.poll(hash, WAIT).toContain('pages/details/detail/detail')
    // Logged in, the goods opened again offers its coupons.
    await page.goBack()
    await visible('.goods-card').filter({ hasText: '通体大理石瓷砖' }).first().click()
    await visible('.detail-info__coupons').click()
    await visible('.coupon-sheet').getByText('立即领取').first().click()
    await text('领取成功').waitFor()
    // A click goes to an element's centre by default. The offset aims at the mask's upper left
    // corner, clear of a sheet that could cover the middle.
    await visible('.detail__mask').click({ position: { x: 20, y: 20 } })

    // The calculator decides the quantity that goes into the cart: the first press opens the sheet, the second
    // one, once the specification answer has chosen both options, opens the calculator (a chunk of its own).
    await visible('.detail-bar__cart').click()
    // Text is required on both sides of the full-width semicolon, so one chosen option isn't
    // enough to go on.
    await expect.poll(() => visible('.spec-sheet__chosen').textContent(), WAIT).toMatch(/^已选：.+；.+/)
    await visible('.detail-bar__cart').click()
    await page.getByPlaceholder('请填写期望购买的面积').fill('30')
    await visible('.calc-row__chip').filter({ hasText: '5%' }).click()
    // The same button serves twice: this press works out the area sentence, and the one after the
    // check accepts the result and closes the calculator. Only then does the third press on the
    // cart button add the goods.
    await visible('.calculator__button').click()
    await expect.poll(() => visible('.calculator__sentence').textContent(), WAIT).toMatch(/^实际购买面积约为[\d.]+平米。$/)
    await visible('.calculator__button').click()
    await expect.poll(() => visible('.calculator').count(), WAIT).toBe(0)
    await visible('.detail-bar__cart').click()
    await text('添加购物车成功').waitFor(WAIT)
    // A table goes with them, so that the coupon's minimum spend is reached.
    const user = (await state()).users.find((u) => u.phoneNumber === phone)!
    const cartLines = async () => (await state()).cartLines.filter((l) => l.userId === user.id)
    expect(await cartLines()).toHaveLength(1)
    await open('pages/details/detail/detail?detailId=5011')
    await visible('.detail-bar__cart').click()
    // The options come with the specification answer; the first of each group makes a full choice.
    await visible('.spec-sheet__chip').first().waitFor(WAIT)
    // `all()` takes what is on the page at that moment and doesn't wait, so without the wait above
    // it could return an empty list and choose nothing.
    const groups = await visible('.spec-sheet__group').all()
    for (const group of groups) await group.locator('.spec-sheet__chip').first().click()
    // One lit chip per group: with two groups the count must reach 2 before the cart button is
    // pressed.
    await expect.poll(() => visible('.spec-sheet__chip--on').count(), WAIT).toBe(groups.length)
    // The table is carried upstairs on request: one press shows that question, the next one adds it.
    await visible('.detail-bar__cart').click()
    await visible('.spec-sheet__services').waitFor(WAIT)
    await visible('.detail-bar__cart').click()
    await expect.poll(async () => (await cartLines()).length, WAIT).toBe(2)
    // The pages now stand as home, search, tiles, table. This step back and the two below unwind
    // them to the home tab.
    await page.goBack()

    // The cart, then checkout with a new address and the coupon just received.
    await page.goBack()
    await page.goBack()
    await expect.poll(hash, WAIT).toBe(homeHash)
    // Logged in without orders, the shopper is greeted by the new-customer pop-up, then the general one.
    for (let i = 0; i < 2; i++) await visible('.home-mask__close').click()
    // A pop-up still standing would cover the tab bar pressed next.
    await expect.poll(() => visible('.home-mask').count(), WAIT).toBe(0)
    await visible('.tab-bar').getByText('购物车', { exact: true }).click()
    await visible('.cart-line').filter({ hasText: '通体大理石瓷砖' }).locator('.cart-line__radio').click()
    await visible('.cart-line').filter({ hasText: '北欧实木餐桌' }).locator('.cart-line__radio').click()
    await visible('.shopping__pay').click()
    await expect.poll(hash, WAIT).toContain('#/pages/order/fillOrder/fillOrder')
    await visible('.order-form__no-address').click()
    await expect.poll(hash, WAIT).toContain('#/pages/PersonalCenter/myAddress/myAddress')
    await text('添加新地址').click()
    await page.getByPlaceholder('请输入真实姓名', { exact: true }).fill('新顾客')
    await page.getByPlaceholder('请输入电话号码', { exact: true }).fill(phone)
    await text('选择城市').click()
    // Confirmed without turning the wheels, so the address takes whichever city the picker shows
    // first.
    await page.locator('.van-picker__confirm').click()
    await page.getByPlaceholder('请输入详细地址', { exact: true }).fill('金融街1号')
    await page.getByRole('button', { name: '保存地址', exact: true }).click()
    await text('添加成功').waitFor()
    // Tapping the name picks the address for the order and leads back to the form.
    await visible('.address-row__name').getByText('新顾客', { exact: true }).click({ timeout: 5000 })
    await expect.poll(hash, WAIT).toContain('#/pages/order/fillOrder/fillOrder')
    await expect.poll(() => visible('.order-address__receiver').first().textContent(), WAIT).toContain('新顾客')
    // The coupon received on the goods page is chosen by hand.
    await expect.poll(() => visible('.coupon-rows__goods').first().textContent(), WAIT).toMatch(/有券可用|元代金劵/)
    // The row may already name a coupon or may only say that some are available. The picker is
    // opened in the second case alone; both ways must end in the 100 yuan coupon checked below.
    if (!/元代金劵/.test((await visible('.coupon-rows__goods').first().textContent()) ?? '')) {
      await visible('.coupon-rows__goods').click()
      await visible('.coupon-picker__radio').first().click()
      await visible('.coupon-picker__confirm').click()
    }
    await expect.poll(() => visible('.coupon-rows__goods').first().textContent(), WAIT).toMatch(/100元代金劵/)
    // A press while the coupon's prices are on their way only waits for them.
    await app().settled()
    await visible('.order-form__pay').click()
    await payOnSheet()

    // The order centre, the store ships, the logistics, the receipt and a refund.
    await visible('.pay-result__order').first().click()
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/orderCenter')
    // The shopper is new, so the first match is the order just paid. The closing check on the
    // whole list would fail if there were a second.
    const [order] = (await state()).goodsOrders.filter((o) => o.userId === user.id)
    // Moves the order to shipped. The target status is passed as text, while the state holds it as
    // a number.
    await app().demo.advance('order', order.id, '99')
    await open(`pages/my/myOrder/orderDetail?id=${order.id}`)
    await visible('.order-info__link').first().click()
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/logDetail')
    await visible('.log-detail__head').waitFor(WAIT)
    await page.goBack()
    // Each shipped package is received on its own.
    while (await visible('.order-info__confirm-button').count()) {
      // The count is taken before the press and must fall by exactly one, so the next round can't
      // read a button that is about to vanish. With two packages it goes from 2 to 1 to 0.
      const left = await visible('.order-info__confirm-button').count()
      await visible('.order-info__confirm-button').first().click()
      await visible('.van-dialog__confirm').click()
      await expect.poll(() => visible('.order-info__confirm-button').count(), WAIT).toBe(left - 1)
    }
    // Also guards the loop above, which would pass without a single round if no button were shown:
    // the order reaches 98 only through the receipts.
    await expect.poll(async () => (await state()).goodsOrders.find((o) => o.id === order.id)?.status, WAIT).toBe(98)
    await visible('.order-line__button').getByText('退货售后', { exact: true }).first().click()
    await visible('.van-dialog__confirm').click()
    await tap('.refund-new__entry', '我要退款（无需退货）')
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/applyRefund')
    await visible('.apply-refund__row').first().click()
    await visible('.choice-popup__item').first().click()
    await visible('.choice-popup__confirm').click()
    for (let i = 1; i <= 2; i++) {
      // The listener must exist before the press, since the file chooser event fires during it;
      // awaited only afterwards, it can't be missed.
      const chooser = page.waitForEvent('filechooser')
      await visible('.apply-refund__add').click()
      await (await chooser).setFiles(photo)
      // Waits for this picture to appear before the next is added, so the count tells the two
      // uploads apart.
      await expect.poll(() => visible('.apply-refund__picture').count(), WAIT).toBe(i)
    }
    await visible('.apply-refund__remark').fill('瓷砖颜色与图片不符')
    // `fill` leaves the focus in the field; leaving it lets whatever is bound to that run before
    // the press on submit.
    await visible('.apply-refund__remark').blur()
    await visible('.apply-refund__submit').click()
    await expect.poll(hash, WAIT).toContain('refundOrderDetail?orderId=RF')

    const after = await state()
    // The array must match in full, so this proves both the status after the refund request, 99 to
    // 98 to 50, and that the shopper has no other order.
    expect(after.goodsOrders.filter((o) => o.userId === user.id)).toEqual([expect.objectContaining({ id: order.id, status: 50 })])
    expect(after.refunds.filter((r) => r.osid === order.id)).toHaveLength(1)
    expect(after.addresses.filter((a) => a.userId === user.id)).toHaveLength(1)
    // The coupon received on the goods page was used once; the first paid order brought one more, unused.
    expect(after.wallet.filter((c) => c.userId === user.id)).toEqual([
      { userId: user.id, templateId: 801, status: 'used' },
      { userId: user.id, templateId: expect.any(Number), status: 'unused' },
    ])
    expect(await requestsOf('getOrderSendCoupon')).toHaveLength(1)
    // Both lines were ordered, so the checkout must have taken both out of the cart.
    expect(after.cartLines.filter((l) => l.userId === user.id)).toEqual([])
    // Tiles and table went into one order, and the presses on the pay button sent one creation.
    expect(await requestsOf('orderCreate')).toHaveLength(1)
  }, 150_000)

  it('a measurement: booked and settled, measured and quoted by the store, ordered from the quotation, paid, an installation day set', async () => {
    const { page } = app()
    await coldStartAsUser(1002)
    // A wardrobe's measurement is free: its payment settles at once.
    const wardrobe = { goodsSkuId: 5121, num: 1, install: 1, haveDemolition: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
    // The payload is a JSON list with a single line, encoded so that its quotes and braces survive
    // in the query. `open` decodes both sides, so the wait compares plain JSON.
    await open(`pages/order/fillAppoint/fillAppoint?data=${encodeURIComponent(JSON.stringify([wardrobe]))}`)
    await visible('.order-form__pay').getByText('立即预约', { exact: true }).click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payChoice')
    // `payOnSheet` doesn't fit here: the confirmation leads to a message and the home tab, with
    // neither a sheet nor a result page.
    await visible('.pay-methods__confirm').click()
    await text('预约成功').waitFor(WAIT)
    await expect.poll(hash, WAIT).toBe(homeHash)
    // Measurements whose mark code starts with `MM-SEED` are left out, so what remains for this
    // user is the one booked here.
    const mine = async () => (await state()).measureOrders.filter((m) => m.userId === 1002 && !m.markCode.startsWith('MM-SEED'))
    const [booked] = await mine()
    expect(booked.status).toBe(1)

    // The store's two steps, taken in order; after them the file page offers the quotation and the
    // way to an order.
    await app().demo.advance('measure', booked.moid, '6')
    await app().demo.advance('measure', booked.moid, '7')
    await open(`pages/myService/fileInfo?moidserviceNum=${booked.moid}`)
    await tap('.file-info__link', '报价单')
    await expect.poll(hash, WAIT).toBe(`#/pages/myService/quotation?moid=${booked.moid}`)
    await visible('.quotation__goods').first().waitFor(WAIT)
    // The quotation was only looked at; the button that leads to the order is on the file page
    // below it.
    await page.goBack()
    await tap('.file-info__next .file-info__button', '下一步')
    await expect.poll(hash, WAIT).toBe(`#/pages/order/serverToOrder/serverToOrder?moid=${booked.moid}`)
    await visible('.order-form__row').first().waitFor(WAIT)
    await visible('.server-to-order__time').first().click()
    await visible('.service-time__option[data-option="1"]').click()
    // The chosen time may still have calls under way; as at the first checkout, the press on pay
    // waits until they are done.
    await app().settled()
    await visible('.order-form__pay').click()
    await payOnSheet()
    // Read again because `booked` is a snapshot from before the payment and knows no
    // `tailOrderId`.
    const [quoted] = await mine()
    expect(quoted.tailOrderId).toBeTruthy()

    const installs = async () => (await state()).installOrders.filter((i) => i.osid === quoted.tailOrderId)
    // The installation follows from the paid order and may appear a little later, hence the poll
    // before its service number is read.
    await expect.poll(async () => (await installs()).length, WAIT).toBe(1)
    const [install] = await installs()
    await open(`pages/myService/myInstallation/installInfo?moidserviceNum=${install.serviceNum}`)
    await visible('.install-info__change').waitFor(WAIT)
    await visible('.install-info__day .day-picker').click()
    await visible('.van-picker__confirm').click()
    await expect.poll(async () => (await requestsOf('modifyInstallOrderAppointmentTime')).length, WAIT).toBe(1)
    // The picker was confirmed on the day it showed, so the check asks for some day and not a
    // particular one.
    await expect.poll(async () => (await installs())[0].appointmentTime, WAIT).toBeTruthy()

    const after = await state()
    expect(after.measureOrders.filter((m) => m.userId === 1002 && !m.markCode.startsWith('MM-SEED'))).toHaveLength(1)
    // Holds only if user 1002 starts without goods orders, since the list must consist of the
    // quoted order alone.
    expect(after.goodsOrders.filter((o) => o.userId === 1002)).toEqual([expect.objectContaining({ id: quoted.tailOrderId, status: 100 })])
    expect(await requestsOf('measureCreateOrder')).toHaveLength(1)
  })

  it('a group buy opened by one shopper and completed by another', async () => {
    const { page } = app()
    // Shared by both shoppers. It starts from an open sheet, goes through form and payment, and
    // returns the group's id from the address of the group page, which the second shopper needs to
    // find the same group.
    const orderAndPay = async (button: string) => {
      // The sheet orders once its goods have come; goods with a service to choose show that step first.
      await visible(button).waitFor(WAIT)
      await app().settled()
      await visible(button).click()
      const onForm = async () => (await hash()).includes('#/pages/order/fillOrder/fillOrder')
      // The first press leads either straight to the form or to a step with a choice. Waiting for
      // whichever comes first tells the next line whether a second press is due.
      await expect.poll(async () => (await onForm()) || (await visible('.attr-sheet__chosen').count()) > 0, WAIT).toBe(true)
      if (!(await onForm())) await visible(button).click()
      await expect.poll(onForm, WAIT).toBe(true)
      await visible('.goods-row').first().waitFor(WAIT)
      await app().settled()
      await visible('.order-form__pay').click()
      await payOnSheet()
      await text('查看拼团订单').click()
      await expect.poll(hash, WAIT).toContain('#/pages/assemble/assembleDetails/assembleDetails?groupTeamId=')
      return queryOf('groupTeamId')
    }
    await coldStartAsUser(1001)
    // Taken as a baseline, so the closing check doesn't depend on how many groups exist at the
    // start.
    const groupsBefore = (await state()).groups.length
    await open('pages/assemble/assembleList')
    await visible('.assemble-card').first().click()
    // The button opens the sheet only once the activity's time left has come.
    await visible('.goods-bar__open').waitFor(WAIT)
    await app().settled()
    await visible('.goods-bar__open').click()
    const opened = await orderAndPay('.attr-sheet__order')
    await expect.poll(() => visible('.group-detail__status').first().textContent(), WAIT).toBe('恭喜您开团成功')

    // The second shopper takes over the same browser: the login record is replaced in storage and
    // the load below lets the app read it, while the server still holds the opened group. The
    // record is passed as an argument because the callback runs in the page and can't see the
    // test's variables.
    await page.evaluate((login) => localStorage.setItem('vellora:loginInfo', JSON.stringify(login)), asUser(1002).loginInfo)
    await page.goto(app().demo.url)
    await expect.poll(hash, WAIT).toBe(homeHash)
    await open(`pages/assemble/assembleDetails/assembleDetails?groupTeamId=${opened}`)
    // Waiting for the wording of the join button makes sure the page has taken in the group before
    // it is pressed.
    await expect.poll(() => visible('.group-detail__main').first().textContent(), WAIT).toBe('我要参团')
    await app().settled()
    await visible('.group-detail__main').click()
    await orderAndPay('.attr-sheet__order')
    await expect.poll(() => visible('.group-detail__status').first().textContent(), WAIT).toBe('恭喜您！拼团成功')

    const after = await state()
    expect(after.groups).toHaveLength(groupsBefore + 1)
    // The order counts: whoever opened the group comes first, then the one who joined.
    expect(after.groups.at(-1)!.members).toEqual([1001, 1002])
    const paid = after.goodsOrders.filter((o) => !o.id.startsWith('DO') && !o.id.startsWith('GO9'))
    // Orders with the two prefixes are set aside, which must leave one per shopper. `sort`
    // compares numbers as text, which is harmless for ids of equal length.
    expect(paid.map((o) => o.userId).sort()).toEqual([1001, 1002])
    expect(await requestsOf('orderCreate')).toHaveLength(2)
  })

  it('an offline payment to a merchant, its scratch card won and the prize redeemed once', async () => {
    const { page } = app()
    await coldStartAsUser(1001)
    const before = (await state()).offlinePayments.length
    await open('pages/sweepTheYard/sweepTheYard?goodsId=M88&shopId=S1')
    await visible('.sweep__input').fill('88')
    await visible('.sweep__pay').click()
    // The payment leaves the app for a gateway page, so these waits look at the whole URL and not
    // at the hash.
    await page.waitForURL(/\/gateway\.do/)
    await page.locator('#gateway-pay').click()
    await page.waitForURL(/returnFrom=zfb.*&id=OO/)
    // The return starts the app, which opens the page above its entry page by itself.
    await expect.poll(hash, WAIT).toMatch(/^#\/pages\/sweepTheYard\/sweepTheYard\?.*returnFrom=zfb/)
    await visible('.pop-dialog__confirm').click()
    await visible('.pay-result__title').getByText('支付成功', { exact: true }).waitFor(WAIT)

    const canvas = visible('.scratch-ticket__canvas')
    await canvas.waitFor()
    // `tap` sends touch events and needs a browser context with touch enabled. One tap is enough
    // to bring up the subtitle.
    await canvas.tap()
    await visible('.scratch-ticket__subtitle').waitFor(WAIT)
    // The newest payment is last in the list; its id names both the ticket page and the card
    // checked at the end.
    const ooid = (await state()).offlinePayments.at(-1)!.ooid
    await open(`pages/PersonalCenter/myTicket/ticketDetail/ticketDetail?orderId=${ooid}`)
    await visible('.prize__name').waitFor(WAIT)
    await visible('.prize__button').click()
    await visible('.pop-dialog__confirm').click()
    await text('兑奖成功').waitFor(WAIT)
    // With the button gone, the page offers no second redemption; the request count below confirms
    // that one was sent.
    await expect.poll(() => visible('.prize__button').count()).toBe(0)

    const after = await state()
    expect(after.offlinePayments).toHaveLength(before + 1)
    const cards = after.scratchCards.filter((c) => c.orderNumber === ooid)
    // One payment must give exactly one card, which now counts as scratched and cashed.
    expect(cards).toEqual([expect.objectContaining({ prizeStatus: 1, isShave: 1, isCash: true })])
    expect(await requestsOf('scrapePrize')).toHaveLength(1)
    expect(await requestsOf('storePrizecash')).toHaveLength(1)
  })
})
