/*
 * Walks the app in a browser through the category tab, the message centre and the drawn tab bar,
 * comparing what the page shows with what the demo service logged. The flows share one running
 * app, and each starts cold with fresh storage and a reset service, so request counts begin anew.
 * A step usually clicks, polls the address hash, then polls counts or texts, because pages and
 * answers arrive later than the click. Plain expects read values that an earlier poll has already
 * brought into place.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, shownPage, useApp } from './harness'

const seen = { showPrivacyPolicy: true, showGuidePage: true }
/**
 * A cold start stores each top-level key as its own entry, so login and the two first-start flags
 * can be combined by spreading.
 */
const loggedIn = { loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: 'x' } }, ...seen }

const app = useApp()

/**
 * A function rather than a value: the app exists only once the hooks have run, and polls must read
 * the address anew.
 */
const hash = () => app().hash()
/**
 * Without this scope a selector could also match a tab that is already laid out beneath the start
 * image.
 */
const top = () => app().page.locator(shownPage)

async function startAtHome(storage: Record<string, unknown> = seen): Promise<void> {
  await app().coldStart(storage)
  await expect.poll(hash, { timeout: 8000 }).toBe(homeHash)
}

describe('category tab and class list', () => {
  it('lists the classes, opens a class list, narrows it by brand and by child class', async () => {
    await startAtHome()
    await top().locator('.tab-bar').getByText('分类', { exact: true }).click()
    await expect.poll(hash).toBe('#/pages/tabBar/category/category')
    await expect.poll(() => top().locator('.category__one').allTextContents()).toEqual(['家具', '建材', '灯饰智能'])
    await expect.poll(() => top().locator('.category__heading').allTextContents()).toEqual(['客厅餐厅', '卧室收纳'])
    await expect.poll(() => top().locator('.category__banner').count()).toBe(1)

    await top().locator('.category__three').filter({ hasText: '沙发' }).click()
    await expect.poll(hash).toMatch(/^#\/pages\/classificationSearch\/classThird\/classThird\?moid=3102&/)
    await expect.poll(() => top().locator('.goods-card').count()).toBe(5)
    await expect.poll(() => top().locator('.class-third__brand').allTextContents()).toEqual(['安居软装', '简一生活'])
    await top().locator('.class-third__brand').first().click()
    await expect.poll(() => top().locator('.class-third__brand-box').textContent()).toBe('安居软装')
    await expect.poll(() => top().locator('.goods-card').count()).toBe(2)
    // The card count has already dropped from 5 to 2, so the brand search is in the log; the last
    // entry is taken because the unfiltered search was logged before it.
    const last = (await app().demo.requests()).filter((r) => r.key === 'scrollSearchGetGoods').at(-1)
    expect(last?.body).toMatchObject({ lcid: '3102', brandId: '7004' })

    await top().locator('.class-third__chip').filter({ hasText: '真皮沙发' }).click()
    await expect.poll(() => top().locator('.goods-card').count()).toBe(1)

    // Five cards can only return if the brand is dropped as well, since the brand alone left two.
    await top().locator('.class-third__chip').filter({ hasText: '全部' }).click()
    await expect.poll(() => top().locator('.goods-card').count()).toBe(5)
  })
})

describe('message centre', () => {
  it('marks a message read and opens its link, and opens nothing for a message without a web address', async () => {
    await startAtHome(loggedIn)
    await top().locator('.home-face__entry').first().click()
    await expect.poll(hash).toBe('#/pages/home/webMessage')
    await expect.poll(() => top().locator('.web-message__card').count()).toBe(10)
    const web = top().locator('.web-message__card').first()
    expect(await web.locator('.web-message__dot').count()).toBe(1)
    await web.locator('.web-message__footer').click()
    await expect.poll(hash).toMatch(/^#\/pages\/webView\/webViewShare\/webViewShare\?current=/)
    // Comparing the whole array also proves that one click sends one mark, with both values as
    // strings.
    const marks = (await app().demo.requests()).filter((r) => r.key === 'setWebMsgListStatus')
    expect(marks.map((r) => r.body)).toEqual([{ id: '9001', readStatus: '1' }])
    // The link travels encoded inside the route, otherwise its "&b=2" would read as a parameter of
    // the route itself.
    expect(decodeURIComponent(await hash())).toContain('/banner/spring.html?a=1&b=2')
    // The web page has used the message's pairs.
    await expect.poll(() => app().stored('Array')).toBeNull()

    await app().page.goBack()
    await expect.poll(hash).toBe('#/pages/home/webMessage')
    await expect.poll(() => top().locator('.web-message__card').first().locator('.web-message__dot').count()).toBe(0)
    const bad = top().locator('.web-message__card').filter({ hasText: '可疑链接' })
    await bad.locator('.web-message__footer').click()
    // A poll on the unchanged hash would pass at once, so a wrong navigation gets a fixed time to
    // show itself.
    await app().page.waitForTimeout(300)
    expect(await hash()).toBe('#/pages/home/webMessage')

    await top().locator('.web-message__card').filter({ hasText: '订单已发货' }).locator('.web-message__link').first().click()
    await expect.poll(hash).toMatch(/^#\/pages\/my\/myOrder\/orderDetail\?id=70001/)
  })
})

describe('message centre on a slow service', () => {
  it('keeps every page once and in order when the bottom is reached again while a page is loading', async () => {
    await startAtHome(loggedIn)
    await top().locator('.home-face__entry').first().click()
    await expect.poll(hash).toBe('#/pages/home/webMessage')
    await expect.poll(() => top().locator('.web-message__card').count()).toBe(10)
    const firstPage = await top().locator('.web-message__title').allTextContents()

    // Set after page one has arrived, so the delay holds page two and leaves time to reach the
    // bottom again.
    await app().demo.faults({ key: 'webMsgList', delayMs: 1500 })
    const scroller = top().locator('.page-view__scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await app().demo.requests()).filter((r) => r.key === 'webMsgList').length).toBe(2)
    // Scrolling to a position already held fires no scroll event, so the list goes up first to
    // reach the bottom a second time.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => top().locator('.web-message__card').count(), { timeout: 8000 }).toBe(20)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => top().locator('.web-message__card').count(), { timeout: 8000 }).toBe(25)

    const pages = (await app().demo.requests()).filter((r) => r.key === 'webMsgList').map((r) => (r.body as { pageNum: string }).pageNum)
    // A repeated bottom during loading would show here as a second '2' or an early extra page; 25
    // cards come from 10, 10 and 5.
    expect(pages).toEqual(['1', '2', '3'])
    const titles = await top().locator('.web-message__title').allTextContents()
    expect(titles.slice(0, 10)).toEqual(firstPage)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('shows no empty state while the list reloads after a message was opened', async () => {
    await startAtHome(loggedIn)
    await top().locator('.home-face__entry').first().click()
    await expect.poll(() => top().locator('.web-message__card').count()).toBe(10)
    await top().locator('.web-message__card').filter({ hasText: '订单已发货' }).locator('.web-message__link').first().click()
    await expect.poll(hash).toMatch(/^#\/pages\/my\/myOrder\/orderDetail\?id=/)
    // The delay must be in place before going back, because the return triggers the reload. The
    // five checks below cover about one second of its two.
    await app().demo.faults({ key: 'webMsgList', delayMs: 2000 })
    await app().page.goBack()
    await expect.poll(hash).toBe('#/pages/home/webMessage')
    for (let i = 0; i < 5; i++) {
      expect(await top().getByText('暂无任何消息').count()).toBe(0)
      await app().page.waitForTimeout(200)
    }
    await expect.poll(() => top().locator('.web-message__card').count(), { timeout: 8000 }).toBe(10)
  })
})

describe('review channel', () => {
  it('opens the review mini-program from the middle item of the drawn tab bar', async () => {
    // Init scripts run before the page's own scripts, so this must precede the cold start. The
    // function is serialised into the page and cannot reach test variables, hence the call log on
    // window.
    await app().context.addInitScript(() => {
      const calls: { name: string; args: unknown }[] = []
      ;(window as unknown as { __hostCalls: typeof calls }).__hostCalls = calls
      ;(window as unknown as { VelloraHost: unknown }).VelloraHost = {
        async call(name: string, args?: unknown) {
          calls.push({ name, args })
          if (name === 'locationPermissionState') return 'granted'
          if (name === 'getLocation') return { longitude: 116.4436, latitude: 39.9219 }
          return { ok: true }
        },
      }
    })
    await startAtHome()
    // The index counts from zero, so 2 is the third item.
    await top().locator('.tab-bar__item').nth(2).click()
    await top().locator('.pop-dialog__confirm').click()
    await expect
      .poll(() => app().page.evaluate(() => (window as unknown as { __hostCalls: { name: string; args: { id?: string } }[] }).__hostCalls.filter((c) => c.name === 'launchMiniProgram').map((c) => c.args.id)))
      .toEqual(['gh_3f7c1e60a9d2'])
    expect(await hash()).toBe(homeHash)
  })
})
