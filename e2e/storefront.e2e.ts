/*
 * Drives the storefront in a real browser through search and the home tab, checking the route
 * hash, what the shown page has drawn and which requests the demo service recorded. Each test
 * starts with a cold start on chosen storage and waits for the home hash before touching the page.
 * Steps inside a test build on the state left by earlier ones, such as the sort order, the scroll
 * place or a closed pop-up, so their order matters. Answers arrive asynchronously, so most checks
 * poll, and a plain expect follows a poll that has already settled the page.
 */
import { describe, expect, it } from 'vitest'
import { endpointCatalogue } from '../src/service/endpointCatalogue'
import { homeHash, shownPage, useApp } from './harness'

/**
 * A start with empty storage stops at the privacy dialog, so startAtHome would time out without
 * these flags; newCustomer spreads them in for the same reason.
 */
const seen = { showPrivacyPolicy: true, showGuidePage: true }
const newCustomer = { loginInfo: { token: 'demo-token-1002', user: { id: 1002, phoneNumber: '13800000002', nickName: 'x' } }, ...seen }

const app = useApp()

/**
 * A function, not a value, so that expect.poll reads the current hash on each try.
 */
const hash = () => app().hash()
/**
 * A locator is resolved again at each use. One kept in a variable, like home below, therefore
 * matches whichever page is shown at that moment, not the page shown when it was made.
 */
const top = () => app().page.locator(shownPage)

async function startAtHome(storage: Record<string, unknown> = seen): Promise<void> {
  await app().coldStart(storage)
  // The start image stays for 2 seconds before the home tab, longer than the default poll timeout.
  await expect.poll(hash, { timeout: 8000 }).toBe(homeHash)
}

/** Scrolls the top page to its end, as a finger would. */
async function scrollToEnd(): Promise<void> {
  // scrollHeight is read at the moment of the call, so one call reaches the end of what is loaded
  // now; a list that grows needs another.
  await top()
    .locator('.page-view__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Reads one column only, turning '￥89' into 89. It does not wait: with no cards it returns an
 * empty list, whose first item is undefined, and the polls below simply try again.
 */
async function firstPrices(): Promise<number[]> {
  const texts = await top().locator('.goods-list__column').first().locator('.goods-card__price').allTextContents()
  return texts.map((t) => Number(t.replace('￥', '')))
}

describe('search', () => {
  it('searches from the home tab with suggestions, sorts by price both ways, pages to the end, opens a goods and keeps the word', async () => {
    await startAtHome()
    const page = app().page
    await page.locator('.home-face__search').click()
    await expect.poll(hash).toBe('#/pages/home/search')
    const box = top().locator('.search-face__input')
    await box.pressSequentially('沙')
    await expect.poll(() => top().locator('.search-face__suggestion').allTextContents()).toContain('沙发床')
    await box.fill('家具')
    await box.press('Enter')
    await expect.poll(() => top().locator('.goods-card').count()).toBe(10)

    const price = top().locator('.sort-bar__item').nth(1)
    // The first tap puts the dearest goods on top, the second the cheapest. Polling the first
    // price waits for the newly sorted answer to replace the old cards.
    await price.click()
    await expect.poll(async () => (await firstPrices())[0]).toBe(6999)
    await price.click()
    await expect.poll(async () => (await firstPrices())[0]).toBe(89)
    const rising = await firstPrices()
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by text, which puts 1299 before 89.
    expect(rising).toEqual([...rising].sort((a, b) => a - b))

    // Six rounds at most, so a list that never ends fails the check after the loop instead of
    // hanging. The count is taken before scrolling, and either more cards or the end mark
    // completes a round, as the last answer may add no cards.
    for (let i = 0; i < 6 && !(await top().locator('.search-page__end').isVisible()); i++) {
      const count = await top().locator('.goods-card').count()
      await scrollToEnd()
      await expect.poll(async () => (await top().locator('.goods-card').count()) > count || (await top().locator('.search-page__end').isVisible())).toBe(true)
    }
    await expect(top().locator('.search-page__end').textContent()).resolves.toContain('没有更多')
    const total = await top().locator('.goods-card').count()
    expect(total).toBeGreaterThan(20)

    const requests = (await app().demo.requests()).filter((r) => r.key === 'scrollSearchGetGoods')
    // The latest request comes from paging, so this shows that further pages keep both the word
    // and the rising order.
    expect(requests.at(-1)?.body).toMatchObject({ keyWord: '家具', sorts: 'C' })

    await top().locator('.goods-card').first().click()
    await expect.poll(hash).toMatch(/^#\/pages\/details\/detail\/detail\?detailId=\d+/)
    await page.goBack()
    await expect.poll(hash).toBe('#/pages/home/search')
    await top().locator('.search-face__input').click()
    await expect.poll(() => top().locator('.search-face__chip--history').first().textContent()).toBe('家具')

    await top().locator('.search-face__delete').click()
    await top().locator('.pop-dialog__confirm').click()
    await expect.poll(() => top().locator('.search-face__chip--history').count()).toBe(0)
    // Clearing leaves the key in place: the raw stored text is two quote characters, not a missing
    // entry.
    expect(await app().stored('searchKeyWords')).toBe('""')
  })
})

describe('home tab', () => {
  it('fills every section from the service, grows the recommend list to its end and opens a tile list', async () => {
    await startAtHome()
    const home = top()
    await expect.poll(() => home.locator('.home-page__banner .van-swipe-item').count()).toBe(3)
    await expect.poll(() => home.locator('.home-marketing__entry').count()).toBe(11)
    await expect.poll(() => home.locator('.home-nav__tile').count()).toBe(4)
    await expect.poll(() => home.locator('.home-activity').count()).toBe(2)
    await expect.poll(() => home.locator('.home-hot__goods').count()).toBe(5)
    await expect.poll(() => home.locator('.all-buy .goods-card').count()).toBe(10)

    // The child combinator counts only a mark directly under the home face, not one nested deeper
    // in a section.
    const atEnd = async () => (await home.locator('.home-page__face > .no-more').count()) > 0
    for (let i = 0; i < 6 && !(await atEnd()); i++) {
      const count = await home.locator('.all-buy .goods-card').count()
      await scrollToEnd()
      await expect.poll(async () => (await home.locator('.all-buy .goods-card').count()) > count || (await atEnd())).toBe(true)
    }
    await expect.poll(() => home.locator('.home-page__face > .no-more').count()).toBe(1)
    expect(await home.locator('.all-buy .goods-card').count()).toBeGreaterThan(30)

    await home.locator('.all-buy__label').nth(1).click()
    await expect.poll(() => home.locator('.all-buy .goods-card').count()).toBe(6)

    await home.locator('.all-buy .goods-card').first().click()
    await expect.poll(hash).toMatch(/^#\/pages\/details\/detail\/detail\?detailId=\d+/)
    await app().page.goBack()
    await expect.poll(hash).toBe(homeHash)

    await home.locator('.home-page__face').evaluate((el) => el.closest('.page-view__scroll')!.scrollTo({ top: 0 }))
    await home.locator('.home-nav__tile').first().click()
    await expect.poll(hash).toMatch(/^#\/pages\/limitList\/limitList\?names=/)
    await expect.poll(() => top().locator('.goods-card').count()).toBeGreaterThan(4)
  })

  it('comes back from a goods at the place reached, the recommend list kept while it is asked again', async () => {
    await startAtHome()
    const home = top()
    await expect.poll(() => home.locator('.all-buy .goods-card').count()).toBe(10)
    for (let i = 0; i < 6 && (await home.locator('.all-buy .goods-card').count()) < 30; i++) {
      const count = await home.locator('.all-buy .goods-card').count()
      await scrollToEnd()
      await expect.poll(() => home.locator('.all-buy .goods-card').count()).toBeGreaterThan(count)
    }
    await expect.poll(() => home.locator('.all-buy .goods-card').count()).toBeGreaterThanOrEqual(30)
    // settled: no longer answer on its way
    let reached = 0
    // The left side is read before the assignment on the right, so this holds once two tries in a
    // row count the same: 0 against 30 fails, 30 against 40 fails, 40 against 40 passes.
    await expect.poll(async () => reached === (reached = await home.locator('.all-buy .goods-card').count())).toBe(true)
    const scroller = home.locator('.page-view__scroll')
    // a goods ten cards above the end, well clear of the bottom, and far below the first ten goods
    const goods = home.locator('.all-buy .goods-card').nth(reached - 10)
    // Scrolled before place is read; otherwise the click could scroll the card into view itself
    // and make the recorded place stale.
    await goods.scrollIntoViewIfNeeded()
    const place = await scroller.evaluate((el) => el.scrollTop)

    // The delay leaves time to check the restored list and scroll place before the new answer can
    // redraw them.
    await app().demo.faults({ key: 'getRecommendInfo', delayMs: 2000 })
    await goods.click()
    await expect.poll(hash).toMatch(/^#\/pages\/details\/detail\/detail\?detailId=\d+/)
    // Listening starts before going back and is awaited later, so the response cannot slip by
    // unseen.
    const reloaded = app().page.waitForResponse((r) => r.url().includes(endpointCatalogue.getRecommendInfo), { timeout: 10_000 })
    await app().page.goBack()
    await expect.poll(hash).toBe(homeHash)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(place)
    expect(await home.locator('.all-buy .goods-card').count()).toBe(reached)
    // From here the same count and place are checked again, now with the new answer received.
    await reloaded
    await expect.poll(() => home.locator('.all-buy .goods-card').count()).toBe(reached)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place)
  })

  it('shows a channel and comes back to "推荐" without a reload; a new customer gets the pop-up once', async () => {
    await startAtHome(newCustomer)
    const home = top()
    await expect.poll(() => home.locator('.home-mask').isVisible()).toBe(true)
    await home.locator('.home-mask__close').click()
    // Closing the first pop-up brings up a second with another picture; only closing that one
    // removes the mask.
    await expect.poll(() => home.locator('.home-mask__picture img').getAttribute('src')).toContain('mask-general')
    await home.locator('.home-mask__close').click()
    await expect.poll(() => home.locator('.home-mask').count()).toBe(0)

    await home.locator('.home-face__title').nth(1).click()
    await expect.poll(() => home.locator('.hot-module .channel-goods__item').count()).toBe(6)
    await expect(home.locator('.channel-face .no-more').isVisible()).resolves.toBe(true)
    // Counted after the channel's goods have arrived, so its own requests are not mistaken for a
    // reload on the way back.
    const before = (await app().demo.requests()).length
    await home.locator('.home-face__title').first().click()
    await expect.poll(() => home.locator('.home-page__face').isVisible()).toBe(true)
    expect((await app().demo.requests()).length).toBe(before)

    // Away and back: the home tab asks again, and the closed pop-up stays closed.
    await top().locator('.tab-bar').getByText('分类', { exact: true }).click()
    await expect.poll(hash).toBe('#/pages/tabBar/category/category')
    await top().locator('.tab-bar').getByText('首页', { exact: true }).click()
    await expect.poll(hash).toBe(homeHash)
    // One request from the start and one from the return. Waiting for the second makes the check
    // below cover the return, not just the earlier closing.
    await expect.poll(async () => (await app().demo.requests()).filter((r) => r.key === 'getOpenWindow').length).toBe(2)
    expect(await home.locator('.home-mask').count()).toBe(0)
  })
})
