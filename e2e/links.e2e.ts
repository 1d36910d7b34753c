/*
 * Checks what a tap on an activity banner does with different forms of link. A helper starts
 * logged in, replaces the server's banner answer with a single banner carrying the link under
 * test, and opens the order centre that shows it. The tests then tap the picture and look at the
 * address or the message that follows.
 */
import { describe, expect, it } from 'vitest'
import { loggedIn, startAtHome, useApp } from './harness'

const app = useApp()
const hash = () => app().hash()

/** The order centre with one banner of the "list" form whose link is `h5PageUrl`. */
async function orderCentreWithBanner(h5PageUrl: string): Promise<void> {
  const { demo } = app()
  await startAtHome(app(), loggedIn)
  const banner = { picUrl: `${demo.url}/demo-img/banner.png`, h5PageUrl }
  // Set before the push, because the order centre asks for its banners when it opens; later it
  // would already show the server's own.
  await demo.faults({ key: 'getTemplateBanner', body: JSON.stringify({ success: true, data: [banner], message: '', errorCode: 0 }) })
  await demo.push({ event: 'receive', payload: 'pages/my/myOrder/orderCenter?num=1' })
  await app().page.locator('.page-view:visible .activity-banner__picture').waitFor()
}

describe('banner links', () => {
  it('stand their indicators 40 upx up in the list form and open an address without scheme over https', async () => {
    const { page } = app()
    await orderCentreWithBanner('//partner.example/act?id=3')
    const gap = await page.locator('.page-view:visible .activity-banner').evaluate((strip) => {
      const frame = strip.querySelector('.activity-banner__frame')!.getBoundingClientRect()
      const dots = strip.querySelector('.activity-banner__dots')!.getBoundingClientRect()
      return frame.bottom - dots.bottom
    })
    // 40 of the 750 upx across a 375 px wide screen.
    expect(gap).toBeCloseTo(20, 0)

    await page.locator('.page-view:visible .activity-banner__picture').click()
    await expect.poll(hash).toContain('#/pages/webView/webViewShare/webViewShare?current=')
    // The target travels encoded as the `current` parameter, so it is cut out and decoded before
    // comparing.
    expect(decodeURIComponent((await hash()).split('current=')[1])).toBe('https://partner.example/act?id=3')
  })

  it('refuses an address it cannot open with a word', async () => {
    const { page } = app()
    // Without the two leading slashes the same host is no longer accepted as an address.
    await orderCentreWithBanner('partner.example/act')
    await page.locator('.page-view:visible .activity-banner__picture').click()
    await page.locator('.van-toast:visible').getByText('该链接无法打开', { exact: true }).waitFor()
    expect(await hash()).toContain('#/pages/my/myOrder/orderCenter')
  })
})
