/*
 * Walks the product page from choosing a specification to leaving for checkout, the cart or an
 * appointment. Tests reach a goods either by tapping its card at home or by a push message, then
 * act on visible elements and poll until the page follows. What the page hands on is checked in
 * three places: the decoded query of the next page, the demo's request log and a recorded share
 * call. Most steps depend on the one before, since the same bottom button does something different
 * at each stage.
 */
import { describe, expect, it } from 'vitest'
import { captchaCode, SMS_CODE, seenGuide, startAtHome, useApp } from './harness'

const app = useApp()
const loggedIn = { ...seenGuide, loginInfo: { token: 'demo-token-1001', user: { id: 1001, nickName: '测试', headPic: '' } } }

const text = (t: string) => app().page.getByText(t, { exact: true })
/**
 * Restricting to visible elements keeps matches from hidden parts of the DOM out of counts and
 * clicks.
 */
const v = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * hasText matches a substring, so the text passed must be distinctive among the chips on show.
 */
const sheetChip = (t: string) => v('.spec-sheet__chip').filter({ hasText: t })
const bar = (name: 'buy' | 'cart') => v(`.detail-bar__${name}`)

/** Opens a goods the way a push message names it. */
async function openGoods(skuId: number): Promise<void> {
  await app().demo.push({ event: 'receive', payload: `pages/details/detail/detail?detailId=${skuId}` })
  await expect.poll(() => app().hash(), { timeout: 5000 }).toContain(`detailId=${skuId}`)
}

/** The decoded query of the top page. */
async function topQuery(): Promise<Record<string, string>> {
  const hash = await app().hash()
  // URLSearchParams already percent-decodes, so a data value can go straight to JSON.parse. A hash
  // without a query gives an empty object.
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}

async function goodsFromHome(name: string): Promise<void> {
  const card = v('.goods-card').filter({ hasText: name }).first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('pages/details/detail/detail')
  // The hash changes before the goods are necessarily drawn, so the price is awaited as the sign
  // that the page can be used.
  await v('.detail-info__price').waitFor()
}

/** A finger drawn to the left across the element. */
async function swipeLeft(target: ReturnType<typeof v>): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target has to be on show
  // before the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch events go in through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await app().context.newCDPSession(app().page)
  // Points sit at mid height, at a fraction of the width. On a 400 px wide element the finger goes
  // from 320 px down to 80 px, 60% of the width to the left.
  const at = (f: number) => [{ x: box.x + box.width * f, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  for (const f of [0.65, 0.5, 0.35, 0.2]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function logIn(phone: string): Promise<void> {
  const page = app().page
  const src = (await page.getByAltText('图片验证码').getAttribute('src')) ?? ''
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(phone)
  // The captcha's number is the run of digits ending the image address, and captchaCode turns it
  // into the text to type. An address of another shape makes exec return null and the test throws
  // here.
  await page.getByPlaceholder('请输入图片验证码', { exact: true }).fill(captchaCode(/Image(\d+)$/.exec(src)![1]))
  await page.getByRole('button', { name: '发送验证码', exact: true }).click()
  // The SMS code is entered only after the page confirms sending, so the login cannot run ahead of
  // that request.
  await text('发送成功').waitFor()
  await page.getByPlaceholder('请输入短信验证码', { exact: true }).fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

describe('product page', () => {
  it('follows the chosen specification, receives a coupon after logging in, and collects the goods', async () => {
    await startAtHome(app(), seenGuide)
    await goodsFromHome('北欧实木餐桌')
    const page = app().page
    // Dots exist once the pictures have come; a swipe before that would have nothing to turn.
    await expect.poll(() => v('.goods-slide__dot').count()).toBeGreaterThan(0)
    await swipeLeft(v('.goods-slide'))
    await expect.poll(() => v('.goods-slide__dot').nth(1).getAttribute('class')).toContain('goods-slide__dot--lit')

    // logged out: the specification row asks for a login and comes back to the same goods
    await v('.detail-info__spec').click()
    await expect.poll(() => app().hash()).toContain('pages/login/login')
    await logIn('13800000001')
    await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('pages/details/detail/detail')

    await v('.detail-info__spec').click()
    await sheetChip('原木色').click()
    await sheetChip('1.6米').click()
    await expect.poll(() => v('.spec-sheet__price').textContent()).toBe('价格：￥1499/张')
    // This combination has a price but cannot be bought, so the button must be grey although both
    // chips are chosen.
    await expect.poll(() => bar('buy').getAttribute('class')).toContain('detail-bar__button--grey')
    await sheetChip('胡桃色').click()
    await sheetChip('1.4米').click()
    await expect.poll(() => bar('buy').getAttribute('class')).not.toContain('detail-bar__button--grey')
    await expect.poll(() => v('.spec-sheet__price').textContent()).toBe('价格：￥1359/张')
    // A click lands on the centre by default, where the open sheet may lie over the mask; a point
    // near the top left corner reaches the mask itself.
    await v('.detail__mask').click({ position: { x: 20, y: 20 } })

    await v('.detail-info__coupons').click()
    await v('.coupon-sheet').getByText('立即领取').first().click()
    await text('领取成功').waitFor()
    // Waiting for the toast to go keeps it from mixing with the steps and the toast that follow.
    await text('领取成功').waitFor({ state: 'hidden' })
    await v('.detail__mask').click({ position: { x: 20, y: 20 } })

    await v('.detail-bar__collect').click()
    await text('收藏成功').waitFor()
    await expect.poll(() => v('.detail-bar__collect--on').count()).toBe(1)

    // the share card names the goods the page was opened with, and the picture of the SKU now shown
    await page.evaluate(() => {
      const calls: unknown[] = []
      Object.assign(window, { __shares: calls, VelloraHost: { call: async (name: string, args: unknown) => (calls.push({ name, args }), { ok: true }) } })
    })
    await v('.headers__share').click()
    const shares = await page.evaluate(() => (window as unknown as { __shares: { name: string; args: Record<string, unknown> }[] }).__shares)
    expect(shares[0].name).toBe('share')
    expect(shares[0].args).toMatchObject({ title: '北欧实木餐桌 1.4米 胡桃色', miniProgram: { path: expect.stringContaining('detailId=5011') } })
    expect(String(shares[0].args.imageUrl)).toContain('goods-5013')
  })

  it('shows an off-sale goods as such, with nothing to buy', async () => {
    await startAtHome(app(), loggedIn)
    await openGoods(5031)
    await app().page.getByText('该商品不存在或已下架').waitFor()
    expect(await bar('buy').count()).toBe(0)
  })

  it('greys buying for a shopper the new-buyers goods it opens on are not for', async () => {
    await startAtHome(app(), loggedIn)
    await openGoods(5161)
    await text('该商品仅限未下单用户购买').waitFor()
    await expect.poll(() => bar('buy').getAttribute('class')).toContain('detail-bar__button--grey')
  })

  it('says the network failed when the goods cannot be loaded', async () => {
    await startAtHome(app(), loggedIn)
    // The fault must be set before the goods is opened, or the request would already have been
    // answered normally. The expected text differs from the off-sale one, so the page has to tell
    // the two cases apart.
    await app().demo.faults({ key: 'goodsDetails', status: 502 })
    await openGoods(5011)
    await v('.detail__missing').filter({ hasText: '网络异常' }).waitFor()
    expect(await bar('buy').count()).toBe(0)
  })
})

describe('buying', () => {
  it('hands the calculated tiles to checkout with the order line as chosen', async () => {
    await startAtHome(app(), loggedIn)
    await openGoods(5191)
    const page = app().page
    await bar('buy').click()
    // Two taps are needed before the calculator's fields can be filled.
    await bar('buy').click()
    await page.getByPlaceholder('请填写期望购买的面积').fill('20')
    await v('.calc-row__chip').filter({ hasText: '5%' }).click()
    await v('.calculator__button').click()
    // 20 square metres plus 5% is 21. The order below sends 11 boxes for 21.12, which is 1.92 a
    // box; 10 boxes would cover only 19.2, so the amount is rounded up to 11 whole boxes.
    await expect.poll(() => v('.calculator__sentence').textContent()).toBe('实际购买面积约为21.12平米。')
    await v('.calculator__button').click()
    await expect.poll(() => v('.calculator').count()).toBe(0)
    await bar('buy').click()
    await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('pages/order/fillOrder/fillOrder')
    const [line] = JSON.parse((await topQuery()).data)
    // num stays 1 while the calculated area travels in calculationNum, so the two must not be
    // mixed up.
    expect(line).toMatchObject({ goodsSkuId: 5191, num: 1, install: 0, haveDemolition: '0', calculationNum: 21.12 })
    expect(JSON.parse(line.calculationInfo)).toEqual(['面积：20平米'])
    expect(JSON.parse(line.calculationBody)).toMatchObject({ buyArea: 20, selectAttritionRate: 5, counterResult: 21.12, sendResult: 11, sendUnit: '箱' })
  })

  it('sizes a door within the goods’ ranges and buys one 樘', async () => {
    await startAtHome(app(), loggedIn)
    await openGoods(5521)
    const page = app().page
    await bar('buy').click()
    await bar('buy').click()
    await page.getByPlaceholder('请填写希望购买的高度').fill('2')
    await page.getByPlaceholder('请填写希望购买的宽度').fill('1.2')
    await page.getByPlaceholder('请填写希望购买的厚度').fill('0.2')
    await v('.calculator__button').click()
    await text('暂不售卖该尺寸的门').waitFor()
    // Only the width changes, from 1.2 to 0.9, so it alone decided the refusal; height and
    // thickness keep the values already filled in.
    await page.getByPlaceholder('请填写希望购买的宽度').fill('0.9')
    await v('.calculator__button').click()
    await expect.poll(() => v('.calculator__result-head').first().textContent()).toBe('购买数量1樘')
    await v('.calculator__button').click()
    await expect.poll(() => v('.calculator').count()).toBe(0)
    await bar('buy').click()
    await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('pages/order/fillOrder/fillOrder')
    const [line] = JSON.parse((await topQuery()).data)
    expect(line).toMatchObject({ goodsSkuId: 5521, num: 1 })
    // toMatchObject compares types strictly: the height is expected as a number, the width and
    // thickness as strings.
    expect(JSON.parse(line.calculationBody)).toMatchObject({ buyHeight: 2, buyWidth: '0.9', buyThickness: '0.2', counterResult: 1 })
  })

  it('adds a floor with installation and upstairs to the cart once per tap', async () => {
    await startAtHome(app(), loggedIn)
    await openGoods(5211)
    const badge = () => v('.detail-bar__badge').textContent()
    // The badge starts at 2 for this user; waiting for it gives the later 3 and 4 a known base.
    await expect.poll(badge).toBe('2')
    await bar('cart').click()
    await bar('cart').click()
    await v('.spec-sheet__row').filter({ hasText: '上楼服务' }).getByText('需要', { exact: true }).click()
    await v('.spec-sheet__stair').last().click()
    await v('.spec-sheet__row').filter({ hasText: '安装服务' }).getByText('需要', { exact: true }).click()
    // Earlier taps led up to the service choices; this third one sends the goods, and the badge
    // moves only now.
    await bar('cart').click()
    await expect.poll(badge).toBe('3')
    await bar('cart').click()
    await bar('cart').click()
    await bar('cart').click()
    await expect.poll(badge).toBe('4')
    const inserts = (await app().demo.requests()).filter((r) => r.path.endsWith('/insert/apic'))
    // Six taps make two inserts, three taps for each, which shows that the taps in between send
    // nothing to the cart.
    expect(inserts).toHaveLength(2)
    expect(inserts[0].body).toMatchObject({ skuId: 5211, num: 10, needService: '1', haveUpstairs: 1, upstairs: { level: 2, info: '6层' } })
  })

  it('sends a measuring service to the appointment page', async () => {
    await startAtHome(app(), loggedIn)
    await openGoods(5141)
    await bar('buy').click()
    await bar('buy').click()
    await bar('buy').click()
    await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('pages/order/fillAppoint/fillAppoint')
    // toEqual, unlike toMatchObject, also refuses additional fields with a defined value, so the
    // whole line is fixed here, with calculationNum as the string '1'.
    expect(JSON.parse((await topQuery()).data)).toEqual([{ goodsSkuId: 5141, num: 1, install: 0, calculationNum: '1', calculationInfo: '', calculationBody: '{}' }])
  })
})
