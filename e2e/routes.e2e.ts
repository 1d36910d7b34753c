import { describe, expect, it } from 'vitest'
import { pageList, tabList, type PageRoute } from '../src/pageList'
import { homeHash, loggedIn, startAtHome, useApp } from './harness'

const app = useApp()
const hash = () => app().hash()

const json = (v: unknown) => JSON.stringify(v)
const orderLine = { goodsSkuId: 5011, num: 1, install: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' }
const refundLine = { odid: 'DO10010018-1', skuId: 5011, goodsName: '北欧实木餐桌', goodsNum: 1, price: 1299 }

/** The query each route's callers send (values as they are before encoding); a tab page is opened by its tab. */
const queries = (hostedUrl: string): Partial<Record<PageRoute, Record<string, string | number>>> => ({
  'pages/limitList/limitList': { names: '限时抢购', id: 1 },
  'pages/classificationSearch/classThird/classThird': { moid: 3101, names: '餐桌&餐椅', status: 3 },
  'pages/details/detail/detail': { detailId: 5011 },
  'pages/details/measurementShare/measurementShare': { leafClassId: 301, showName: '北欧实木餐桌' },
  'pages/addOnItem/addOnItem': { activityId: 91, freeQuota: 99, activitySpreadPirce: 20 },
  'pages/webView/webView/webView': { current: 'customer' },
  'pages/webView/webViewShare/webViewShare': { current: `${hostedUrl}/h5/activity/member/index.html` },
  'pages/template/document/document': { type: 1 },
  'pages/components/calculator/calculatorItem/allInstructions': { type: 4, imgList: '[]', text: '' },
  'pages/order/fillOrder/fillOrder': { data: json([orderLine]) },
  'pages/order/fillAppoint/fillAppoint': { data: json([{ ...orderLine, goodsSkuId: 5141 }]) },
  'pages/order/serverToOrder/serverToOrder': { moid: 'MO9001' },
  'pages/payMethods/payChoice': { id: 'DO10010001', payPrice: '1299.00', type: 0, isReapat: 1 },
  'pages/payMethods/payResult': { succed: 'true', type: 0, orderId: 'DO10010018', orderType: 0 },
  'pages/payMethods/ainPayChioce': { paySourceType: 1, payPrice: '9.90', pcid: 1, goodsNum: 1 },
  'pages/sweepTheYard/sweepTheYard': { goodsId: 'M88', shopId: 'S1' },
  'pages/PersonalCenter/scanPayment/payInfo/payInfo': { orderId: 'OO100101' },
  'pages/PersonalCenter/myAddress/myAddress': { selectAddressStatus: 1 },
  'pages/PersonalCenter/myAddress/setNewAddress/setNewAddress': { status: 1, id: 301 },
  'pages/personVIP/personVIP': { id: 1 },
  'pages/PersonalCenter/myPrivilegeCard/refundPrice/refundPrice': { orderId: 'PCO-1' },
  'pages/PersonalCenter/myPrivilegeCard/afterVerification/afterVerification': { coupounId: 'PC-VALID' },
  'pages/PersonalCenter/myTicket/ticketDetail/ticketDetail': { orderId: 'SP1001' },
  'pages/my/myOrder/orderCenter': { num: 1 },
  'pages/my/myOrder/orderDetail': { id: 'DO10010004', classClickIndex: 0, detailsindex: 0 },
  'pages/my/myOrder/orderShare': { id: 'DO10010004', source: 'share' },
  'pages/my/myOrder/logDetail': { id: 'DO10010006', type: 'orderId', fromShare: 'false' },
  'pages/my/myOrder/applyRefund': { id: 'DO10010018', type: 3, info: json(refundLine) },
  'pages/my/myOrder/refundNew': { id: 'DO10010018', row: json(refundLine) },
  'pages/my/refundList/refundOrderDetail/refundOrderDetail': { orderId: 'RF20000001', orderIndex: 0 },
  'pages/my/refundList/fillRefundDocuments/fillRefundDocuments': { roid: 'RF20000005' },
  'pages/myService/myMeasurement/myMeasurement': { status: 0 },
  'pages/myService/fileInfo': { moidserviceNum: 'MO9001', status: 7 },
  'pages/myService/logistics_detail': { moid: 'MO9001' },
  'pages/myService/quotation': { moid: 'MO9001' },
  'pages/myService/rendering': { moid: 'MO9001' },
  'pages/myService/myInstallation/myInstallation': { index: 0 },
  'pages/myService/myInstallation/installInfo': { moidserviceNum: 'ISDO100100032', status: 1 },
  'pages/myService/myInstallation/jindu': { id: 'ISDO100100032' },
  'pages/PersonalCenter/useCouponCenter/useCouponCenter': { mainId: 801 },
  'pages/PersonalCenter/myBonus/invitedToRecord/invitedToRecord': { selectIndex: 0 },
  'pages/PersonalCenter/myBonus/bonusToRecord/bonusToRecord': { selectIndex: 0 },
  'pages/PersonalCenter/myBonus/withdrawalRules/withdrawalRules': { selectIndex: 0 },
  'pages/PersonalCenter/myBonus/getMyBonus/getMyBonus': { bonus: '12.5' },
  'pages/newPersonShare/newPersonShare': { id: 47 },
  'pages/assemble/assembleGoodsDetails/assembleGoodsDetails': { detailId: 5011 },
  'pages/assemble/assembleDetails/assembleDetails': { groupTeamId: 'GO9003', openUser: 'true', fromOrder: 'true' },
})

const tabText = new Map<string, string>(tabList.list.map((item) => [item.pagePath, item.text]))
function payloadOf(route: string, query?: Record<string, string | number>): string {
  if (!query) return route
  return `${route}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')}`
}

/** Watches the app's service calls: the ones sent and not yet answered. */
function watchRequests(): () => number {
  const open = new Set<unknown>()
  const { page } = app()
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

/** The top page is drawn, no request is open and no loading indicator shows. */
async function expectSettled(openRequests: () => number, what: string, told = false): Promise<void> {
  const { page } = app()
  // A component opened as a page without its props draws its closed state, which may be nothing; so may a page
  // whose record is missing once it has said so.
  const mayBeBlank = what.startsWith('pages/components/') || told
  await expect
    .poll(
      () =>
        page.evaluate((blank) => {
          const view = [...document.querySelectorAll<HTMLElement>('.page-view')].find((v) => v.style.display !== 'none')
          // Some pages draw nothing without data (a list with no entries): their root is enough.
          return !!view && (blank || !!view.querySelector('.page-view__scroll > *:not(.page-view__pull)'))
        }, mayBeBlank),
      { message: `${what}: page drawn`, timeout: 8000 },
    )
    .toBe(true)
  await expect.poll(openRequests, { message: `${what}: requests answered`, timeout: 8000 }).toBe(0)
  await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { message: `${what}: no loading`, timeout: 8000 }).toBe(0)
}

/** A message toast was shown since the page was asked for. */
async function toastShown(): Promise<boolean> {
  const { page } = app()
  await page.waitForTimeout(300)
  return (await page.locator('.van-toast:not(.van-toast--loading):visible').count()) > 0
}

/** Back to the home tab below the pushed page; a cold start when the page holds the way back. */
async function backHome(): Promise<void> {
  const { page } = app()
  for (let i = 0; i < 4 && (await hash()) !== homeHash; i++) {
    await page.goBack()
    await page.waitForTimeout(150)
    // A page that asks before it lets go is answered "yes".
    const leave = page.locator('.van-dialog__confirm:visible')
    if (await leave.count()) await leave.first().click({ timeout: 1000 }).catch(() => undefined)
  }
  if ((await hash()) !== homeHash) await startAtHome(app(), loggedIn)
}

/** Opens each route in turn on the one app; a route that fails is listed with why, and the next one goes on. */
async function eachRoute(list: readonly PageRoute[], open: (route: PageRoute) => Promise<void>): Promise<string[]> {
  const { errors } = app()
  const failed: string[] = []
  for (const route of list) {
    try {
      await open(route)
      if (errors.length) throw new Error(errors.join('; '))
    } catch (e) {
      failed.push(`${route}: ${(e as Error).message.split('\n')[0]}`)
      errors.length = 0
    }
    await backHome()
  }
  return failed
}

const tabRoutes = pageList.filter((p) => p.isTabBar).map((p) => p.route)
const pushedRoutes = pageList.filter((p) => !p.isTabBar).map((p) => p.route)

describe('every route of the page list opens', () => {
  it('each tab through the tab bar, each other page by a push with its callers\' query', async () => {
    const { page, demo } = app()
    const openRequests = watchRequests()
    await startAtHome(app(), loggedIn)
    for (const route of tabRoutes) {
      if (route === 'pages/virtualShop/index') {
        // Its drawn tab item asks to open the review channel instead; the page itself is an empty stand-in.
        await page.locator('.tab-bar:visible .tab-bar__item').nth(2).click()
        await page.getByText("即将打开'Vellora之家点评'小程序", { exact: true }).waitFor()
        await page.getByText('拒绝', { exact: true }).click()
        continue
      }
      await page.locator('.tab-bar:visible').getByText(tabText.get(route)!, { exact: true }).click()
      await expect.poll(hash).toBe(`#/${route}`)
      await expectSettled(openRequests, route)
    }
    await page.locator('.tab-bar:visible').getByText('首页', { exact: true }).click()
    await expect.poll(hash).toBe(homeHash)

    const withQuery = queries(demo.hostedUrl)
    const failed = await eachRoute(pushedRoutes, async (route) => {
      const payload = payloadOf(route, withQuery[route])
      await demo.push({ event: 'click', payload })
      // The entry page goes on to the home tab by itself.
      if (route !== 'pages/guidePage/guidePage') await expect.poll(hash, { message: route }).toMatch(new RegExp(`^#/${route}(\\?|$)`))
      await expectSettled(openRequests, route)
    })
    expect(failed).toEqual([])
  })

  it('a page opened without its query shows its empty state or leaves with a message', async () => {
    const { demo } = app()
    const openRequests = watchRequests()
    await startAtHome(app(), loggedIn)
    const failed = await eachRoute(Object.keys(queries(demo.hostedUrl)) as PageRoute[], async (route) => {
      await demo.push({ event: 'click', payload: route })
      await expect.poll(async () => [`#/${route}`, homeHash].includes(await hash()), { message: route }).toBe(true)
      await expectSettled(openRequests, route, await toastShown())
    })
    expect(failed).toEqual([])
  })
})
