/*
 * Checks the amount rule on its own and then the mounted payment page against a fake service. In
 * the page tests a link's query decides the path: a typed amount goes to one create call, a fixed
 * price to the tail create, and a return from the provider to the order check. The order text of a
 * create answer ends up in a web form, which is a spy here, so a test can read the address without
 * leaving the page. System info, storage and service answers are shared state that is set up
 * before each test and must be changed before the page opens.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
// Records the gateway address and the form fields instead of submitting anything.
vi.mock('@/platform/device/webForm', () => ({ postWebForm: vi.fn(() => true) }))

const { config } = await import('@/config')
const { showModal, showToast } = await import('@/platform/feedback')
const { postWebForm } = await import('@/platform/device/webForm')
const { navigateTo, parseUrl, redirectTo } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { setSystemInfo } = await import('@/platform/system')
const { failure, ok, useFakeService } = await import('@/testing/fakeService')
const { sanitizeAmount } = await import('./amount')
const { default: Sweep } = await import('./sweepTheYard.vue')

let service: ReturnType<typeof useFakeService>
const bodies = (key: Parameters<typeof service.calls>[0]) => service.calls(key).map((c) => c.body as Record<string, unknown>)
let view: MountedPage
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  view = mountPage(Sweep, { query })
  wrapper = view.wrapper
  await flushPromises()
}

const tap = async (selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  service = useFakeService()
  vi.clearAllMocks()
  localStorage.clear()
  // Places the tests inside the provider's browser by default; the test of the notice replaces
  // this agent before it opens the page.
  setSystemInfo({ userAgent: 'Mozilla/5.0 AlipayClient/10.5' })
  setStorageSync('loginInfo', { token: 't', user: { id: 7, firstOrder: 0 } })
  service.answer('preparemarketplace', ok({ shopName: '朝阳店', markCode: 'MC1' }))
  // The two create calls answer with different trade numbers, T1 and T2, so the address given to
  // the web form tells which of them was used.
  service.answer('createmarketplace', ok({ aliRes: 'out_trade_no=T1&sign=s' }))
  service.answer('createmarketplacetail', ok({ aliRes: 'out_trade_no=T2&sign=s' }))
})
afterEach(() => {
  setSystemInfo({})
  wrapper?.unmount()
})

describe('amount rule', () => {
  // Traced through the rule: "..5" becomes "0..5" and then "0.5"; "12345" has five integer digits
  // and falls back to the previous 12; "007" has no dot and turns into the number 7. An empty
  // input clears the field instead of restoring the previous 5.
  it.each([
    ['..5', '', '0.5'],
    ['007', '', 7],
    ['1.239', '', '1.23'],
    ['12345', 12, 12],
    ['a1b', '', 1],
    ['.', '', '0.'],
    ['', 5, ''],
    ['-3', '', 3],
    ['9999.99', '', '9999.99'],
  ])('%s after %s gives %s', (input, previous, expected) => {
    // toBe also tells text from number, so '1.23' has to stay text while 7 has to be a number.
    expect(sanitizeAmount(previous, input)).toBe(expected)
  })
})

describe('pay-a-merchant page', () => {
  it('stores the merchant id, also an empty one, and asks for a merchant that a link lacks', async () => {
    await open({})
    expect(getStorageSync('goodsId')).toBe('')
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '二维码错误，请联系商家', showCancel: false })
    await open({ goodsId: 'M88' })
    expect(getStorageSync('goodsId')).toBe('M88')
  })

  it('shows only the notice outside the provider\'s browser', async () => {
    setSystemInfo({ userAgent: 'Mozilla/5.0 Chrome/120' })
    await open({ goodsId: 'M88' })
    expect(wrapper.find('.sweep__notice').text()).toBe('请使用支付宝扫描二维码')
    expect(bodies('preparemarketplace')).toHaveLength(0)
  })

  it('pays a typed amount through the web form to the gateway, once', async () => {
    await open({ goodsId: 'M88', shopId: 'S1' })
    expect(wrapper.find('.sweep__shop').text()).toBe('朝阳店')
    // The amount is still empty, so this tap may bring up the dialog but create no order; the
    // count of one create further down covers it too.
    await tap('.sweep__pay')
    expect(showModal).toHaveBeenCalledWith({ title: '价格为空', content: '请输入商品价格', showCancel: false })
    // The third decimal is cut off, and since the amount has a dot it stays text. That is why the
    // request carries paymentPrice as '12.34'.
    await wrapper.find('.sweep__input').setValue('12.345')
    expect((wrapper.find('.sweep__input').element as HTMLInputElement).value).toBe('12.34')
    await tap('.sweep__pay')
    await tap('.sweep__pay')
    const [body] = bodies('createmarketplace')
    expect(bodies('createmarketplace')).toHaveLength(1)
    // returnFrom=zfb in this address is what brings up the return dialog when the provider sends
    // the user back. The address is compared as plain text, so the order of its parameters
    // matters.
    const back = `${config.siteUrl}#/pages/sweepTheYard/sweepTheYard?type=0&returnFrom=zfb&goodsId=M88&shopId=S1`
    expect(body).toEqual({ mid: 'M88', payMethod: '4', markCode: 'MC1', paymentPrice: '12.34', userId: 7, aliWapParam: { returnUrl: back, quitUrl: back } })
    expect(postWebForm).toHaveBeenCalledWith(`${config.paymentGateway}?out_trade_no=T1&sign=s`, {})
  })

  it('a fixed amount is read-only and goes with its remark to the tail create; a refused create frees the button', async () => {
    // The first create is refused and the second accepted. Both taps must send a request, but the
    // web form is posted once.
    service.answer('createmarketplacetail', failure(), ok({ aliRes: 'out_trade_no=T2&sign=s' }))
    await open({ goodsId: 'M88', price: '88', remarks: '门店活动' })
    // A bare readonly attribute reads as an empty string and a missing one as undefined, so the
    // check is for being defined.
    expect(wrapper.find('.sweep__input').attributes('readonly')).toBeDefined()
    await tap('.sweep__pay')
    await tap('.sweep__pay')
    expect(bodies('createmarketplacetail').map((b) => b.remarks)).toEqual(['门店活动', '门店活动'])
    expect(postWebForm).toHaveBeenCalledTimes(1)
  })

  it('without a login opens the login page and creates nothing', async () => {
    await clearStorage()
    // The price in the link fills the amount, so the empty-amount dialog cannot be what stops this
    // payment.
    await open({ goodsId: 'M88', price: '8' })
    await tap('.sweep__pay')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(bodies('createmarketplacetail')).toHaveLength(0)
  })

  it('on the return checks the order and goes to the result page only once it is paid', async () => {
    // Null means not yet paid: the first check leaves the dialog open for another try, and the
    // second one finds the order.
    service.answer('ordervalidatev137', ok(null), ok({ ooid: 'OO9' }))
    await open({ goodsId: 'M88', returnFrom: 'zfb', id: 'OO9', total_amount: '12.34' })
    await tap('.pop-dialog__confirm')
    expect(showToast).toHaveBeenCalledWith({ title: '您的订单未支付成功，请重新支付', icon: 'none', duration: 3000 })
    expect(wrapper.find('.pop-dialog').exists()).toBe(true)
    await tap('.pop-dialog__confirm')
    // Parsing the address makes the comparison independent of the order of its parameters.
    expect(parseUrl(vi.mocked(redirectTo).mock.lastCall![0])).toEqual({
      route: 'pages/payMethods/payResult',
      query: { isOfflinePayment: 'true', succed: 'true', type: '0', orderId: 'OO9', orderType: '2', firstOrder: 'true', payPrice: '12.34' },
    })
  })

  it('"重新支付" closes the return dialog whatever the check answers', async () => {
    // Cancelling still sends one check, and even a failed answer must not keep the dialog open.
    service.answer('ordervalidatev137', failure())
    await open({ goodsId: 'M88', returnFrom: 'zfb', id: 'OO9' })
    await tap('.pop-dialog__cancel')
    expect(bodies('ordervalidatev137')).toEqual([{ id: 'OO9' }])
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })
})
