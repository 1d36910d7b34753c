/*
 * Follows orders through the order centre, their details, payment, logistics, installation and
 * search. Each case begins with `openOrderCentre`, which cold-starts the app with a stored login
 * and waits for a known card. Cases then find cards by order number, act as a shopper would, and
 * confirm the outcome through the page's hash, the labels and the requests logged by the demo
 * server. `openDetail` works only while the wanted card is shown, so the right tab must be chosen
 * first.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, useApp, WAIT } from './harness'

const loggedIn = {
  showPrivacyPolicy: true,
  showGuidePage: true,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '小明', headPic: '/static/images/defaultHeadPic.png' } },
}

const app = useApp()

const hash = () => app().hash()
/**
 * Earlier pages can remain in the DOM below the current one; limiting the selector to visible
 * elements keeps their cards and buttons out of the match.
 */
const visible = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * The text is matched as a substring, so an id must not be the beginning of another shown id, or
 * both cards would match.
 */
const card = (id: string) => visible('.order-card').filter({ hasText: `订单编号:${id}` })
const confirmDialog = () => app().page.locator('.van-dialog__confirm:visible').click()

async function openOrderCentre(): Promise<void> {
  await app().coldStart(loggedIn)
  // The home page has to be up before the route is pushed; the centre is then opened above it.
  await expect.poll(hash, WAIT).toBe(homeHash)
  await app().demo.push({ event: 'receive', payload: 'pages/my/myOrder/orderCenter' })
  await expect.poll(hash, WAIT).toBe('#/pages/my/myOrder/orderCenter')
  // The hash changes before the list is there, so a known card marks the end of loading.
  await card('DO10010001').waitFor()
}

async function openDetail(id: string): Promise<void> {
  // on the number's text, not on its copy icon
  await card(id).locator('.order-card__number').click({ position: { x: 10, y: 5 } })
  // Compares only the beginning of the query, as the route may carry further fields after the id.
  await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/orderDetail?id=' + id)
  await visible('.status-top').waitFor()
}

describe('orders', () => {
  it('cancels an unpaid order with a reason and deletes it from its detail, its card leaving the centre', async () => {
    await openOrderCentre()
    await visible('.order-center__tab').getByText('待付款', { exact: true }).click()
    await openDetail('DO10010002')
    // The remaining time changes every second, so its form is checked and not its value.
    await expect.poll(() => visible('.status-top__countdown').textContent(), WAIT).toMatch(/^剩余\d+分\d+秒$/)
    await visible('.order-detail__button').getByText('取消订单', { exact: true }).click()
    // Waits for the list of reasons to be drawn before one of them is chosen.
    await visible('.reason-sheet__item').getByText('其他原因', { exact: true }).waitFor()
    await visible('.reason-sheet__item').getByText('我不想买了', { exact: true }).click()
    await visible('.reason-sheet__confirm').click()
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/orderCenter')
    const cancelled = (await app().demo.requests()).find((r) => r.key === 'NoPayCancel')
    // The reason picked above, 我不想买了, must reach the server as code '1' together with the order's
    // id.
    expect(cancelled?.body).toMatchObject({ id: 'DO10010002', code: '1' })

    await visible('.order-center__tab').getByText('全部', { exact: true }).click()
    await card('DO10010007').waitFor()
    await openDetail('DO10010007')
    await visible('.order-detail__button').getByText('删除订单', { exact: true }).click()
    await confirmDialog()
    await expect.poll(hash, WAIT).toBe('#/pages/my/myOrder/orderCenter')
    // The centre was open below the detail and is not reloaded by the test, so the deleted card
    // has to leave the list already shown.
    await expect.poll(() => card('DO10010007').count(), WAIT).toBe(0)
  })

  it('names the refund states in the detail banner where the answer carries no text, and the card keeps its label', async () => {
    await openOrderCentre()
    // Pairs of order id and the label expected in the card as well as in the banner.
    const refunds: [string, string][] = [
      ['DO10010011', '退款中'],
      ['DO10010012', '退款成功'],
      ['DO10010013', '退款失败'],
      ['DO10010014', '退款已撤销'],
    ]
    for (const [id, text] of refunds) {
      await expect.poll(() => card(id).locator('.order-card__status').textContent(), WAIT).toBe(text)
      await openDetail(id)
      await expect.poll(() => visible('.status-top__status').textContent(), WAIT).toBe(text)
      await app().page.goBack()
      await expect.poll(hash, WAIT).toBe('#/pages/my/myOrder/orderCenter')
      // Checked again after the return, because visiting the detail could have changed the label
      // of the card.
      await expect.poll(() => card(id).locator('.order-card__status').textContent(), WAIT).toBe(text)
    }
  })

  it('confirms the receipt of a package awaiting receipt and follows its logistics', async () => {
    await openOrderCentre()
    await visible('.order-center__tab').getByText('待收货', { exact: true }).click()
    await card('DO10010004').waitFor()
    // One of the order's three pieces is on its way, and the label gives both numbers.
    await expect.poll(() => card('DO10010004').locator('.order-card__status').textContent(), WAIT).toBe('待收货1件(共3件)')
    await openDetail('DO10010004')
    await visible('.order-info__link').first().click()
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/logDetail?id=DO10010004&type=odid&courierNumber=SF1400281001')
    await visible('.log-detail__head').getByText('顺丰速运:SF1400281001', { exact: true }).waitFor()
    await visible('.log-detail__address').getByText(/建国路88号/).waitFor()
    await app().page.goBack()
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/orderDetail?id=DO10010004')
    await visible('.order-info__confirm-button').click()
    await confirmDialog()
    // The locator matches visible buttons only, so this wait ends once no confirm button is shown.
    await visible('.order-info__confirm-button').waitFor({ state: 'detached', timeout: 10_000 })
    // The body names both the order and the single package line that was received; `toEqual`
    // allows no further fields.
    expect((await app().demo.requests()).find((r) => r.key === 'confirm')?.body).toEqual({ id: 'DO10010004', odids: 'DO10010004-1' })
  })

  it('pays an unpaid order again through the payment choice and finds it awaiting dispatch', async () => {
    await openOrderCentre()
    await card('DO10010001').getByText('去付款', { exact: true }).click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payChoice?id=DO10010001')
    await visible('.pay-methods__confirm').click()
    // Paying takes two confirmations: the choice of the method, then the payment sheet.
    await app().page.locator('.payment-sheet').getByText('确认支付', { exact: true }).click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payResult')
    await visible('.pay-result__order').first().click()
    await expect.poll(hash, WAIT).toBe('#/pages/my/myOrder/orderCenter?num=0')
    // The same order that began as unpaid must now await dispatch.
    await expect.poll(() => card('DO10010001').locator('.order-card__status').textContent(), WAIT).toBe('待发货')
  })

  it('buys a goods at checkout and finds the new order awaiting dispatch in the centre', async () => {
    await openOrderCentre()
    const line = { goodsSkuId: 5021, num: 1, install: 0, haveDemolition: 0, calculationNum: '1', calculationInfo: '', calculationBody: '{}' }
    // The checkout takes its goods from the route: an array of lines, written as JSON and encoded
    // into one query field.
    await app().demo.push({ event: 'receive', payload: `pages/order/fillOrder/fillOrder?data=${encodeURIComponent(JSON.stringify([line]))}` })
    await expect.poll(hash, WAIT).toContain('#/pages/order/fillOrder/fillOrder')
    // the pay button waits for the priced goods
    await visible('.goods-row').first().waitFor()
    await visible('.order-form__pay').click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payChoice')
    await visible('.pay-methods__confirm').click()
    await app().page.locator('.payment-sheet').getByText('确认支付', { exact: true }).click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payResult')
    await visible('.pay-result__order').first().click()
    await expect.poll(hash, WAIT).toBe('#/pages/my/myOrder/orderCenter?num=0')
    const created = (await app().demo.requests()).find((r) => r.key === 'orderCreate')
    expect(created).toBeDefined()
    const newest = visible('.order-card').first()
    await expect.poll(() => newest.locator('.order-card__status').textContent(), WAIT).toBe('待发货')
    // The orders present from the start have numbers beginning with DO1001, so a first card
    // without that text is the one just created.
    await expect.poll(() => newest.locator('.order-card__number').textContent(), WAIT).not.toContain('DO1001')
  })

  it('buys a goods with its installation and follows the new order line to its installation', async () => {
    await openOrderCentre()
    // `install: 1` asks for the installation, in contrast to the purchase above with 0.
    const line = { goodsSkuId: 5211, num: 10, install: 1, haveDemolition: '0', calculationNum: '1', calculationInfo: '', calculationBody: '{}' }
    await app().demo.push({ event: 'receive', payload: `pages/order/fillOrder/fillOrder?data=${encodeURIComponent(JSON.stringify([line]))}` })
    await expect.poll(hash, WAIT).toContain('#/pages/order/fillOrder/fillOrder')
    await visible('.goods-row').first().waitFor()
    await visible('.goods-row__time').click()
    // Picks the option by its data attribute, which does not depend on the wording of the times
    // offered.
    await visible('.service-time__option[data-option="1"]').click()
    await visible('.order-form__pay').click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payChoice')
    await visible('.pay-methods__confirm').click()
    await app().page.locator('.payment-sheet').getByText('确认支付', { exact: true }).click()
    await expect.poll(hash, WAIT).toContain('#/pages/payMethods/payResult')
    await visible('.pay-result__order').first().click()
    await expect.poll(hash, WAIT).toBe('#/pages/my/myOrder/orderCenter?num=0')
    // Cuts everything up to the last colon: `订单编号:DO2001` leaves DO2001, which is then used to
    // open the detail and to predict the service number.
    const id = (await visible('.order-card').first().locator('.order-card__number').textContent())!.replace(/.*:/, '').trim()
    expect(id).not.toContain('DO1001')
    await openDetail(id)
    await visible('.line-services__row').filter({ hasText: '已选安装服务' }).locator('.line-services__link').click()
    // The service number is built from the order id, with IS in front and 1 behind: order DO2001
    // leads to ISDO20011.
    await expect.poll(hash, WAIT).toBe(`#/pages/myService/myInstallation/installInfo?moidserviceNum=IS${id}1`)
    // `WAIT` serves here as the options of a Playwright wait and elsewhere as those of
    // `expect.poll`, so its fields must suit both.
    await visible('.install-info__original').waitFor(WAIT)
  })

  it('finds an order by goods name in the search and keeps the typed text in the history', async () => {
    await openOrderCentre()
    await visible('.order-center__search').click()
    await expect.poll(hash, WAIT).toBe('#/pages/my/orderSearch/orderSearch?enterType=1')
    const input = visible('.order-search__input')
    await input.fill('吊灯')
    await input.press('Enter')
    await card('DO10010002').waitFor()
    // With no history stored the fallback gives an empty list, and the case fails on the
    // comparison instead of on the parse.
    expect(JSON.parse((await app().stored('orderListHistoryList')) ?? '[]')).toEqual(['吊灯'])
  })
})
