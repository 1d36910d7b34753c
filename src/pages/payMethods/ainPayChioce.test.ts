/*
 * Runs the marketing payment page through its two purchases, privilege cards and cash vouchers.
 * Each one first asks a prepare endpoint for a mark and then sends that mark with the create
 * request when the user confirms. Which purchase it is follows from the query: `pcid` for a card,
 * `paySourceType` 2 with `ccid` for vouchers.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn() }))

const { requestPayment } = await import('@/platform/device/payment')
const { switchTab } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { ok, useFakeService } = await import('@/testing/fakeService')
const { default: Page } = await import('./ainPayChioce.vue')

let service: ReturnType<typeof useFakeService>
const bodies = (key: Parameters<typeof service.calls>[0]) => service.calls(key).map((c) => c.body as Record<string, unknown>)
const pay = vi.mocked(requestPayment)
/**
 * Carries parameters for both providers, so one answer can serve a WeChat payment and an Alipay
 * one.
 */
const answer = { id: 'C1', wxRes: { appid: 'a', nonce_str: 'n', mch_id: 'm', prepayid: 'p', timestamp: '1', sign: 's' }, aliRes: 'ali&sign=x' }
let view: MountedPage
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  view = mountPage(Page, { query })
  wrapper = view.wrapper
  await flushPromises()
}

async function confirm() {
  await wrapper.find('.pay-methods__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  service = useFakeService()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
})

describe('marketing payment page', () => {
  it('buys a privilege card with the mark of its prepare, and pays that same order after a cancelled payment', async () => {
    service.answer('marketprepare', ok('MK1'))
    service.answer('marketfestival', ok(answer))
    // The first payment is cancelled and the second succeeds, which leaves the page open in
    // between for a change of method.
    pay.mockResolvedValueOnce({ result: 'cancel' }).mockResolvedValueOnce({ result: 'success' })
    await open({ pcid: 'P1', payPrice: '99' })
    expect(bodies('marketprepare')).toEqual([{ mid: 'P1' }])
    await confirm()
    await wrapper.find('[data-method="1"] .pay-methods__mark').trigger('click')
    await confirm()
    // Two confirms but one create: its `payMethod` is still the 0 of the first press, although the
    // second payment went to Alipay. A second create here would mean a second order.
    expect(bodies('marketfestival')).toEqual([{ pcid: 'P1', payMethod: 0, markCode: 'MK1' }])
    expect(pay.mock.calls.map(([o]) => o.provider)).toEqual(['wxpay', 'alipay'])
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
  })

  it('buys cash vouchers with their count and the user id', async () => {
    service.answer('couponOrderPrepare', ok('MK2'))
    service.answer('couponOrderCreate', ok(answer))
    pay.mockResolvedValue({ result: 'failure' })
    await open({ paySourceType: '2', ccid: 'CC1', goodsNum: '3' })
    await confirm()
    // `num` is passed on as the text of the query, while `userId` is the number from the stored
    // login.
    expect(bodies('couponOrderCreate')).toEqual([{ ccid: 'CC1', num: '3', markCode: 'MK2', payMethod: 0, userId: 7 }])
  })
})
