/*
 * Follows the payment page from its query and the stored `orderInfo` record to the create request,
 * the provider's payment and the result page. The first confirm creates the order through an
 * endpoint chosen by the query; once an answer has named the order, later confirms pay that order
 * again instead of creating another. Entries with `isReapat` 1 start in that second state. `open`
 * stores the record before mounting, `confirm` presses the button and waits for the requests to
 * settle, and the assertions read the mocked client, provider and router.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { requestPayment } = await import('@/platform/device/payment')
const { showToast } = await import('@/platform/feedback')
const { getCurrentPages, navigateBack, redirectFrom, parseUrl } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { default: PayChoice } = await import('./payChoice.vue')

const post = vi.mocked(serviceClient.post)
const pay = vi.mocked(requestPayment)
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
const wxRes = { appid: 'wxa', nonce_str: 'n1', mch_id: 'm1', prepayid: 'p1', timestamp: '1700000000', sign: 's1' }
const paid = { id: 'O1', outTradeNo: 'T1', wxRes, aliRes: 'ali-text&sign=x' }
/**
 * `payMethod` is empty as the checkout leaves it; the create body shows the page putting the
 * chosen method in its place.
 */
const goodsRecord = { goodsInfos: [{ goodsSkuId: 1 }], markCode: 'M1', payMethod: '' }

let view: MountedPage
let wrapper: VueWrapper

async function open(query: Record<string, string>, record: unknown = goodsRecord) {
  // Null stores nothing, for the pay-again entries that have to work without a record.
  if (record !== null) setStorageSync('orderInfo', JSON.stringify(record))
  view = mountPage(PayChoice, { query, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

async function confirm() {
  await wrapper.find('.pay-methods__confirm').trigger('click')
  await flushPromises()
}

async function choose(method: 0 | 1) {
  await wrapper.find(`[data-method="${method}"] .pay-methods__mark`).trigger('click')
}

const calls = (key: EndpointKey) => post.mock.calls.filter(([path]) => path === key)
/**
 * Create and pay-again requests wrap their body in `data`. The settlement request `operatePayback`
 * sends its fields bare, so its test reads the argument directly.
 */
const bodyOf = (call: unknown[]) => (call[1] as { data: Record<string, unknown> }).data
/**
 * `redirectFrom` takes the id of the lowest page to replace first and the address second; this
 * reads the address of the latest call.
 */
const lastRoute = () => parseUrl(vi.mocked(redirectFrom).mock.lastCall?.[1] ?? '')

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a test has to set the answers it
  // depends on itself.
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
})

describe('payment choice: creating and paying', () => {
  // The rows also fix which mark wins when several are present: `isPostInstall` goes before
  // `subType`, and `subType` before `specialCard`. Checking `specialCard` first would send the
  // third order to the wrong endpoint.
  it.each([
    ['a goods order', { type: '0', isReapat: '0' }, 'orderCreate'],
    ['a post-order installation', { type: '0', isPostInstall: '1', subType: '1' }, 'postpositionInstallCreate'],
    ['a measurement-to-order tail order', { type: '0', subType: '1', specialCard: 'x' }, 'measureCreateOrder'],
    ['a privilege card', { type: '0', specialCard: 'x' }, 'marketfestival'],
  ] as const)('%s is created with its own key and the chosen method', async (_name, query, key) => {
    post.mockResolvedValue(ok(paid))
    pay.mockResolvedValue({ result: 'cancel' })
    await open(query)
    await confirm()
    expect(calls(key)).toHaveLength(1)
    expect(bodyOf(calls(key)[0])).toEqual({ ...goodsRecord, payMethod: 0 })
  })

  it('pays with the WeChat record built from the signed parameters and replaces itself with the result page', async () => {
    post.mockResolvedValue(ok(paid))
    pay.mockResolvedValue({ result: 'success' })
    await open({ type: '0', payPrice: '12.00', orderType: '1' })
    await confirm()
    const text = pay.mock.calls[0][0].orderInfo
    expect(pay.mock.calls[0][0].provider).toBe('wxpay')
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(text))).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    // The service's names are translated for the provider: `nonce_str` becomes `noncestr` and
    // `mch_id` becomes `partnerid`, while `package` is a fixed text.
    expect(JSON.parse(text)).toMatchObject({ noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'm1', prepayid: 'p1' })
    expect(lastRoute()).toEqual({
      route: 'pages/payMethods/payResult',
      query: { succed: 'true', type: '0', orderId: 'O1', orderType: '1', payPrice: '12.00' },
    })
    expect(showToast).toHaveBeenLastCalledWith({ title: '支付成功', icon: 'success' })
  })

  it('after a cancelled payment pays the same order again with the newly chosen method, never creating a second', async () => {
    post.mockResolvedValue(ok(paid))
    pay.mockResolvedValueOnce({ result: 'cancel' }).mockResolvedValueOnce({ result: 'failure' })
    await open({ type: '0' })
    await confirm()
    await choose(1)
    await confirm()
    expect(calls('orderCreate')).toHaveLength(1)
    // Paying again sends the order's id with the new method, not the stored record. Alipay takes
    // its extra fields in `aliWapParam`, WeChat in `wxWapParam`.
    expect(bodyOf(calls('installAnewPayment')[0])).toEqual({ payMethod: 1, id: 'O1', aliWapParam: { returnUrl: '', quitUrl: '' } })
    expect(pay.mock.calls[1][0]).toEqual({ provider: 'alipay', orderInfo: 'ali-text&sign=x' })
  })

  // The id counts even when nothing can be paid with the answer. The order exists by then, so a
  // second create would leave the user with two.
  it('switches to paying again as soon as the create answer names the order, also when it lacks payment parameters', async () => {
    post.mockResolvedValueOnce(ok({ id: 'O1', wxRes: null, aliRes: null })).mockResolvedValue(ok(paid))
    pay.mockResolvedValue({ result: 'cancel' })
    await open({ type: '0' })
    await confirm()
    expect(pay).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '支付参数获取失败，请重试', icon: 'none' })
    await confirm()
    expect(calls('orderCreate')).toHaveLength(1)
    expect(bodyOf(calls('installAnewPayment')[0])).toMatchObject({ payMethod: 0, id: 'O1', wxWapParam: { type: 'Wap', wapUrl: '' } })
  })

  it('a double tap sends one create', async () => {
    let answer: (v: unknown) => void = () => {}
    // The create answer is held back, so that both taps fall into the time when the first request
    // is still open.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    await open({ type: '0' })
    const button = wrapper.find('.pay-methods__confirm')
    await button.trigger('click')
    await button.trigger('click')
    answer(ok(paid))
    await flushPromises()
    expect(calls('orderCreate')).toHaveLength(1)
  })

  it('a create that failed (or whose answer was lost) is created again: the service refuses a reused mark', async () => {
    // An answer of false names no order, so there is nothing to pay again and the next confirm
    // sends the stored record once more, with the same mark M1.
    post.mockResolvedValueOnce(false).mockResolvedValue(ok(paid))
    pay.mockResolvedValue({ result: 'cancel' })
    await open({ type: '0' })
    await confirm()
    await confirm()
    expect(calls('orderCreate')).toHaveLength(2)
    expect(calls('orderCreate').map((c) => bodyOf(c).markCode)).toEqual(['M1', 'M1'])
  })

  it('with no readable order record says so and creates nothing', async () => {
    // `open` stringifies this text as well, so what the page finds parses to a string and not to a
    // record.
    await open({ type: '0' }, '{broken')
    await confirm()
    expect(post).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '订单信息已失效，请返回重新提交订单', icon: 'none' })
  })

  it('removes the order record when it is unloaded', async () => {
    await open({ type: '0' })
    // The record belongs to one visit of this page; left in storage, a later visit could create an
    // order from it.
    view.fire('unload')
    expect(getStorageSync('orderInfo')).toBe('')
  })
})

describe('payment choice: other entries', () => {
  it('a pay-again entry never creates; a measurement order is paid again by its moid', async () => {
    post.mockResolvedValue(ok({ id: 'MO9', wxRes }))
    pay.mockResolvedValue({ result: 'cancel' })
    // Type 1 with `isReapat` 1 goes to the measurement pay-again endpoint, where the query's `id`
    // is sent as `moid`. No record is stored, so a create would have nothing to send.
    await open({ type: '1', isReapat: '1', id: 'MO9' }, null)
    await confirm()
    await confirm()
    expect(calls('measureCreateH5')).toHaveLength(0)
    expect(calls('measureAnewPaymentH5').map(bodyOf)).toEqual([
      { moid: 'MO9', payMethod: 0, wxWapParam: expect.any(Object) },
      { moid: 'MO9', payMethod: 0, wxWapParam: expect.any(Object) },
    ])
  })

  it('a pay-again answer without an id keeps the order it paid for the result', async () => {
    // The undefined id overrides the one in `paid`, so the O1 on the result page can come only
    // from the query.
    post.mockResolvedValue(ok({ ...paid, id: undefined }))
    pay.mockResolvedValue({ result: 'success' })
    await open({ type: '0', isReapat: '1', id: 'O1' })
    await confirm()
    expect(lastRoute().query).toMatchObject({ succed: 'true', orderId: 'O1' })
  })

  it('a measurement appointment keeps the moid of its create answer and sends the method as paymentMethod', async () => {
    post.mockResolvedValue(ok({ moid: 'MO5', wxRes }))
    pay.mockResolvedValue({ result: 'success' })
    // The record's own `paymentMethod` of 6 is overwritten by the chosen 0, and no `payMethod` is
    // added beside it. With no price in the query, `payPrice` reaches the result page as empty
    // text.
    await open({ type: '1', isReapat: '0' }, { goodsSkuId: 3, paymentMethod: 6 })
    await confirm()
    expect(bodyOf(calls('measureCreateH5')[0])).toEqual({ goodsSkuId: 3, paymentMethod: 0 })
    expect(lastRoute().query).toEqual({ succed: 'true', type: '1', orderId: 'MO5', orderType: '2', payPrice: '' })
  })

  it('a post-order installation is paid again with piid and osid', async () => {
    post.mockResolvedValue(ok({ id: 'PI1', wxRes }))
    pay.mockResolvedValue({ result: 'cancel' })
    await open({ type: '0', isReapat: '1', id: 'PI1', isPostInstall: '1', osid: 'O7' }, null)
    await confirm()
    // The order being paid goes out as `piid`, and the `osid` of the query travels beside it.
    expect(bodyOf(calls('postpositionInstallPay')[0])).toMatchObject({ payMethod: 0, piid: 'PI1', osid: 'O7' })
  })

  // For an installation, an answer with neither parameter set means that nothing is left to pay.
  // The same answer to a goods order is an error that keeps the page open.
  it.each([
    ['both parameter sets null goes to the result page as paid', { id: 'PI1', wxRes: null, aliRes: null }, false],
    ['one parameter set present starts the payment', { id: 'PI1', wxRes, aliRes: null }, true],
  ])('a post-order installation: %s', async (_name, answer, pays) => {
    post.mockResolvedValue(ok(answer))
    pay.mockResolvedValue({ result: 'cancel' })
    await open({ type: '0', isPostInstall: '1', osid: 'O7' })
    await confirm()
    expect(pay.mock.calls.length > 0).toBe(pays)
    if (!pays) {
      // This route to the result page names the order `id` and adds `isPostInstall`, unlike the
      // `orderId` used after a provider payment.
      expect(lastRoute().query).toEqual({ succed: 'true', type: '0', isPostInstall: 'true', id: 'PI1', orderType: '2' })
    }
  })
})

describe('payment choice: free orders', () => {
  it('settles a free order, goes back two pages 2 s later and ignores taps meanwhile', async () => {
    vi.useFakeTimers()
    // The first answer is the create, which marks the order as free; the ones after it serve the
    // settlement, which needs the `outTradeNo` of the first.
    post.mockResolvedValueOnce(ok({ id: 'O1', isFree: true, outTradeNo: 'T1' })).mockResolvedValue(ok(null))
    await open({ type: '0' })
    await confirm()
    expect(calls('operatePayback')[0][1]).toEqual({ outTradeNo: 'T1' })
    expect(showToast).toHaveBeenCalledWith({ title: '预约成功', icon: 'none' })
    await confirm()
    // The two requests are the create and the settlement. The confirm just above, pressed during
    // the 2 s wait, added none.
    expect(post).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(2000)
    expect(navigateBack).toHaveBeenCalledWith(2)
  })

  it('stays put once another page has covered it before the 2 s are up', async () => {
    vi.useFakeTimers()
    post.mockResolvedValueOnce(ok({ id: 'O1', isFree: true, outTradeNo: 'T1' })).mockResolvedValue(ok(null))
    await open({ type: '0' })
    await confirm()
    // Hiding the page must cancel the pending step back, otherwise it would close two pages under
    // whatever the user opened meanwhile.
    view.fire('hide')
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('after a failed settlement the next confirm pays the same order again, which settles it', async () => {
    // The answers in turn: the create, the settlement that fails, the pay-again request for O1,
    // and the settlement that succeeds. The order is therefore created once and settled in the
    // second round.
    post
      .mockResolvedValueOnce(ok({ id: 'O1', isFree: true, outTradeNo: 'T1' }))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(ok({ id: 'O1', isFree: true, outTradeNo: 'T1' }))
      .mockResolvedValue(ok(null))
    await open({ type: '0' })
    await confirm()
    await confirm()
    expect(calls('orderCreate')).toHaveLength(1)
    expect(calls('installAnewPayment')).toHaveLength(1)
    expect(calls('operatePayback')).toHaveLength(2)
  })
})

describe('payment choice: how a payment ends', () => {
  const page = (id: number, route: string) => ({ id, route, options: {} })

  // The last column is the id of the lowest page that gives way. A checkout form (id 2) goes
  // together with the payment page, so going back cannot reach a form whose order is already paid.
  // An order detail stays, so the replacement starts at the payment page (id 3).
  it.each([
    ['a goods checkout', 'pages/order/fillOrder/fillOrder', { type: '0' }, 2],
    ['the measurement-to-order checkout', 'pages/order/serverToOrder/serverToOrder', { type: '0', subType: '1' }, 2],
    ['the measurement appointment', 'pages/order/fillAppoint/fillAppoint', { type: '1' }, 2],
    ['an order detail paying again', 'pages/my/myOrder/orderDetail', { type: '0', isReapat: '1', id: 'O1' }, 3],
  ])('paid from %s, the result replaces the payment page and an order form beneath it', async (_name, below, query, replaced) => {
    vi.mocked(getCurrentPages).mockReturnValue([page(1, 'pages/tabBar/home/home'), page(2, below), page(3, 'pages/payMethods/payChoice')])
    // The added `moid` serves the appointment row, whose order is known by it instead of `id`.
    post.mockResolvedValue(ok({ ...paid, moid: 'MO1' }))
    pay.mockResolvedValue({ result: 'success' })
    await open(query)
    await confirm()
    expect(redirectFrom).toHaveBeenCalledTimes(1)
    expect(vi.mocked(redirectFrom).mock.calls[0][0]).toBe(replaced)
    expect(lastRoute().route).toBe('pages/payMethods/payResult')
  })

  it('keeps the page on the back key while the create or the payment is under way', async () => {
    // Keeps the payment open until the test ends it, so that the back key can be tried in the
    // middle of it.
    let end: (v: { result: 'cancel' }) => void = () => {}
    pay.mockReturnValue(new Promise((resolve) => (end = resolve)))
    post.mockResolvedValue(ok(paid))
    await open({ type: '0' })
    expect(view.fire('backPress')).toEqual([false])
    await confirm()
    // True tells the platform that the page has handled the back key itself, so it stays open.
    // After the cancellation the hook returns false again and back works as usual.
    expect(view.fire('backPress')).toEqual([true])
    end({ result: 'cancel' })
    await flushPromises()
    expect(view.fire('backPress')).toEqual([false])
  })

  // The provider's own message replaces the general failure text. A cancellation is the user's
  // choice and shows no toast at all.
  it.each([
    ['a failure without a reason', { result: 'failure' }, '支付失败，请重试'],
    ["a refusal with the provider's reason", { result: 'failure', message: '余额不足' }, '余额不足'],
    ['a cancellation', { result: 'cancel' }, null],
  ] as const)('%s keeps the page and says what happened', async (_name, outcome, said) => {
    post.mockResolvedValue(ok(paid))
    pay.mockResolvedValue(outcome)
    await open({ type: '0' })
    await confirm()
    expect(redirectFrom).not.toHaveBeenCalled()
    if (said) expect(showToast).toHaveBeenCalledWith({ title: said, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  // An amount in the answer replaces the one from the query, since the service may charge less
  // than the link said. Whole amounts stay bare and 180.5 is filled up to 180.50. A missing or
  // empty amount leaves the 200 of the query.
  it.each([
    ['the create answer', { type: '0', payPrice: '200' }, { payPrice: 180 }, '¥180'],
    ['the pay-again answer', { type: '0', isReapat: '1', id: 'O1', payPrice: '200' }, { payPrice: '180.50' }, '¥180.50'],
    ['an answer without an amount', { type: '0', payPrice: '200' }, {}, '¥200'],
    ['an answer of one decimal', { type: '0', payPrice: '200' }, { payPrice: 180.5 }, '¥180.50'],
    ['an answer with an empty amount', { type: '0', payPrice: '200' }, { payPrice: '' }, '¥200'],
  ])('shows the amount of %s', async (_name, query, amount, shown) => {
    post.mockResolvedValue(ok({ ...paid, ...amount }))
    pay.mockResolvedValue({ result: 'cancel' })
    await open(query)
    expect(wrapper.find('.pay-methods__amount').text()).toBe('¥200')
    await confirm()
    expect(wrapper.find('.pay-methods__amount').text()).toBe(shown)
  })
})
