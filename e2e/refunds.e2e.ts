/*
 * Follows refunds from application to voucher and withdrawal, as one logged-in user. Each test
 * cold starts to home, opens an order or refund by push message and works through the visible
 * page. The courier test is a chain: the refund id is read from the hash after applying, the demo
 * moves that refund on, and the same id then leads to the voucher and its read-only view. Request
 * bodies confirm what was sent for the application and the pick-up voucher.
 */
import { describe, expect, it } from 'vitest'
import { homeHash, useApp, WAIT } from './harness'

const loggedIn = {
  showPrivacyPolicy: true,
  showGuidePage: true,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '小明', headPic: '/static/images/defaultHeadPic.png' } },
}
// A 1×1 PNG, as a phone's album would hand it over.
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64') }

const app = useApp()

const hash = () => app().hash()
const visible = (selector: string) => app().page.locator(`${selector}:visible`)
/**
 * The text must match exactly, so a longer label that merely contains it is not tapped.
 */
const tap = (selector: string, text: string) => visible(selector).getByText(text, { exact: true }).click()

async function start(): Promise<void> {
  await app().coldStart(loggedIn)
  await expect.poll(hash, WAIT).toBe(homeHash)
}

async function open(path: string): Promise<void> {
  await app().demo.push({ event: 'receive', payload: path })
  // Only the part before the question mark is compared, so a caller that depends on the query has
  // to check it separately.
  await expect.poll(hash, WAIT).toContain('#/' + path.split('?')[0])
}

async function addPhoto(tile: string): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would block,
  // since only the click opens the chooser, and starting it later could miss the event.
  const chooser = app().page.waitForEvent('filechooser')
  await visible(tile).click()
  await (await chooser).setFiles(photo)
}

describe('refunds', () => {
  it('applies for a courier return, files the voucher once approved and then sees it read-only', async () => {
    await start()
    await open('pages/my/myOrder/orderDetail?id=DO10010017')
    await tap('.order-line__button', '退货售后')
    await app().page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/refundNew')
    await tap('.refund-new__entry', '我要退货退款')
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/applyRefund')

    await visible('.apply-refund__row').first().click()
    await tap('.choice-popup__item', '商品质量问题')
    await visible('.choice-popup__confirm').click()
    for (let i = 1; i <= 2; i++) {
      await addPhoto('.apply-refund__add')
      // Each picture must appear before the next is added, so the two uploads never overlap and
      // the count climbs 1, 2.
      await expect.poll(() => visible('.apply-refund__picture').count(), WAIT).toBe(i)
    }
    await visible('.apply-refund__remark').fill('漆面有划痕')
    await visible('.apply-refund__remark').blur()
    await tap('.apply-refund__method', '快递寄回')
    await visible('.apply-refund__row').getByText('请选择退货仓库').click()
    await tap('.choice-popup__item', '北京朝阳仓')
    await visible('.choice-popup__confirm').click()
    // The contact line shows that the chosen warehouse has taken effect, which submitting relies
    // on.
    await visible('.apply-refund__store').getByText('联系人：赵仓管').waitFor()
    await visible('.apply-refund__submit').click()

    await expect.poll(hash, WAIT).toContain('#/pages/my/refundList/refundOrderDetail/refundOrderDetail?orderId=RF')
    await visible('.refund-detail__tip').getByText('退货退款申请成功，请耐心等待审核').waitFor()
    // The id is new with each application, so it is read from the hash instead of being written
    // into the test.
    const roid = new URLSearchParams((await hash()).split('?')[1]).get('orderId')!
    const applied = (await app().demo.requests()).find((r) => r.key === 'applyRefund')
    // Should no request be found, the optional chaining passes undefined on and the matcher
    // reports it, rather than a TypeError.
    expect(applied?.body).toMatchObject({ id: 'DO10010017', odids: ['DO10010017-1'], returnMethod: 2, store: 901, type: '1', remarks: '漆面有划痕' })

    // Approval happens outside the app, so the demo is told to move the refund on. The list is
    // opened afterwards and shows the card as 商品待寄回.
    await app().demo.advance('refund', roid, '45')
    await open('pages/my/refundList/refundList')
    const card = visible('.refund-item__card').filter({ hasText: '商品待寄回' }).first()
    await card.getByText('填写退货凭证', { exact: true }).click()
    await expect.poll(hash, WAIT).toContain(`fillRefundDocuments?roid=${roid}`)
    await visible('.voucher__input').nth(0).fill('顺丰速运')
    await visible('.voucher__input').nth(1).fill('SF1234567890')
    await visible('.voucher__submit').click()
    await expect.poll(hash, WAIT).toBe('#/pages/my/refundList/refundList')

    await open(`pages/my/refundList/refundOrderDetail/refundOrderDetail?orderId=${roid}`)
    await tap('.refund-detail__button', '查看退货凭证')
    await expect.poll(hash, WAIT).toContain('look=1')
    // A field's value is not part of its text, so inputValue is read here; polling allows for the
    // saved voucher arriving after the page opens.
    await expect.poll(() => visible('.voucher__input').nth(1).inputValue(), WAIT).toBe('SF1234567890')
    expect(await visible('.voucher__submit').count()).toBe(0)
  })

  it('files a pick-up voucher with a photo', async () => {
    await start()
    await open('pages/my/refundList/fillRefundDocuments/fillRefundDocuments?roid=RF20000006')
    await visible('.voucher__muted').getByText(/建国路88号/).waitFor()
    await addPhoto('.voucher__tile')
    await visible('.voucher__photo').waitFor()
    await visible('.voucher__submit').click()
    // Nothing on the page is awaited after the tap, so the request log is polled until the
    // submission turns up.
    await expect.poll(async () => (await app().demo.requests()).find((r) => r.key === 'submitCompletion')?.body, WAIT).toMatchObject({
      roid: 'RF20000006',
      returnPic: expect.stringContaining('/demo-img/uploads/'),
    })
  })

  it('withdraws a refund under review and lands on its order', async () => {
    await start()
    await open('pages/my/refundList/refundOrderDetail/refundOrderDetail?orderId=RF20000001')
    await tap('.refund-detail__button', '撤销申请')
    await app().page.locator('.van-dialog__confirm:visible').click()
    // The test opened the page with the refund id only, so the order id in the hash must come from
    // the refund's own data.
    await expect.poll(hash, WAIT).toContain('#/pages/my/myOrder/orderDetail?id=DO10010011')
  })
})
