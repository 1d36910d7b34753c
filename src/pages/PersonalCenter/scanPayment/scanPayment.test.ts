/*
 * Checks the list of offline payments and the page of a single payment against a fake service.
 * Replies are lined up for an endpoint with service.answer and handed out in that order, open
 * mounts a page and waits for its first load, and bodies shows what was requested. The scratch
 * card is replaced by a stub, so that its closing can be set off directly.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
// Reports success, so that the page goes on to its confirmation toast.
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))

const { showToast } = await import('@/platform/feedback')
const { setClipboardData } = await import('@/platform/device/clipboard')
const { navigateTo } = await import('@/platform/router')
const { failure, ok, okBroken, useFakeService } = await import('@/testing/fakeService')
const { default: ScanPayment } = await import('./scanPayment.vue')
const { default: PayInfo } = await import('./payInfo/payInfo.vue')

// eslint-disable-next-line vue/component-definition-name-casing -- the name the page registers
const cardStub = defineComponent({ name: 'scratchTicket', emits: ['closeModel'], template: '<div class="card-stub" />' })
let service: ReturnType<typeof useFakeService>
/**
 * The bodies sent to one endpoint, in order; the key's type is taken from the fake itself, so a
 * misspelt endpoint does not compile.
 */
const bodies = (key: Parameters<typeof service.calls>[0]) => service.calls(key).map((c) => c.body as Record<string, unknown>)
/**
 * The price is ten times the number, so a drawn amount tells which record it belongs to: record 6
 * shows 60.
 */
const record = (n: number) => ({ ooid: `OO${n}`, price: 10 * n, marketName: '朝阳店' })
let view: MountedPage
let wrapper: VueWrapper

async function open(page: typeof ScanPayment | typeof PayInfo, query: Record<string, string> = {}) {
  // The stub draws only a marker element and can emit closeModel, which is all the record page
  // needs from the card here.
  view = mountPage(page, { global: { stubs: { scratchTicket: cardStub, suspension: true } }, query: query, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

const text = (selector: string) => wrapper.findAll(selector).map((w) => w.text())

beforeEach(() => {
  // A fresh fake for each test, so that leftover replies and recorded calls do not carry over.
  service = useFakeService()
  vi.clearAllMocks()
})
afterEach(() => wrapper?.unmount())

describe('offline payment records', () => {
  it('pages five at a time, appending each page, stops after a short page, and opens a record', async () => {
    // Five records fill page 1, so page 2 is asked for. Its single record makes it short and
    // therefore the last, and the third reply must stay unused.
    service.answer('marketplaceList', ok({ data: [1, 2, 3, 4, 5].map(record) }), ok({ data: [record(6)] }), ok({ data: [] }))
    await open(ScanPayment)
    view.fire('reachBottom')
    await flushPromises()
    view.fire('reachBottom')
    await flushPromises()
    // Two requests for two reaches of the bottom after the first load: the second reach sent
    // nothing. Page number and size travel as text.
    expect(bodies('marketplaceList')).toEqual(['1', '2'].map((pageNum) => ({ pageNum, pageSize: '5' })))
    expect(wrapper.findAll('.scan-payment__card')).toHaveLength(6)
    expect(text('.scan-payment__price')[5]).toBe('-¥60')
    await wrapper.findAll('.scan-payment__more')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/scanPayment/payInfo/payInfo?orderId=OO1')
  })

  it('asks a failed page again on the next reach, and nothing while a page is on its way', async () => {
    const full = (from: number) => ok({ data: [0, 1, 2, 3, 4].map((i) => record(from + i)) })
    // The exclamation mark is needed because the variable is assigned inside the promise's
    // executor. That runs at once, but the compiler cannot see it.
    let answerRetry!: (a: ReturnType<typeof full>) => void
    service.answer('marketplaceList', full(1), failure(), new Promise((resolve) => (answerRetry = resolve)))
    await open(ScanPayment)
    view.fire('reachBottom')
    await flushPromises()
    // The notice appears for a failed later page too, and must be gone again once the retry has
    // succeeded.
    expect(wrapper.find('.scan-payment__empty').exists()).toBe(true)
    // The first reach retries page 2, whose reply is held back; the second comes while it is
    // pending and must send nothing. That is why '2' is recorded twice and not three times.
    view.fire('reachBottom')
    view.fire('reachBottom')
    await flushPromises()
    answerRetry(full(6))
    await flushPromises()
    expect(bodies('marketplaceList').map((b) => b.pageNum)).toEqual(['1', '2', '2'])
    expect(text('.scan-payment__price')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `-¥${n * 10}`))
    expect(wrapper.find('.scan-payment__empty').exists()).toBe(false)
  })

  // An empty list is a proper answer, so it brings no notice. paymentPageOf tells the two apart:
  // it gives 0 entries sent for an empty list and null when there is no list at all.
  it.each([
    ['an answer without a list shows the notice', okBroken({}), true],
    ['an empty first page shows nothing', ok({ data: [] }), false],
    ['a failed first page shows the notice', failure(), true],
  ] as const)('%s', async (_name, answer, notice) => {
    service.answer('marketplaceList', answer)
    await open(ScanPayment)
    expect(wrapper.find('.scan-payment__empty').exists()).toBe(notice)
  })
})

describe('offline payment amounts', () => {
  it('draws the amount of a list row and of the record page with one decimal padded', async () => {
    // The list gets its price as a number and the record page below gets a text; both must end in
    // two decimals, 60.5 as 60.50 and '88.8' as 88.80.
    service.answer('marketplaceList', ok({ data: [{ ...record(1), price: 60.5 }] }))
    await open(ScanPayment)
    expect(text('.scan-payment__price')).toEqual(['-¥60.50'])
    service.answer('marketplacedetails', ok({ ooid: 'OO1', price: '88.8', marketName: '朝阳店' }))
    service.answer('prizeDeatil', ok(null))
    await open(PayInfo, { orderId: 'OO1' })
    expect(text('.pay-info__price')).toEqual(['-¥88.80'])
  })
})

describe('offline payment record page', () => {
  const detail = { ooid: 'OO1', price: 88, marketName: '朝阳店', source: '1', paymentMethod: '支付宝', payTime: '2024-05-01 10:00', outTradeNo: 'T1', transactionNumber: 'X1' }

  // The button follows from two fields: a winning card not yet scratched offers the scratching, a
  // scratched winner offers the prize detail, and a scratched loser has no button, written as an
  // empty string.
  it.each([
    ['no prize record', null, null],
    ['a card not yet scratched', { id: 1, isShave: 0, prizeStatus: 1, awardName: '抱枕' }, '去刮奖'],
    ['a scratched winning card', { id: 1, isShave: 1, prizeStatus: 1, awardName: '抱枕' }, '兑奖详情'],
    ['a scratched losing card', { id: 1, isShave: 1, prizeStatus: 0 }, ''],
  ])('%s', async (_name, prize, button) => {
    service.answer('marketplacedetails', ok(detail))
    service.answer('prizeDeatil', ok(prize))
    await open(PayInfo, { orderId: 'OO1' })
    expect(bodies('prizeDeatil')).toEqual([{ orderNumber: 'OO1' }])
    // Without a prize record the whole block is absent, not merely its button.
    expect(wrapper.find('.pay-info__prize').exists()).toBe(prize !== null)
    if (prize) expect(text('.pay-info__ticket-button')).toEqual(button ? [button] : [])
    if (prize?.isShave === 1 && prize.prizeStatus === 0) expect(text('.pay-info__ticket-result')).toEqual(['未中奖'])
  })

  it('shows the payee note of a code payment, copies numbers, and opens the prize detail with the order number', async () => {
    service.answer('marketplacedetails', ok(detail))
    service.answer('prizeDeatil', ok({ id: 1, isShave: 1, prizeStatus: 1, awardName: '抱枕' }))
    await open(PayInfo, { orderId: 'OO1' })
    // The source '1' is drawn as 二维码收款; label and value run together because text() joins them.
    expect(wrapper.findAll('.pay-info__row')[2].text()).toBe('收款方备注二维码收款')
    await wrapper.find('.pay-info__copy-trade').trigger('click')
    await flushPromises()
    // T1 is the outTradeNo; the other number, X1, must not end up on the clipboard.
    expect(setClipboardData).toHaveBeenCalledWith('T1')
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功, 赶紧去粘贴吧', icon: 'none' })
    await wrapper.find('.pay-info__ticket-button').trigger('click')
    // The prize is opened by the payment's order number, not by the card's own id 1.
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/myTicket/ticketDetail/ticketDetail?orderId=OO1')
  })

  it('opens the card for scratching and loads the prize again when it closes', async () => {
    service.answer('marketplacedetails', ok(detail))
    // Two replies for two loads: the card is unscratched at first and scratched when the page asks
    // again.
    service.answer('prizeDeatil', ok({ id: 1, isShave: 0, prizeStatus: 1, awardName: '抱枕' }), ok({ id: 1, isShave: 1, prizeStatus: 1, awardName: '抱枕' }))
    await open(PayInfo, { orderId: 'OO1' })
    await wrapper.find('.pay-info__ticket-button').trigger('click')
    expect(wrapper.find('.card-stub').exists()).toBe(true)
    // Stands in for the user closing the card. The page must fetch the prize again, since the copy
    // it holds still says unscratched.
    wrapper.findComponent(cardStub).vm.$emit('closeModel', { isOpen: true, isShowModel: false })
    await flushPromises()
    expect(bodies('prizeDeatil')).toHaveLength(2)
    expect(text('.pay-info__ticket-button')).toEqual(['兑奖详情'])
  })

  it('a failed record asks for no prize', async () => {
    service.answer('marketplacedetails', failure())
    await open(PayInfo, { orderId: 'OO1' })
    // The prize is requested only after the payment itself has loaded, so no reply is lined up for
    // it here.
    expect(bodies('prizeDeatil')).toHaveLength(0)
  })
})
