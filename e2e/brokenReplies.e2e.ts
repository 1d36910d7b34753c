/*
 * Checks that a page tells the user the service is busy when its first request gets HTML with
 * status 200 in place of an envelope. Each case starts signed in, breaks one key and opens the
 * page by a push.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

const loggedIn = {
  showPrivacyPolicy: true,
  showGuidePage: true,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '张三', firstOrder: 0 } },
}
const BUSY = '服务繁忙，请稍后再试'

const app = useApp()

// A page of each area, and the first request it makes on opening.
const pages: [area: string, route: string, key: string][] = [
  ['the product page', 'pages/details/detail/detail?detailId=5', 'goodsDetails'],
  ['the address book', 'pages/PersonalCenter/myAddress/myAddress', 'getAllAddress'],
  ['the coupon centre', 'pages/PersonalCenter/getCoupon/getCoupon', 'getBannerAndSortList'],
  ['the group-buy centre', 'pages/assemble/assembleList', 'getGroupList'],
  ['the order centre', 'pages/my/myOrder/orderCenter?classClickIndex=0', 'myOrderAll'],
]

describe('a reply that is no service answer', () => {
  it.each(pages)('on %s shows the busy message', async (_area, route, key) => {
    const { page, demo } = app()
    await app().coldStart(loggedIn)
    // Home must be up first: a push reaches only browsers already listening.
    await expect.poll(() => app().hash(), { timeout: 5000 }).toBe('#/pages/tabBar/home/home')
    // Five failures leave room for the page to ask more than once.
    await demo.faults({ key, status: 200, body: '<html><body>gateway</body></html>', times: 5 })
    await demo.push({ event: 'receive', payload: route })
    await expect.poll(() => app().hash()).toContain('#/' + route.split('?')[0])
    await page.locator('.van-toast:visible').getByText(BUSY, { exact: true }).waitFor({ timeout: 8000 })
    // Confirms that the page really asked for the broken key, so a toast with another cause is not
    // enough.
    expect((await demo.requests()).some((r) => r.key === key)).toBe(true)
  })
})
