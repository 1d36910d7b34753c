/*
 * Drives the cart in a browser against the demo service: one test selects, edits, fills up,
 * deletes and pays, the other steps the quantity of a floor sold in fives. Within a test each
 * stage builds on the cart the previous one left, so the order of steps matters. Texts and counts
 * that change after a reply are polled rather than read once.
 */
import { describe, expect, it } from 'vitest'
import { seenGuide, startAtHome, useApp } from './harness'

const app = useApp()
const loggedIn = { ...seenGuide, loginInfo: { token: 'demo-token-1001', user: { id: 1001, nickName: '测试', headPic: '' } } }

/**
 * Keeps to visible elements, so a hidden match elsewhere in the document is not clicked or
 * counted. Locators look the page up again at each use, which is why `lamp` and `mats` stay usable
 * after the list changes.
 */
const v = (selector: string) => app().page.locator(`${selector}:visible`)
const line = (name: string) => v('.cart-line').filter({ hasText: name })
/**
 * The quota must be followed by a non-digit or the end of the text, so 99 does not match "￥990";
 * the "￥" right before it keeps "￥199" out as well.
 */
const group = (quota: string) =>
  v('.shopping__group').filter({ has: app().page.locator('.shopping__spread', { hasText: new RegExp(`￥${quota}(\\D|$)`) }) })

/**
 * Waits for a first line, so it suits only a cart that is not empty.
 */
async function cartTab(): Promise<void> {
  await v('.tab-bar').getByText('购物车', { exact: true }).click()
  await expect.poll(() => app().hash()).toBe('#/pages/tabBar/shopping/shopping')
  await v('.cart-line').first().waitFor()
}

describe('cart', () => {
  it('selects, changes quantities, fills a group from the add-on page, deletes and pays', async () => {
    await startAtHome(app(), loggedIn)
    await cartTab()
    const page = app().page
    expect(await v('.cart-line').count()).toBe(2)

    // a lamp of the 199 group: select it, then one more
    const lamp = line('北欧玻璃吊灯')
    await lamp.locator('.cart-line__radio').click()
    await expect.poll(() => v('.shopping__total').textContent()).toBe('合计:￥259')
    await lamp.locator('.cart-line__step').last().click()
    await expect.poll(() => lamp.locator('.cart-line__input').inputValue()).toBe('2')
    // Two lamps at 259 make 518, which is past the group's 199.
    await expect.poll(() => v('.shopping__total').textContent()).toBe('合计:￥518')
    await expect.poll(() => group('199').locator('.shopping__spread').textContent()).toBe('购物满￥199，已免运费')

    // the mat's calculation is changed with the calculator, which starts from the stored result
    const mat = line('防潮地垫')
    await mat.locator('.cart-line__modify').click()
    await expect.poll(() => v('.calculator__sentence').textContent()).toBe('实际购买面积约为12.6平米。')
    await v('.calc-row__chip').filter({ hasText: '3%' }).click()
    await v('.calculator__button').click()
    await v('.calculator__button').click()
    await expect.poll(() => v('.calculator').count()).toBe(0)
    // The figures fit a net 12 square metres: 12 × 1.05 = 12.6 before, and 12 × 1.03 = 12.36 once
    // 3% is chosen.
    await expect.poll(() => mat.locator('.cart-line__counted').textContent()).toContain('12.36平米')

    // the 99 group lacks everything: fill it from the add-on page
    await group('99').locator('.shopping__add-on').click()
    await expect.poll(() => app().hash()).toContain('pages/addOnItem/addOnItem')
    await expect.poll(() => v('.add-on__title').textContent()).toBe('包满￥99包邮')
    await v('.goods-card').first().waitFor()
    await v('.goods-card').filter({ hasText: '防潮地垫' }).locator('.goods-card__cart').click()
    await page.getByText('加入购物车成功', { exact: true }).waitFor()
    await page.goBack()
    await expect.poll(() => app().hash()).toBe('#/pages/tabBar/shopping/shopping')
    // The same product comes in as a line of its own and is not merged into the calculated mat,
    // which makes three. The new line is the last of the mats, hence `mats.last()` from here on.
    await expect.poll(() => v('.cart-line').count()).toBe(3)
    const mats = v('.cart-line').filter({ hasText: '防潮地垫' })
    await mats.last().locator('.cart-line__radio').click()
    // 99 − 79.10 = 19.90, the amount selected in this group so far.
    await expect.poll(() => group('99').locator('.shopping__spread').textContent()).toBe('满￥99包邮，还差￥79.10即可免运费')

    // delete the lamp in edit mode
    await v('.headers__button').click()
    // The lamp was already ticked for paying, so this click marks it for deletion only if edit
    // mode starts with a selection of its own. The pay button then acts as the delete button.
    await lamp.locator('.cart-line__radio').click()
    await v('.shopping__pay').click()
    await v('.van-dialog__confirm').click()
    await page.getByText('删除成功', { exact: true }).waitFor()
    await expect.poll(() => v('.cart-line').count()).toBe(2)
    await v('.headers__button').click()

    // pay for the new mat
    await mats.last().locator('.cart-line__radio').click()
    await v('.shopping__pay').click()
    await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('pages/order/fillOrder/fillOrder')
    const data = new URLSearchParams((await app().hash()).split('?')[1]).get('data')!
    // The count of 1 and the empty calculation identify the line added from the add-on page; the
    // other mat carries a stored calculation.
    expect(JSON.parse(data)).toEqual([
      { goodsSkuId: 5381, num: 1, install: 0, haveDemolition: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' },
    ])

    // logged out and in again, the cart is what the service holds
    await page.goBack()
    await expect.poll(() => app().hash()).toBe('#/pages/tabBar/shopping/shopping')
    const names = await v('.cart-line__name').allTextContents()
    // Keeps the login record, so the same session can be put back later without going through the
    // login page.
    const login = await app().stored('loginInfo')
    // Dropping the record and reloading acts as a logout, because the app reads its login again on
    // start.
    await page.evaluate(() => localStorage.removeItem('vellora:loginInfo'))
    await page.reload()
    await expect.poll(() => app().hash(), { timeout: 5000 }).toBe('#/pages/tabBar/home/home')
    await v('.tab-bar').getByText('购物车', { exact: true }).click()
    await page.getByText('您还未登录，请点击登录', { exact: true }).waitFor()
    // The callback runs inside the browser and cannot see test variables, so the record is handed
    // over as an argument.
    await page.evaluate((record) => localStorage.setItem('vellora:loginInfo', record!), login)
    await page.reload()
    await expect.poll(() => app().hash(), { timeout: 5000 }).toBe('#/pages/tabBar/home/home')
    await cartTab()
    expect(await v('.cart-line__name').allTextContents()).toEqual(names)
  })

  it('steps a floor sold from 10 in fives on its grid from the product page to the cart, and pays what the store kept', async () => {
    await startAtHome(app(), loggedIn)
    const page = app().page
    await app().demo.push({ event: 'receive', payload: 'pages/details/detail/detail?detailId=5211' })
    await expect.poll(() => app().hash(), { timeout: 5000 }).toContain('detailId=5211')
    await v('.detail-bar__cart').click()
    await v('.detail-bar__cart').click()
    await v('.spec-sheet__step').last().click()
    // One step up from the minimum of 10 is 15.
    await expect.poll(() => v('.spec-sheet__input').inputValue()).toBe('15')
    await v('.detail-bar__cart').click()
    await page.getByText('添加购物车成功', { exact: true }).waitFor()
    await v('.detail-bar__icon').filter({ hasText: '购物车' }).click()
    await expect.poll(() => app().hash()).toBe('#/pages/tabBar/shopping/shopping')

    const floor = line('强化复合地板')
    const count = () => floor.locator('.cart-line__input').inputValue()
    await expect.poll(count).toBe('15')
    await floor.locator('.cart-line__step').first().click()
    await expect.poll(count).toBe('10')
    // Already at the minimum: the second press must leave 10 standing and not go down to 5.
    await floor.locator('.cart-line__step').first().click()
    await expect.poll(count).toBe('10')
    const posted = (await app().demo.requests()).filter((r) => r.key === 'cartUpdate').map((r) => (r.body as Record<string, string>).num)
    // Both presses were sent, the second with 10 again, so the lower bound is applied before
    // posting. The values are strings because they are compared as the log holds them.
    expect(posted).toEqual(['10', '10'])

    // the store's answer to "+" comes late: checkout opens with the count it confirmed
    await floor.locator('.cart-line__radio').click()
    await app().demo.faults({ key: 'cartUpdate', delayMs: 2000 })
    // The count goes from 10 to 15 while its reply is held back for two seconds, and pay is
    // pressed in that gap. Checkout must wait for the reply and open with 15; going ahead at once
    // could carry the old 10.
    await floor.locator('.cart-line__step').last().click()
    await v('.shopping__pay').click()
    // The longer timeout covers the delayed reply as well as the page change.
    await expect.poll(() => app().hash(), { timeout: 8000 }).toContain('pages/order/fillOrder/fillOrder')
    const data = new URLSearchParams((await app().hash()).split('?')[1]).get('data')!
    expect(JSON.parse(data)).toMatchObject([{ goodsSkuId: 5211, num: 15 }])
  })
})
