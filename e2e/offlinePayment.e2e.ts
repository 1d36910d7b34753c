/*
 * Checks paying a merchant and scratching the card that comes with the payment, from a signed-in
 * cold start. The first case follows one payment across two origins: amount entry, the provider's
 * page, the restarted app, the result, the card and the record. The second starts from an existing
 * record whose card is still unscratched. Both compare the screen with the requests the demo
 * server logged, above all that a scratch is reported once.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, useApp } from './harness'

const loggedIn = {
  showPrivacyPolicy: true,
  showGuidePage: true,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '小明', firstOrder: 1 } },
}

const app = useApp()
const hash = () => app().hash()
const visible = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * Narrows the server's request log to one endpoint, in the order of the log, so that a test can
 * count calls or compare their bodies.
 */
const requestsOf = async (key: string) => (await app().demo.requests()).filter((r) => r.key === key)

/**
 * Waits for the path only: for `a/b?x=1` the hash must contain `#/a/b`, whatever query follows.
 */
async function openPage(payload: string): Promise<void> {
  await app().demo.push({ event: 'receive', payload })
  await expect.poll(hash).toContain('#/' + payload.split('?')[0])
}

describe('offline payment', () => {
  it('pays a merchant through the gateway, comes back to a checked result, scratches the card once and finds the record', async () => {
    const { page } = app()
    await app().coldStart(loggedIn)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    await openPage('pages/sweepTheYard/sweepTheYard?goodsId=M88&shopId=S1')
    await visible('.sweep__shop').getByText('Vellora家装馆 朝阳店', { exact: true }).waitFor()
    // Tests the amount filter: the letter and the second dot are dropped, so `1a2..5` leaves 12.5,
    // which the provider's page then shows as ￥12.50.
    await visible('.sweep__input').fill('1a2..5')
    await expect.poll(() => visible('.sweep__input').inputValue()).toBe('12.5')
    await visible('.sweep__pay').click()

    // The provider's page on the other origin, then back to the return address.
    await page.waitForURL(/\/gateway\.do/)
    await page.getByText('￥12.50', { exact: true }).waitFor()
    await page.locator('#gateway-pay').click()
    await page.waitForURL(/#\/pages\/sweepTheYard\/sweepTheYard\?.*returnFrom=zfb.*&id=OO/)
    // The app starts afresh on the return address and opens the page above its entry page by itself.
    await expect.poll(hash, { timeout: 6000 }).toMatch(/^#\/pages\/sweepTheYard\/sweepTheYard\?.*goodsId=M88&shopId=S1&id=OO\d+&total_amount=12\.50$/)
    await visible('.pop-dialog__text').getByText('请确认支付是否已完成', { exact: true }).waitFor()
    // The payment's id is made during the run, so it is read from the address and used below to
    // check the validation request.
    const ooid = /[?&]id=(OO\d+)/.exec(await hash())![1]
    await visible('.pop-dialog__confirm').click()
    await expect.poll(hash).toContain('#/pages/payMethods/payResult')
    await visible('.pay-result__title').getByText('支付成功', { exact: true }).waitFor()
    expect(await hash()).toContain('payPrice=12.50')
    // Comparing the whole list also proves that the payment was validated once and with no other
    // fields.
    expect((await requestsOf('ordervalidatev137')).map((r) => r.body)).toEqual([{ id: ooid }])

    // The card won by the payment: one scratch uncovers it and is reported once.
    const canvas = visible('.scratch-ticket__canvas')
    await canvas.waitFor()
    const box = (await canvas.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    // Moves in five steps of 8 pixels across and 4 down, so that the canvas receives a stroke and
    // not one jump.
    await page.mouse.move(box.x + 60, box.y + 40, { steps: 5 })
    await page.mouse.up()
    await visible('.scratch-ticket__result').getByText('谢谢惠顾', { exact: true }).waitFor()
    await expect.poll(async () => (await requestsOf('scrapePrize')).length).toBe(1)
    await visible('.scratch-ticket__close').click()
    await visible('.pay-result__badge').waitFor()

    await visible('.pay-result__record').click()
    await expect.poll(hash).toContain('#/pages/PersonalCenter/scanPayment/payInfo/payInfo?orderId=OO')
    await visible('.pay-info__price').getByText('-¥12.50', { exact: true }).waitFor()
    await visible('.pay-info__ticket-result').getByText('未中奖', { exact: true }).waitFor()
    // Looking at the record must not report the scratch again, so the count stays at one.
    expect(await requestsOf('scrapePrize')).toHaveLength(1)

    await openPage('pages/PersonalCenter/scanPayment/scanPayment')
    await expect.poll(() => visible('.scan-payment__card').count()).toBe(5)
    // The new payment stands first in the list.
    await expect.poll(async () => (await visible('.scan-payment__price').first().textContent())).toBe('-¥12.50')
  })

  it('scratches a card from the record page and then offers the prize detail', async () => {
    await app().coldStart(loggedIn)
    await expect.poll(hash, { timeout: 5000 }).toBe(homeHash)
    await openPage('pages/PersonalCenter/scanPayment/payInfo/payInfo?orderId=OO100101')
    await visible('.pay-info__ticket-button').getByText('去刮奖', { exact: true }).click()
    const canvas = visible('.scratch-ticket__canvas')
    await canvas.waitFor()
    // A single tap is enough here to uncover the prize.
    await canvas.tap()
    await visible('.scratch-ticket__subtitle').getByText('获得定制抱枕一个', { exact: true }).waitFor()
    await visible('.scratch-ticket__close').click()
    await visible('.pay-info__ticket-button').getByText('兑奖详情', { exact: true }).waitFor()
    await expect.poll(async () => (await requestsOf('scrapePrize')).length).toBe(1)
  })
})
