/*
 * Drives the app in a browser page as a member and checks both what the screen shows and what the
 * demo server and local storage hold. The first suite is one long journey whose steps build on
 * each other: log in, edit the address book, choose an address for a checkout, log out. The second
 * suite starts each case with a stored login and opens pages by pushing their route through the
 * demo server, covering collections, coupons and prizes. The helpers are functions around `app()`,
 * so they look up the current page at each call. Navigation is followed through the URL hash,
 * polled until it matches.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { captchaCode, homeHash, seenGuide, SMS_CODE, startAtHome, useApp } from './harness'

const myHash = '#/pages/tabBar/my/my'
const bookHash = '#/pages/PersonalCenter/myAddress/myAddress?selectAddressStatus=1'

const app = useApp()

const hash = () => app().hash()
/**
 * Exact matching keeps a short label from also hitting longer texts that contain it: `text('设置')`
 * must not match a sentence with 设置 in it, because Playwright refuses to act on a locator with
 * several matches.
 */
const text = (t: string) => app().page.getByText(t, { exact: true })
const field = (placeholder: string) => app().page.getByPlaceholder(placeholder, { exact: true })
const rows = () => app().page.locator('.address-row')
/**
 * Filters on the name cell, so a name that occurs only in another row's address does not count.
 * The locator is evaluated anew at each use and therefore follows additions, edits and deletions.
 */
const row = (name: string) => rows().filter({ has: app().page.locator('.address-row__name', { hasText: name }) })
/**
 * The stored value is JSON text wrapped in JSON a second time, hence two parses. With nothing
 * stored, the fallback 'null' parses to null, the second fallback supplies 'null' again, and the
 * result is null instead of a parse error.
 */
const slot = async () => JSON.parse(JSON.parse((await app().stored('placeOrderAddress')) ?? 'null') ?? 'null')

async function myTab(): Promise<void> {
  // Pages below the top one can stay in the DOM with a tab bar of their own, so only the visible
  // bar may be clicked.
  await app().page.locator('.tab-bar:visible').getByText('我的', { exact: true }).click()
  await expect.poll(hash).toBe(myHash)
}

async function logIn(phone: string): Promise<void> {
  // The picture's address ends in `Image` and digits, and those digits are what `captchaCode`
  // needs: a src ending in `Image7` passes '7'. Without a src the pattern finds nothing and the
  // helper throws two lines further on.
  const src = (await app().page.getByAltText('图片验证码').getAttribute('src')) ?? ''
  await field('请输入手机号').fill(phone)
  await field('请输入图片验证码').fill(captchaCode(/Image(\d+)$/.exec(src)![1]))
  await app().page.getByRole('button', { name: '发送验证码', exact: true }).click()
  // Waits for the server's answer to the send request before the SMS code is typed and the login
  // is submitted.
  await text('发送成功').waitFor()
  await field('请输入短信验证码').fill(SMS_CODE)
  await app().page.getByRole('button', { name: '登录', exact: true }).click()
  // The page goes back 1000 ms after the answer; the toast marks the answer.
  await text('登录成功').waitFor()
}

/** A finger drawn to the left across the row's text, as a shopper opens its delete button. */
async function swipeOpen(target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not shown, so the row must be on screen before
  // the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The touches go through the DevTools protocol, which needs a Chromium browser; the session is
  // detached at the end of the gesture.
  const cdp = await app().context.newCDPSession(app().page)
  // Turns a fraction of the width into a touch point at the row's middle height. For a box at x =
  // 20 and 300 wide, 0.8 gives 260 and the last move, 0.4, gives 140: a drag of 120 pixels to the
  // left.
  const at = (f: number) => [{ x: box.x + box.width * f, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  for (const f of [0.7, 0.55, 0.4]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) })
  // The protocol requires an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the member centre', () => {
  it('logs in from the my tab, keeps the address book, chooses an address for the checkout and logs out', async () => {
    const { page } = app()
    await startAtHome(app(), seenGuide)
    await myTab()
    await text('登录/注册').click()
    await expect.poll(hash).toBe('#/pages/login/login?goBack=1')
    await logIn('13800000001')
    await text('登录成功').waitFor()
    // The longer timeout leaves room for the delay with which the login page goes back.
    await expect.poll(hash, { timeout: 5000 }).toBe(myHash)
    // The number is shown with its middle masked: 13800000001 keeps its first three and last four
    // digits.
    await text('138****0001').waitFor()
    // Asks the demo server for the order counts with the token the app has just stored, so the
    // badge is compared with live data and not with a fixed number.
    const counts = await (
      await fetch(`${app().demo.url}/api/orderc/order/client/public/user/count/v130`, {
        method: 'POST',
        headers: { Authorization: `bearer ${JSON.parse((await app().stored('loginInfo'))!).token}` },
      })
    ).json()
    const waiting = String(counts.data.orderCount.waitAccept)
    await page.locator('.my-grid__entry', { hasText: '待收货' }).locator('.my-grid__badge', { hasText: waiting }).waitFor()

    await text('设置').click()
    await text('我的地址').click()
    await expect.poll(hash).toBe(bookHash)
    // The account starts with two addresses; the later counts of 3 and 2 build on this.
    await expect.poll(() => rows().count()).toBe(2)

    // A new address with the region picker.
    await text('添加新地址').click()
    // The space is deliberate input: the saved row and the edit form must show 张三. The angle
    // brackets in the street below are likewise expected to be gone, `金融街<1>号` becoming 金融街1号.
    await field('请输入真实姓名').fill('张 三')
    await field('请输入电话号码').fill('13900000002')
    await text('选择城市').click()
    // Confirms the picker without scrolling it, so its initial selection, 西城区, ends up in the
    // form.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.address-form__area').textContent()).toBe('北京市-北京市-西城区')
    await field('请输入详细地址').fill('金融街<1>号')
    await page.getByRole('button', { name: '保存地址', exact: true }).click()
    await text('添加成功').waitFor()
    await expect.poll(hash, { timeout: 3000 }).toBe(bookHash)
    await expect.poll(() => rows().count()).toBe(3)
    await expect.poll(() => row('张三').locator('.address-row__address').textContent()).toBe('北京市-北京市-西城区金融街1号')

    // It becomes the default, then is edited.
    await row('张三').getByText('设为默认', { exact: true }).click()
    await text('设为默认地址？').waitFor()
    await page.locator('.pop-dialog__confirm').click()
    await row('张三').getByText('默认地址', { exact: true }).waitFor()
    // Exactly one match means the former default lost its mark. The exact text leaves out both
    // 设为默认 and the dialog's question.
    await expect.poll(() => page.getByText('默认地址', { exact: true }).count()).toBe(1)
    await row('张三').getByText('编辑', { exact: true }).click()
    // Waits until the form holds the old name; filling earlier could let the loaded address
    // overwrite the new one.
    await expect.poll(() => field('请输入真实姓名').inputValue()).toBe('张三')
    await field('请输入真实姓名').fill('张四')
    await page.getByRole('button', { name: '保存地址', exact: true }).click()
    await text('保存成功').waitFor()
    await expect.poll(hash, { timeout: 3000 }).toBe(bookHash)
    await row('张四').waitFor()

    // Another one goes by a swipe.
    await swipeOpen(row('林大满').locator('.address-row__text'))
    await row('林大满').locator('.address-row__delete').click()
    await text('确定删除吗？').waitFor()
    await page.locator('.pop-dialog__confirm').click()
    await expect.poll(() => rows().count()).toBe(2)
    // The count alone would also pass if the wrong row had gone, so the name is checked too.
    expect(await row('林大满').count()).toBe(0)

    // Opened from a checkout that the cart tab opened, the book is a chooser: one back, and the checkout shows the choice.
    await page.goBack()
    await page.goBack()
    await expect.poll(hash).toBe(myHash)
    await page.locator('.tab-bar:visible').getByText('购物车', { exact: true }).click()
    await expect.poll(hash).toBe('#/pages/tabBar/shopping/shopping')
    const line = { goodsSkuId: 5011, num: 1, install: 0, haveDemolition: 0, upstairs: { level: 0, info: '' }, calculationNum: '', calculationInfo: '[]', calculationBody: '{}', assemble: {} }
    // The pushed event makes the app open the route in its payload. The goods lines travel as a
    // JSON array in one query field and are encoded so that their quotes and braces survive in the
    // address.
    await app().demo.push({ event: 'receive', payload: `pages/order/fillOrder/fillOrder?data=${encodeURIComponent(JSON.stringify([line]))}` })
    await expect.poll(hash).toMatch(/^#\/pages\/order\/fillOrder\/fillOrder\?/)
    // No address has been chosen yet, and the checkout shows the one made default earlier.
    await expect.poll(() => page.locator('.order-address__receiver').textContent()).toContain('张四')
    await page.locator('.order-address__body').click()
    await expect.poll(hash).toBe('#/pages/PersonalCenter/myAddress/myAddress')
    // Two quick clicks must still cause a single step back; a second one would leave the checkout
    // as well.
    await row('林小满').locator('.address-row__text').dblclick()
    await expect.poll(hash).toMatch(/^#\/pages\/order\/fillOrder\/fillOrder\?/)
    // The poll above passes as soon as the checkout appears. This pause gives a surplus step back
    // time to happen before the hash is read once more.
    await page.waitForTimeout(400)
    expect(await hash()).toMatch(/^#\/pages\/order\/fillOrder\/fillOrder\?/)
    await expect.poll(() => page.locator('.order-address__receiver').textContent()).toContain('林小满')
    expect(await slot()).toMatchObject({ consigneeName: '林小满', userId: 1001 })

    // Back on the my tab through the settings page.
    await page.goBack()
    await expect.poll(hash).toBe('#/pages/tabBar/shopping/shopping')
    await myTab()
    await text('设置').click()
    await expect.poll(hash).toBe('#/pages/PersonalCenter/mySet/mySet')
    // The checkout forgets the choice when it closes; the appointment form keeps one, as here.
    expect(await app().stored('placeOrderAddress')).toBeNull()
    const kept = JSON.stringify({ id: 301, userId: 1001, consigneeName: '林小满', area: '北京市-北京市-朝阳区', cityCode: '110100' })
    // Written in the doubly encoded form that `slot` reads. The storage key carries the prefix
    // `vellora:`, while `stored` is called with the bare name. The callback runs in the browser,
    // so its text arrives as an argument.
    await page.evaluate((text) => localStorage.setItem('vellora:placeOrderAddress', JSON.stringify(text)), kept)

    // Logging out forgets the login and the choice.
    await text('退出登录').click()
    await text('是否确认退出当前账号？').waitFor()
    await text('确定').click()
    await expect.poll(hash).toBe(myHash)
    await text('登录/注册').waitFor()
    expect(await app().stored('loginInfo')).toBeNull()
    expect(await app().stored('placeOrderAddress')).toBeNull()
  })
})

describe('collections, privilege cards and prizes', () => {
  const loggedIn = { loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', headPic: 'p' } }, ...seenGuide }

  // Opens a page the way a message from the server does, then waits for the full route including
  // its query, so the route must be written exactly as the app shows it.
  async function open(route: string): Promise<void> {
    await app().demo.push({ event: 'receive', payload: route })
    await expect.poll(hash).toBe('#/' + route)
  }

  it('collects a goods on its page, finds it in the collected goods and removes it through its card', async () => {
    const { page } = app()
    await startAtHome(app(), loggedIn)
    await open('pages/details/detail/detail?detailId=5011')
    await page.locator('.detail-bar__collect').click()
    await text('收藏成功').waitFor()
    await page.goBack()
    await expect.poll(hash).toBe(homeHash)

    await myTab()
    await text('我的收藏').click()
    await expect.poll(hash).toBe('#/pages/PersonalCenter/myCollection/myCollection')
    const cards = page.locator('.collection > .goods-list .goods-card')
    // The goods just collected joins one that was there before, and both must be listed.
    await expect.poll(() => cards.count()).toBe(2)
    await page.locator('.collection__switch').click()
    // After the switch the same cards are drawn in the line layout, where the test uses the delete
    // button.
    const collected = page.locator('.collection > .goods-list .goods-card--line')
    await expect.poll(() => collected.count()).toBe(2)
    const card = collected.filter({ hasText: '北欧实木餐桌' })
    await card.locator('.goods-card__delete').click()
    await text('确认删除此收藏品?').waitFor()
    await page.locator('.pop-dialog__confirm').click()
    await text('删除成功').waitFor()
    await expect.poll(() => cards.count()).toBe(1)
    expect(await card.count()).toBe(0)
    // Reads the collection from the server, since a card could vanish from the page without the
    // removal having been stored.
    const answer = await (
      await fetch(`${app().demo.url}/api/goods/goods/sku/user/v120/myCollectionOfGoods`, {
        method: 'POST',
        headers: { Authorization: 'bearer demo-token-1001' },
      })
    ).json()
    expect(answer.data.map((g: { id: number }) => g.id)).not.toContain(5011)
    expect(answer.data).toHaveLength(1)
  })

  it('writes off a privilege coupon with the shop clerk, and refuses one not yet valid', async () => {
    const { page } = app()
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/myPrivilegeCard/afterVerification/afterVerification?coupounId=PC-FUTURE')
    // The validity line shows that the coupon has arrived; the button is pressed only after that.
    await page.locator('.write-off__validity').waitFor()
    await text('确认使用').click()
    await text('抱歉，该券还未到有效时间').waitFor()
    // The refusal comes as a message alone, without the confirmation dialog that the valid coupon
    // brings up below.
    expect(await page.locator('.pop-dialog').count()).toBe(0)

    await page.goBack()
    await expect.poll(hash).toBe(homeHash)
    await open('pages/PersonalCenter/myPrivilegeCard/afterVerification/afterVerification?coupounId=PC-VALID')
    // The dates vary, so only their form is checked: from 00:00 on the first day to 23:59 on the
    // last.
    await expect.poll(async () => (await page.locator('.write-off__validity').textContent())?.trim()).toMatch(
      /^有效时间：\d{4}-\d{2}-\d{2} 00:00 至 \d{4}-\d{2}-\d{2} 23:59$/,
    )
    await text('确认使用').click()
    await text('是否确认使用优惠券？').waitFor()
    await page.locator('.pop-dialog__confirm').click()
    await text('核销成功').waitFor()
    await text('已使用').waitFor()
  })

  it('pages the prizes, redeems one, and finds it redeemed after a reload', async () => {
    const { page } = app()
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/myTicket/myTicket')
    const cards = page.locator('.tickets__card')
    await expect.poll(() => cards.count()).toBe(10)
    // Scrolls far past the end of the first ten prizes, which must load the next ten below them.
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => cards.count(), { timeout: 3000 }).toBe(20)
    await cards.first().click()
    await expect.poll(hash).toBe('#/pages/PersonalCenter/myTicket/ticketDetail/ticketDetail?orderId=SP1001')
    await text('确认兑奖').click()
    await text('是否已兑换奖品？').waitFor()
    // The double click checks that confirming twice sends one redemption, as the request count
    // below demands.
    await page.locator('.pop-dialog__confirm').dblclick()
    await text('兑奖成功').waitFor()
    await page.locator('.prize__stamp').waitFor()
    const cash = (await app().demo.requests()).filter((r) => r.key === 'storePrizecash')
    expect(cash).toHaveLength(1)

    await page.reload()
    // A reload leaves the detail page for the home page, so the prize is opened again and its
    // stamp must come from freshly loaded data.
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    await open('pages/PersonalCenter/myTicket/ticketDetail/ticketDetail?orderId=SP1001')
    await page.locator('.prize__stamp').waitFor()
    expect(await text('确认兑奖').count()).toBe(0)
  })
})
