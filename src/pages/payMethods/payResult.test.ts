/*
 * Mounts the payment result page with its platform modules and service client mocked, then checks
 * what it shows, asks and opens. A test fills the table of answers, opens the page with a query
 * and reads the calls recorded by the mocks. Storage is left unmocked, so changes to the login
 * record are read back from it. A page counts as paid after a confirmation noted before opening,
 * or after the store's own check; succed=true in the query is not enough.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
/**
 * Hoisted because vi.mock factories run ahead of the file's ordinary statements. The page and the
 * tests share this one object, so title changes made by the page can be seen here.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))
// Answers 'unsupported', which lets the pay-again test follow the branch for an environment
// without mini-program payment.
vi.mock('@/platform/device/payment', () => ({ requestMiniProgramPayment: vi.fn(async () => 'unsupported') }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { showToast } = await import('@/platform/feedback')
const { requestMiniProgramPayment } = await import('@/platform/device/payment')
const { navigateTo, redirectTo, switchTab } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { default: PayResult } = await import('./payResult.vue')
const { bannerTarget } = await import('./resultLinks')
const { noteConfirmedPayment } = await import('./paidOrders')

const post = vi.mocked(serviceClient.post)
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
/**
 * Answers by endpoint, filled by a test before it opens the page. A key that is absent or
 * undefined is answered as a success with null data.
 */
const answers: Partial<Record<EndpointKey, unknown>> = {}

let view: MountedPage
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  // A page opened again must not wake the hooks of the one unmounted before it.
  wrapper?.unmount()
  // The two child components become bare divs, since the tests look just at whether they are
  // present.
  view = mountPage(PayResult, { global: { stubs: { scratchTicket: { template: '<div class="card-stub" />' }, listOfRecommend: { template: '<div class="recommend-stub" />' } } }, query: query, shown: false })
  wrapper = view.wrapper
  // Lets the requests begun on opening settle, so that a test sees the page after its answers have
  // arrived.
  await flushPromises()
}

/** Opened by this app's own payment step, which saw the payment confirmed. */
async function openAfterPayment(query: Record<string, string>) {
  // Must come before the mount, because the page looks for the confirmation as it opens. Type,
  // order id and the offline flag have to agree with the query; missing ones are noted as '' and
  // false.
  noteConfirmedPayment({ type: query.type ?? '', orderId: query.orderId ?? '', isOfflinePayment: query.isOfflinePayment === 'true' })
  await open(query)
}

const buttons = () => wrapper.findAll('.pay-result__button').map((b) => b.text())
const tap = async (selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Emptied in place, as the constant table is the one the mocked post reads.
  for (const key of Object.keys(answers)) delete answers[key as keyof typeof answers]
  // The table is read at the moment of the call, so answers set after this hook still count.
  post.mockImplementation(async (key) => (answers[key as EndpointKey] !== undefined ? answers[key as EndpointKey] : ok(null)) as never)
})
afterEach(() => {
  // Puts the real clock back, so a test with fake timers does not affect the next one.
  vi.useRealTimers()
  wrapper?.unmount()
})

describe('payment result when paid', () => {
  // orderType '1' adds the group button and '2' the shopping one. The offline row also has
  // orderType '2', yet its flag replaces both buttons.
  it.each([
    ['a normal goods order', { succed: 'true', type: '0', orderType: '2' }, ['查看订单', '继续购物']],
    ['a group-buy order', { succed: 'true', type: '0', orderType: '1' }, ['查看订单', '查看拼团订单']],
    ['an order without a kind', { succed: 'true', type: '0' }, ['查看订单']],
    ['an offline payment', { succed: 'true', type: '0', orderType: '2', isOfflinePayment: 'true' }, ['查看支付记录', '去逛逛']],
  ])('%s offers its own buttons', async (_name, query, expected) => {
    await openAfterPayment(query)
    expect(buttons()).toEqual(expected)
    expect(setNavigationBarTitle).toHaveBeenCalledWith('支付成功')
  })

  it('leads to the order centre, the measurement list, the group detail and the home tab', async () => {
    // type '1' picks the measurement list for the order button, while orderType '1' brings the
    // group button, which passes the order id M1 on as groupTeamId.
    await openAfterPayment({ succed: 'true', type: '1', orderId: 'M1', orderType: '1' })
    await tap('.pay-result__order')
    expect(redirectTo).toHaveBeenLastCalledWith('/pages/myService/myMeasurement/myMeasurement?status=0')
    await tap('.pay-result__group')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/assemble/assembleDetails/assembleDetails?groupTeamId=M1')
    wrapper.unmount()
    await openAfterPayment({ succed: 'true', type: '0', orderType: '2' })
    await tap('.pay-result__order')
    expect(redirectTo).toHaveBeenLastCalledWith('/pages/my/myOrder/orderCenter?num=0')
    await tap('.pay-result__home')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  it('shows the banner of an online payment and marks the first order of the login record paid', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 7, firstOrder: 0 } })
    answers.getPaySuccessBanner = ok({ picUrl: 'https://img.example/b.jpg', h5PageUrl: 'https://h5.example/a?x=1' })
    // No coupon answer is set, so getOrderSendCoupon yields null and the banner keeps its place
    // even though firstOrder is 0.
    await openAfterPayment({ succed: 'true', type: '0', orderType: '2' })
    expect(wrapper.find('.pay-result__banner').attributes('src')).toBe('https://img.example/b.jpg?imageView2/2/w/750/h/180')
    await tap('.pay-result__banner')
    // The address is encoded as a whole, which keeps its ?x=1 inside current instead of mixing it
    // with the outer query.
    expect(redirectTo).toHaveBeenLastCalledWith(
      '/pages/webView/webViewShare/webViewShare?current=' + encodeURIComponent('https://h5.example/a?x=1'),
    )
    // The whole record is compared: firstOrder goes from 0 to 1 while the token and the id survive
    // the write.
    expect(getStorageSync('loginInfo')).toEqual({ token: 't', user: { id: 7, firstOrder: 1 } })
    expect(wrapper.find('.recommend-stub').exists()).toBe(true)
  })

  it("the user's first paid order brings a coupon box in place of the banner, leading to the new-customer activity", async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 7, firstOrder: 0 } })
    // The banner is answered as well, so its absence further down shows that the coupon box takes
    // precedence.
    answers.getPaySuccessBanner = ok({ picUrl: 'https://img.example/b.jpg', h5PageUrl: 'https://h5.example/a' })
    answers.getOrderSendCoupon = ok({ denomination: 20, couponSort: 0, classTwo: 18, couponType: 18, thresholdCostStr: '满200可用',
      validationTimeStart: '2024-05-01 00:00:00', validationTimeEnd: '2024-06-01 23:59:59' })
    await openAfterPayment({ succed: 'true', type: '0', orderType: '2' })
    // The numeric id 7 of the login record is sent as the text '7'.
    expect(post).toHaveBeenCalledWith('getOrderSendCoupon', { userId: '7', orderPrice: '' })
    expect(wrapper.find('.first-coupon').text()).toContain('恭喜您！获得一张优惠券')
    expect(wrapper.find('.first-coupon__threshold').text()).toBe('满200可用')
    // The time after the blank is dropped and dashes turn into dots: '2024-05-01 00:00:00' shows
    // as 2024.05.01.
    expect(wrapper.find('.first-coupon__validity').text()).toBe('2024.05.01-2024.06.01')
    expect(wrapper.find('.pay-result__banner').exists()).toBe(false)
    await tap('.first-coupon')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/newPersonShare/newPersonShare?id=36')
  })

  it('a user who has paid an order before gets no coupon call', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 7, firstOrder: 1 } })
    await openAfterPayment({ succed: 'true', type: '0', orderType: '2' })
    expect(post).not.toHaveBeenCalledWith('getOrderSendCoupon', expect.anything())
  })

  it('an offline payment asks for its scratch card and shows it with the badge; no banner', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
    answers.receivePrize = ok({ id: 3, prizeStatus: 1, awardName: '抱枕' })
    await openAfterPayment({ succed: 'true', type: '0', orderType: '2', isOfflinePayment: 'true', orderId: 'OO1' })
    expect(post).toHaveBeenCalledWith('receivePrize', { userId: '7', orderNumber: 'OO1' })
    expect(post).not.toHaveBeenCalledWith('getPaySuccessBanner')
    expect(wrapper.find('.recommend-stub').exists()).toBe(false)
    expect(wrapper.find('.card-stub').exists()).toBe(true)
    expect(wrapper.find('.pay-result__badge').exists()).toBe(true)
    await tap('.pay-result__record')
    expect(redirectTo).toHaveBeenLastCalledWith('/pages/PersonalCenter/scanPayment/payInfo/payInfo?orderId=OO1')
  })
})

describe('payment result when not paid', () => {
  it('counts the remaining time down and offers the home tab once the order has closed', async () => {
    // The clock is faked before opening, so the page's countdown is created on it and can be
    // advanced by hand.
    vi.useFakeTimers()
    answers.payTime = ok({ countDown: 2500 })
    await open({ type: '0', orderId: 'O1' })
    expect(post).toHaveBeenCalledWith('payTime', { id: 'O1' })
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付失败')
    // Of the 2500 ms, 1500 remain after this step, shown as 2 seconds.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.pay-result__tips').text()).toBe('订单将在2秒后自动关闭')
    expect(buttons()).toEqual(['查看订单', '重新支付'])
    // 3000 ms have now passed in all, more than the 2500 granted, so the order counts as closed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.pay-result__tips').text()).toBe('由于您长时间未付款，此订单已经关闭')
    expect(buttons()).toEqual(['查看订单', '去首页'])
    // The countdown clears its own timer on reaching the end, without waiting for the page to
    // unload.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a measurement order asks its own remaining time; unloading stops the timer', async () => {
    vi.useFakeTimers()
    answers.checkRemaindTime = ok({ countDown: 60000 })
    // type '1' changes both the endpoint and the name of the id in the body: checkRemaindTime with
    // moid instead of payTime with id.
    await open({ type: '1', orderId: 'M1' })
    expect(post).toHaveBeenCalledWith('checkRemaindTime', { moid: 'M1' })
    expect(vi.getTimerCount()).toBe(1)
    view.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page closed before the remaining time answers starts no countdown', async () => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => {}
    // Holds back the first request until the test resolves it. This relies on the remaining time
    // being the first thing the page asks for.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    await open({ type: '0', orderId: 'O1' })
    expect(post).toHaveBeenCalledWith('payTime', { id: 'O1' })
    // The order matters: the page is gone before the answer arrives, so a timer started now would
    // have nothing left to stop it.
    view.fire('unload')
    answer(ok({ countDown: 60000 }))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('paying again says plainly that the mini-program payment is not available here', async () => {
    // A price above zero leads on to the provider. prepay_id is handed to the payment call under
    // the name package.
    answers.installAnewPayment = ok({ payPrice: 12, outTradeNo: 'T1', miniRes: { prepay_id: 'p' } })
    await open({ type: '0', orderId: 'O1' })
    await tap('.pay-result__again')
    expect(post).toHaveBeenCalledWith('installAnewPayment', { id: 'O1', payMethod: 2 })
    expect(requestMiniProgramPayment).toHaveBeenCalledWith(expect.objectContaining({ package: 'p', signType: 'MD5' }))
    expect(showToast).toHaveBeenCalledWith({ title: '当前环境不支持小程序支付，请到订单中重新支付', icon: 'none' })
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付失败')
  })

  it('a pay-again of nothing settles the order and turns the page to paid', async () => {
    // With a price of 0 there is nothing to charge, so the page settles the order through
    // operatePayback with T9. The default null answer to that call counts as success.
    answers.measureAnewPayment = ok({ payPrice: 0, outTradeNo: 'T9' })
    await open({ type: '1', orderId: 'M1' })
    await tap('.pay-result__again')
    expect(post).toHaveBeenCalledWith('operatePayback', { outTradeNo: 'T9' })
    expect(showToast).toHaveBeenCalledWith({ title: '预约成功', icon: 'none' })
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付成功')
    // The last call is checked because the page had already set a title for the unpaid state when
    // it opened.
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('支付成功')
  })
})

describe('payment result opened from outside the payment step', () => {
  // The fixtures differ in both status and payTime, so these tests do not tell which of the two
  // decides.
  const unpaidGoods = ok({ id: 'O1', status: 0, particulars: { payTime: '' } })
  const paidGoods = ok({ id: 'O1', status: 100, particulars: { payTime: '2024-05-01 10:00:00' } })

  it.each([
    ['an unpaid goods order', { type: '0', orderId: 'O1' }, 'myOrderDetail', { id: 'O1' }, unpaidGoods],
    ['an unpaid measurement order', { type: '1', orderId: 'M1' }, 'serverDeail', { moid: 'M1' }, ok({ moid: 'M1', payTime: '' })],
    ['an order the store cannot find', { type: '0', orderId: 'O404' }, 'myOrderDetail', { id: 'O404' }, undefined],
  ] as const)('%s with succed=true shows the payment failed and leaves the first order alone', async (_name, query, key, body, answer) => {
    // firstOrder starts at 0 so that wrongly treating the order as paid would show up as a coupon
    // call and a changed record.
    setStorageSync('loginInfo', { token: 't', user: { id: 7, firstOrder: 0 } })
    answers[key] = answer
    // Serves the goods rows; the measurement row has its remaining time under checkRemaindTime,
    // which stays null here.
    answers.payTime = ok({ countDown: 60000 })
    await open({ succed: 'true', orderType: '2', ...query })
    expect(post).toHaveBeenCalledWith(key, body)
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付失败')
    expect(setNavigationBarTitle).toHaveBeenCalledWith('支付失败')
    // Looks through all title calls since the hook cleared them, so even a brief paid title before
    // the check answers would fail.
    expect(setNavigationBarTitle).not.toHaveBeenCalledWith('支付成功')
    expect(post).not.toHaveBeenCalledWith('getOrderSendCoupon', expect.anything())
    expect(post).not.toHaveBeenCalledWith('getPaySuccessBanner')
    expect(wrapper.find('.first-coupon').exists()).toBe(false)
    expect(getStorageSync('loginInfo')).toEqual({ token: 't', user: { id: 7, firstOrder: 0 } })
  })

  it('a goods order the store reports paid shows as paid, with its first-order coupon', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 7, firstOrder: 0 } })
    answers.myOrderDetail = paidGoods
    // The coupon has no validity dates, and the box must still appear.
    answers.getOrderSendCoupon = ok({ denomination: 20, couponSort: 0, classTwo: 15 })
    await open({ succed: 'true', type: '0', orderId: 'O1', orderType: '2' })
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付成功')
    expect(buttons()).toEqual(['查看订单', '继续购物'])
    expect(wrapper.find('.first-coupon').exists()).toBe(true)
    expect(getStorageSync('loginInfo')).toEqual({ token: 't', user: { id: 7, firstOrder: 1 } })
  })

  it('an offline payment is checked with the offline order check; unpaid, it wins no card', async () => {
    // For an offline payment a null record means unpaid; the record with ooid further down means
    // paid.
    answers.ordervalidatev137 = ok(null)
    await open({ succed: 'true', type: '0', orderId: 'OO1', orderType: '2', isOfflinePayment: 'true' })
    expect(post).toHaveBeenCalledWith('ordervalidatev137', { id: 'OO1' })
    expect(post).not.toHaveBeenCalledWith('receivePrize', expect.anything())
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付失败')
    expect(buttons()).toEqual(['去首页'])
    wrapper.unmount()
    answers.ordervalidatev137 = ok({ ooid: 'OO1' })
    await open({ succed: 'true', type: '0', orderId: 'OO1', orderType: '2', isOfflinePayment: 'true' })
    expect(wrapper.find('.pay-result__title').text()).toBe('支付成功')
    expect(post).toHaveBeenCalledWith('receivePrize', expect.objectContaining({ orderNumber: 'OO1' }))
  })

  it("the payment step's confirmation serves one opening: the same address opened again is checked", async () => {
    // The store says unpaid from the start, so the first opening can show paid just because the
    // noted confirmation spares it the check. That opening uses the note up, and the second falls
    // back to the store.
    answers.myOrderDetail = unpaidGoods
    await openAfterPayment({ succed: 'true', type: '0', orderId: 'O1', orderType: '2' })
    expect(post).not.toHaveBeenCalledWith('myOrderDetail', expect.anything())
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付成功')
    wrapper.unmount()
    await open({ succed: 'true', type: '0', orderId: 'O1', orderType: '2' })
    expect(wrapper.find('.pay-result__title').text()).toBe('订单支付失败')
  })

  it('a page closed before the check answers starts no countdown', async () => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => {}
    // With no confirmation noted, the first request is the order check, and it is this one that is
    // held back until after the unload.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    await open({ succed: 'true', type: '0', orderId: 'O1' })
    view.fire('unload')
    answer(unpaidGoods)
    await flushPromises()
    // An unpaid answer would normally lead on to the remaining time; after the unload even that
    // request must not go out.
    expect(post).not.toHaveBeenCalledWith('payTime', expect.anything())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('banner target', () => {
  it.each([
    ['/pages/tabBar/home/home', '/pages/tabBar/home/home'],
    ['/pages/nowhere/nowhere?x=1', null],
    ['javascript:alert(1)', null],
    ['http://h5.example/a', null],
    ['', null],
  ])('%s leads to %s', (link, expected) => {
    expect(bannerTarget(link)).toBe(expected)
  })
})
