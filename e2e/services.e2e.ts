/*
 * Plays through measurement and installation orders as a logged-in user and checks the outcome
 * both on the screen and in the demo server's state and request log. `openPage` starts a test by a
 * cold start followed by a push to the wanted page; from there the test moves by tapping, and the
 * hash confirms each arrival. Paying and picking a day are shared steps that expect their sheet or
 * picker to be on the page already. The order numbers in the tests name records of the demo data,
 * while the newly booked measurement and the order made from a quotation are looked up in the
 * server's state.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, useApp } from './harness'

/**
 * Handed to the cold start as stored values. The two flags let the app pass the privacy dialog and
 * the guide, and the token is the one the direct request further down sends.
 */
const loggedIn = {
  showPrivacyPolicy: true,
  showGuidePage: true,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800001001', nickName: '张三', firstOrder: 0 } },
}
const measuring = { goodsSkuId: 5141, num: 1, install: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }

/**
 * Just the fields these tests read. `tailOrderId` is optional because it links to the goods order,
 * which the first test expects once the quotation has been paid.
 */
interface DemoMeasure {
  moid: string
  status: number
  markCode: string
  tailOrderId?: string
}

const app = useApp()
const hash = () => app().hash()
/**
 * Pages below the top one stay in the document, hidden, so without `:visible` a selector could
 * also match their elements.
 */
const visible = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * Finds by text, whatever the element's tag. The match is exact, so a longer label that merely
 * contains `name` is not taken.
 */
const button = (selector: string, name: string) => visible(selector).getByText(name, { exact: true })
const confirmDialog = () => visible('.van-dialog__confirm').click()
const requestsOf = async (key: string) => (await app().demo.requests()).filter((r) => r.key === key)
const measures = async () => (await app().demo.state()).measureOrders as DemoMeasure[]

async function openPage(route: string): Promise<void> {
  await app().coldStart(loggedIn)
  // The push must wait until start-up has ended at home. The start image alone stays for about two
  // seconds, hence the longer timeout.
  await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
  await app().demo.push({ event: 'receive', payload: route })
  // Only the part before the question mark is compared, so callers may pass any query.
  await expect.poll(hash).toContain('#/' + route.split('?')[0])
}

/**
 * Needs the payment choice on screen and leaves the result page open, from which callers go on
 * through `.pay-result__order`.
 */
async function payOnSheet(): Promise<void> {
  await visible('.pay-methods__confirm').click()
  await app().page.getByText('确认支付', { exact: true }).click()
  await visible('.pay-result__title').getByText('订单支付成功', { exact: true }).waitFor()
}

/**
 * The picker is confirmed without scrolling, so the day it opens on is the one taken.
 */
async function pickFirstDay(picker: string): Promise<void> {
  await visible(picker).click()
  await visible('.van-picker__confirm').click()
}

describe('measurement and installation services', () => {
  it('books and pays a measurement and finds it in the list; follows a quoted one to its quotation, into checkout and the order centre', async () => {
    // The page takes its order lines as a JSON array in one query value, and encoding keeps the
    // quotes and braces intact.
    await openPage(`pages/order/fillAppoint/fillAppoint?data=${encodeURIComponent(JSON.stringify([measuring]))}`)
    await visible('.order-form__pay').click()
    await payOnSheet()
    // The demo data's own measurements carry a mark code starting with `MM-SEED`, so the first one
    // without it is the booking just made.
    const booked = (await measures()).find((m) => !m.markCode.startsWith('MM-SEED'))!
    expect(booked.status).toBe(1)

    await visible('.pay-result__order').click()
    await expect.poll(hash).toBe('#/pages/myService/myMeasurement/myMeasurement?status=0')
    const bookedCard = visible('.measure-card').filter({ hasText: `服务单号：${booked.moid}` })
    await expect.poll(() => bookedCard.locator('.measure-card__state').textContent()).toBe('待测量')

    await button('.service-list__tab', '服务完成').click()
    await visible('.measure-card').filter({ hasText: '服务单号：MO9001' }).locator('.measure-card__body').click()
    await expect.poll(hash).toContain('#/pages/myService/fileInfo?moidserviceNum=MO9001')
    await button('.file-info__state-text', '报价完成').waitFor()
    await button('.file-info__link', '报价单').click()
    await expect.poll(hash).toBe('#/pages/myService/quotation?moid=MO9001')
    await expect.poll(() => visible('.quotation__goods').count()).toBe(2)
    await button('.quotation__row--total span', '订单总价').waitFor()
    // Back to the measurement's detail page, since the button that leads to checkout is there and
    // not on the quotation.
    await app().page.goBack()
    await expect.poll(hash).toContain('#/pages/myService/fileInfo')

    await button('.file-info__next .file-info__button', '下一步').click()
    await expect.poll(hash).toBe('#/pages/order/serverToOrder/serverToOrder?moid=MO9001')
    await visible('.order-form__row').first().waitFor()
    // Read after the first row has appeared, by which time the request that fills the checkout has
    // been sent.
    expect((await requestsOf('measureToOrder'))[0].body).toMatchObject({ moid: 'MO9001' })
    await visible('.server-to-order__time').first().click()
    await visible('.service-time__option[data-option="1"]').click()
    await visible('.order-form__pay').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payChoice')
    await payOnSheet()
    const quoted = (await measures()).find((m) => m.moid === 'MO9001')!
    // The id is needed below to find the matching card in the order centre.
    expect(quoted.tailOrderId).toBeTruthy()

    await visible('.pay-result__order').click()
    await expect.poll(hash).toBe('#/pages/my/myOrder/orderCenter?num=0')
    // Taps near the corner of the number, 10 px in and 5 px down, instead of the middle where
    // Playwright clicks by default.
    await visible('.order-card').filter({ hasText: `订单编号:${quoted.tailOrderId}` }).locator('.order-card__number').click({ position: { x: 10, y: 5 } })
    await expect.poll(hash).toContain(`#/pages/my/myOrder/orderDetail?id=${quoted.tailOrderId}`)
    await visible('.line-services__row').filter({ hasText: '已选测量服务' }).locator('.line-services__link').click()
    await expect.poll(hash).toBe('#/pages/myService/fileInfo?moidserviceNum=MO9001')
  })

  it('pays an unpaid measurement again from its detail and finds it awaiting the visit', async () => {
    await openPage('pages/myService/fileInfo?moidserviceNum=MO9000')
    // The time left keeps running, so only the form of the text is checked.
    await expect.poll(() => visible('.file-info__countdown').textContent()).toMatch(/^剩余：\d+分\d+秒$/)
    await button('.file-info__button', '去付款').click()
    await expect.poll(hash).toBe('#/pages/payMethods/payChoice?type=1&isReapat=1&id=MO9000&payPrice=99')
    await payOnSheet()
    await visible('.pay-result__order').click()
    await expect.poll(hash).toBe('#/pages/myService/myMeasurement/myMeasurement?status=0')
    const card = visible('.measure-card').filter({ hasText: '服务单号：MO9000' })
    await expect.poll(() => card.locator('.measure-card__state').textContent()).toBe('待测量')
  })

  it('changes a booked visit day once: the guide, the new day, and no second change', async () => {
    await openPage('pages/myService/fileInfo?moidserviceNum=MO9002')
    await button('.file-info__button', '修改测量时间').click()
    await confirmDialog()
    await button('.file-info__know', '我知道了').click()
    await pickFirstDay('.file-info__change .day-picker')
    await app().page.getByText(/^您好，测量服务时间已调整为\d{4}-\d{2}-\d{2}/).waitFor()
    // The picked day depends on when the test runs, so it is read from the request that was sent
    // and then compared with the page.
    const day = (await requestsOf('editAppointmentTime'))[0].body as { appointmentTime: string }
    await expect.poll(() => visible('.file-info__day').textContent()).toBe(`预约时间：${day.appointmentTime}`)
    await expect.poll(() => button('.file-info__button', '修改测量时间').count()).toBe(0)

    // The page no longer offers the button, so a second change is sent straight to the server to
    // show that the limit holds there too, not just in the interface.
    const again = await fetch(`${app().demo.url}/api/orderc/order/client/measure/user/editAppointmentTime/v120`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'bearer demo-token-1001' },
      body: new URLSearchParams({ moid: 'MO9002', appointmentTime: day.appointmentTime }).toString(),
    })
    expect(await again.json()).toMatchObject({ success: false, message: '测量时间只可修改一次' })
  })

  it('sets and moves an installation day, and confirms a finished installation', async () => {
    await openPage('pages/myService/myInstallation/myInstallation?index=0')
    await visible('.install-card').filter({ hasText: '服务单号：ISDO100100011' }).locator('.install-card__lines').click()
    await expect.poll(hash).toContain('#/pages/myService/myInstallation/installInfo?moidserviceNum=ISDO100100011')
    await button('.install-info__change', '填写时间').waitFor()
    await pickFirstDay('.install-info__day .day-picker')
    await button('.install-info__change', '修改时间').waitFor()
    await pickFirstDay('.install-info__day .day-picker')
    // Two requests are expected: one for the first setting of the day, one for moving it.
    await expect.poll(async () => (await requestsOf('modifyInstallOrderAppointmentTime')).length).toBe(2)
    await app().page.goBack()

    await button('.service-list__tab', '服务完成').click()
    await visible('.install-card').filter({ hasText: '服务单号：ISDO100100063' }).locator('.install-card__lines').click()
    await expect.poll(hash).toContain('moidserviceNum=ISDO100100063')
    await button('.install-info__button', '确认完成').click()
    await confirmDialog()
    // `detached` means that the button has left the document, not merely that it is out of sight.
    await visible('.install-info__button').waitFor({ state: 'detached' })
    await button('.install-info__state', '安装完成').waitFor()
    const installs = (await app().demo.state()).installOrders as { serviceNum: string; status: number }[]
    // The screen could show the finished state on its own, so the server's record is checked as
    // well.
    expect(installs.find((i) => i.serviceNum === 'ISDO100100063')?.status).toBe(6)
  })

  it('follows a goods order line to its installation and the installation back to its goods order', async () => {
    await openPage('pages/my/myOrder/orderDetail?id=DO10010001')
    await button('.line-services__link', '查看').click()
    await expect.poll(hash).toBe('#/pages/myService/myInstallation/installInfo?moidserviceNum=ISDO100100011')
    await button('.install-info__state', '待安装').waitFor()
    await visible('.install-info__original').click()
    await expect.poll(hash).toBe('#/pages/my/myOrder/orderDetail?id=DO10010001')
  })
})
