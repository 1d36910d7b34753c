/*
 * Drives the app in a browser at two phone widths and checks how chosen pages are laid out, by
 * measuring what is drawn: element boxes, computed colours and visible text. A test sets the
 * viewport, starts at the home tab as a logged-in user, goes to its page through `open` or the tab
 * bar and then compares positions with the screen width or with each other. The helpers look
 * inside `shownPage`, since pages lower in the stack stay in the document while hidden. All tests
 * share one app handle, so each starts over before it navigates. Screenshots are a by-product that
 * no assertion reads.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loggedIn, shownPage, startAtHome, useApp } from './harness'

const app = useApp()

/** The two phone widths every screen is drawn at. */
const phones = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
] as const

// Screenshots land here for a person to look at; SCREENS_DIR moves them.
const shotDir = process.env.SCREENS_DIR ?? join(process.cwd(), 'e2e', '.screens')
// With `recursive` the missing parent folders are made too, and a folder left from an earlier run
// is no error.
mkdirSync(shotDir, { recursive: true })

/**
 * Values are encoded, so JSON or Chinese text survives as one query value. `{ id: 'DO10010001',
 * classClickIndex: 0 }` becomes `?id=DO10010001&classClickIndex=0`, and an empty query gives the
 * bare route without a question mark.
 */
function payloadOf(route: string, query: Record<string, string | number> = {}): string {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return q.length ? `${route}?${q.join('&')}` : route
}

/** Opens a page as a push would, at the given phone size, and waits until `ready` shows in it. */
async function open(route: string, query: Record<string, string | number>, ready: string): Promise<void> {
  const { page, demo } = app()
  await demo.push({ event: 'click', payload: payloadOf(route, query) })
  // The route must be followed by `?` or the end of the hash, so a longer route that merely begins
  // the same way does not pass.
  await expect.poll(() => app().hash()).toMatch(new RegExp(`^#/${route}(\\?|$)`))
  // The hash alone does not prove that the content is drawn, and the box helpers measure at once
  // without waiting. That makes `ready` the guard for what follows, so pass a selector that the
  // test goes on to use.
  await page.locator(shownPage).locator(ready).first().waitFor()
}

/**
 * The width is part of the file name, as in `cartEdit-375.png` and `cartEdit-320.png`, so the two
 * phone sizes do not overwrite each other. The wait ends at once when no loading toast is up.
 */
async function shoot(name: string, width: number): Promise<void> {
  await app().page.locator('.van-toast--loading:visible').waitFor({ state: 'hidden' })
  await app().page.screenshot({ path: join(shotDir, `${name}-${width}.png`) })
}

/** Boxes of the visible elements matching `selector` in the page in view. */
async function boxes(selector: string) {
  const { page } = app()
  // Elements that are not displayed have a zero-sized rectangle and are filtered out. The fields
  // are copied into plain objects because the result has to be serialised on its way from the
  // browser to the test. Nothing here waits: a selector without a match gives an empty list, and
  // callers that take the first entry get the first in document order.
  return page.locator(shownPage).locator(selector).evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height })),
  )
}

/** Every box lies within the window's width. */
async function expectWithinWidth(selector: string, width: number): Promise<void> {
  const found = await boxes(selector)
  // Without this check a misspelt or vanished selector would give no boxes, and the loop would
  // pass without testing anything.
  expect(found.length, selector).toBeGreaterThan(0)
  for (const b of found) {
    expect(b.left, `${selector} left at ${width}`).toBeGreaterThanOrEqual(0)
    // Half a pixel is allowed for fractional layout: at 320 a right edge of 320.5 passes and 321
    // fails.
    expect(b.right, `${selector} right at ${width}`).toBeLessThanOrEqual(width + 0.5)
  }
}

type Box = Awaited<ReturnType<typeof boxes>>[number]
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at 100 and
 * another starting at 100 give false.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** Contrast ratio of an element's text colour against its own background colour. */
async function pillContrast(selector: string): Promise<number> {
  return app()
    .page.locator(shownPage)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el)
      // A computed colour reads like `rgb(254, 95, 92)`. The first three numbers are taken, and an
      // alpha value after them is dropped.
      const channels = (c: string) => c.match(/[\d.]+/g)!.slice(0, 3).map(Number)
      const luminance = (c: string) => {
        const [r, g, b] = channels(c).map((v) => {
          const x = v / 255
          // Undoes the sRGB gamma curve, as the WCAG definition of relative luminance requires;
          // the weights below apply to linear light only.
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      // The lighter colour goes first, whichever of the two it is, so the ratio is never below 1.
      // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
      const [hi, lo] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a)
      return (hi + 0.05) / (lo + 0.05)
    })
}

/** Emoji and text symbols that draw as empty boxes on a phone without an emoji font. */
const boxedSymbols = /[\u{1F300}-\u{1FAFF}\u2600-\u27BF\u2190-\u21FF\u2300-\u23FF]/u

async function expectNoSymbols(selector: string): Promise<void> {
  // `innerText` holds the rendered text, so a drawn `svg` glyph adds no characters, whereas an
  // arrow or emoji typed as text is caught.
  const text = await app().page.locator(shownPage).locator(selector).first().innerText()
  expect(text, selector).not.toMatch(boxedSymbols)
}

describe.each(phones)('screens at $width px', (phone) => {
  const { width } = phone
  // A locator is looked up anew on each use, so after a second `open` the same helper searches the
  // page that is then on top.
  const view = (selector: string) => app().page.locator(shownPage).locator(selector)

  it('the bonus withdrawal form stays on the screen while an amount is typed', async () => {
    const { page } = app()
    // The size is set before the app starts, so the page is laid out at this width from its first
    // drawing.
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/myBonus/getMyBonus/getMyBonus', { bonus: '12.5' }, '.get-bonus')
    // Six digits are typed before measuring, because the check concerns the form with a filled
    // field, not the empty one.
    await view('.get-bonus__input').fill('123456')
    await shoot('getMyBonus', width)
    await expectWithinWidth('.get-bonus__label, .get-bonus__hint, .get-bonus__submit', width)
  })

  it('the coupon centre draws a readable kind pill', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/getCoupon/getCoupon', {}, '.centre-coupon__kind')
    await shoot('getCoupon', width)
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(await pillContrast('.centre-coupon__kind')).toBeGreaterThanOrEqual(4.5)
    await expectWithinWidth('.centre-coupon__button', width)
  })

  it('the product page draws its bar and sheets with glyphs, the sheet picture whole', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/details/detail/detail', { detailId: 5011 }, '.detail-bar')
    await expectNoSymbols('.detail-bar')
    expect(await view('.detail-bar svg.glyph').count()).toBe(3)
    await expectWithinWidth('.detail-bar__icon, .detail-bar__button', width)
    await view('.detail-info__spec').click()
    await view('.spec-sheet__picture').waitFor()
    await shoot('specSheet', width)
    const [sheet] = await boxes('.spec-sheet')
    const [picture] = await boxes('.spec-sheet__picture')
    // Screen coordinates grow downwards, so a picture that stuck out above the sheet's upper edge
    // would have the smaller `top` and fail.
    expect(picture.top).toBeGreaterThanOrEqual(sheet.top)
    await expectNoSymbols('.spec-sheet')
  })

  it('a price of one decimal is drawn with two, and the longer figure stays on the screen', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/details/detail/detail', { detailId: 5021 }, '.detail-info__price')
    // Polled, because the price element can be present before it holds its final text.
    await expect.poll(() => view('.detail-info__price').textContent()).toBe('￥458.50')
    await view('.detail-info__spec').click()
    await view('.spec-sheet__price').waitFor()
    await shoot('priceOfOneDecimal', width)
    expect(await view('.spec-sheet__price').textContent()).toMatch(/^价格：￥458\.50\//)
    await expectWithinWidth('.detail-info__price, .spec-sheet__price', width)
    await open('pages/my/myOrder/orderDetail', { id: 'DO10010001', classClickIndex: 0, detailsindex: 0 }, '.order-prices__row')
    await shoot('orderPrices', width)
    expect(await view('.goods-detail__price').allTextContents()).toContain('￥458.50')
    // Accepts whole yuan or exactly two decimals at the end of the text: `￥458` and `￥458.50`
    // pass, `￥458.5` fails. The start is left open, so a sign or label may come before the amount.
    for (const amount of await view('.order-prices__row span:nth-child(2)').allTextContents()) expect(amount).toMatch(/￥\d+(\.\d\d)?$/)
    await expectWithinWidth('.goods-detail__price, .order-prices__row', width)
  })

  it('the group-buy list keeps both lines of a title and the goods bar draws glyphs', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/assemble/assembleList', {}, '.assemble-card__name')
    await shoot('assembleList', width)
    const names = await view('.assemble-card__name').evaluateAll((els) =>
      els.map((el) => ({ height: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) })),
    )
    // The visible height must be a whole number of lines. With a 20 px line, a 40 px title leaves
    // 0, while a 50 px one leaves 10 and shows half a line. A line height that is not a number
    // gives NaN and fails as well.
    for (const name of names) expect(name.height % name.line, 'a title cut through a line').toBe(0)
    await open('pages/assemble/assembleGoodsDetails/assembleGoodsDetails', { detailId: 5011 }, '.goods-bar')
    await shoot('assembleGoods', width)
    await expectNoSymbols('.goods-bar')
    expect(await view('.goods-bar svg.glyph').count()).toBe(3)
    await expectWithinWidth('.goods-bar__icon, .goods-bar__alone, .goods-bar__open', width)
  })

  it('the cart in edit mode puts 删除 at the right', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await page.locator('.tab-bar:visible').getByText('购物车', { exact: true }).click()
    await view('.cart-line').first().waitFor()
    await view('.headers').getByText('编辑商品', { exact: true }).click()
    await shoot('cartEdit', width)
    const [remove] = await boxes('.shopping__pay')
    // Measures the gap from the button to the screen's right edge: at 375 px the button has to end
    // beyond 355.
    expect(width - remove.right).toBeLessThan(20)
  })

  it.each([
    ['awaiting receipt, no bar', 'DO10010004'],
    ['awaiting payment, with its bar', 'DO10010001'],
  ])('the order detail (%s) has its floating buttons over no control', async (_name, id) => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/my/myOrder/orderDetail', { id, classClickIndex: 0, detailsindex: 0 }, '.status-top')
    await page.waitForTimeout(300)
    await shoot(`orderDetail-${id}`, width)
    // The floating buttons are searched for in the whole document, not in `shownPage`, so `boxes`
    // cannot be used; the result keeps the same shape so that `overlap` accepts it.
    const floating = await page.locator('.suspension:visible').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
      }),
    )
    // Fixing the count keeps the loops below from passing with no floating button to compare.
    expect(floating).toHaveLength(2)
    const controls = await boxes('button, .order-detail__bar')
    for (const f of floating) for (const c of controls) expect(overlap(f, c), JSON.stringify({ f, c })).toBe(false)
  })

  it('custom title bars centre their title on the screen', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await page.locator('.tab-bar:visible').getByText('购物车', { exact: true }).click()
    await view('.headers__title').waitFor()
    const [cartTitle] = await boxes('.headers__title')
    // The middle of the title's box is compared with the middle of the screen: on 375 px that is
    // 187.5, met for example by a box from 100 to 275.
    expect(Math.abs((cartTitle.left + cartTitle.right) / 2 - width / 2)).toBeLessThan(1)
    await open('pages/my/myOrder/orderDetail', { id: 'DO10010001', classClickIndex: 0, detailsindex: 0 }, '.status-top')
    // Here the text itself is measured through a range. A title element that fills the bar would
    // have a centred box even if its text sat to one side.
    const text = await view('.headers__title').evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return (r.left + r.right) / 2
    })
    expect(Math.abs(text - width / 2)).toBeLessThan(1)
  })

  it('the category tab\'s left column reaches the tab bar', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await page.locator('.tab-bar:visible').getByText('分类', { exact: true }).click()
    await view('.category__one').first().waitFor()
    await shoot('category', width)
    const [left] = await boxes('.category__left')
    const tabTop = await page.locator('.tab-bar:visible').evaluate((el) => el.getBoundingClientRect().top)
    // Any gap between the column and the tab bar would put the column's bottom above the bar's
    // top.
    expect(left.bottom).toBeGreaterThanOrEqual(tabTop)
  })

  it('the invitation record keeps its columns in line when a row has an avatar', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/myBonus/invitedToRecord/invitedToRecord', { selectIndex: 0 }, '.record-row')
    await shoot('invitedToRecord', width)
    const columns = await view('.record-head, .record-row').evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => Math.round(cell.getBoundingClientRect().left))),
    )
    // Without an avatar in the data, the comparison of columns would not cover the case this test
    // is about.
    expect(await view('.record-row .record-avatar').count()).toBeGreaterThan(0)
    // Rounded left edges of the cells are compared with those of the first matched row, so a shift
    // of a pixel or a differing number of cells fails.
    for (const row of columns) expect(row).toEqual(columns[0])
  })

  it('a held coupon\'s seal ring stays clear of 去使用', async () => {
    const { page } = app()
    await page.setViewportSize(phone)
    await startAtHome(app(), loggedIn)
    await open('pages/PersonalCenter/myCoupon/myCoupon', {}, '.coupon')
    const held = view('.coupon__upper--bright-received').filter({ has: page.locator('.coupon__button') }).first()
    await held.waitFor()
    await shoot('heldCoupon', width)
    const { ring, button } = await held.evaluate((el) => {
      const upper = el.getBoundingClientRect()
      // The ring is a pseudo-element, which has no rectangle of its own to ask for, so its box is
      // worked out from the parent's edges and the computed offsets. With the parent's right edge
      // at 340, a `right` of 10px and a width of 60px, it spans 270 to 330. The width also serves
      // as the height.
      const after = getComputedStyle(el, '::after')
      const size = parseFloat(after.width)
      const top = upper.top + parseFloat(after.top)
      const right = upper.right - parseFloat(after.right)
      const b = el.querySelector('.coupon__button')!.getBoundingClientRect()
      return {
        ring: { left: right - size, right, top, bottom: top + size, width: size, height: size },
        button: { left: b.left, right: b.right, top: b.top, bottom: b.bottom, width: b.width, height: b.height },
      }
    })
    expect(overlap(ring, button)).toBe(false)
  })
})
