/*
 * Tests two pages that share one mocked `post`: writing off a coupon in the shop, and the details
 * of a refund. The clock is frozen inside the validity of the default coupon, so a case makes it
 * invalid by changing its dates or by moving the clock. `open` mounts either page and stores it in
 * the shared `wrapper`, on which `tap` and `dialog` work. A write-off runs from the button through
 * the dialog to the request, then loads the detail again.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { showToast } = await import('@/platform/feedback')
const { navigateTo } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { default: WriteOff } = await import('./afterVerification.vue')
const { default: RefundPrice } = await import('../refundPrice/refundPrice.vue')

const post = vi.mocked(serviceClient.post)
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
/**
 * A coupon that is unused and valid at the frozen time; `extra` replaces single fields, such as
 * one end of the validity.
 */
const coupon = (extra: Record<string, unknown> = {}) => ({
  receiveId: 'r-9',
  validationTimeStart: '2024-05-01 09:00:00',
  validationTimeEnd: '2024-05-10 18:30:00',
  address: '北京市朝阳区建国路88号',
  useStatus: 0,
  couponName: '满1000减100',
  ...extra,
})

let view: MountedPage
let wrapper: VueWrapper

async function open(page: typeof WriteOff, query: Record<string, string>) {
  view = mountPage(page, { query, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const dialog = () => wrapper.find('.pop-dialog')
/**
 * Detail and write-off requests go through the same `post`, so they are told apart by their path.
 */
const writeOffs = () => post.mock.calls.filter(([path]) => path === 'marketwriteOffCoupon')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Months count from 0, so this is noon on 5 May 2024, between the default start on 1 May and the
  // end on 10 May.
  vi.setSystemTime(new Date(2024, 4, 5, 12, 0, 0))
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 1001, headPic: 'p' } })
  post.mockResolvedValue(ok(coupon()))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the write-off page', () => {
  it('shows the validity without seconds and the shop, then writes the coupon off after the confirmation', async () => {
    await open(WriteOff, { coupounId: 'r-9' })
    expect(post).toHaveBeenCalledWith('marketgetCouponDetail', { receiveId: 'r-9' })
    expect(wrapper.find('.write-off__validity').text()).toBe('有效时间：2024-05-01 09:00 至 2024-05-10 18:30')
    expect(wrapper.find('.write-off__address').text()).toBe('店铺地址：北京市朝阳区建国路88号')
    await tap('.write-off__button')
    expect(dialog().text()).toContain('是否确认使用优惠券？')
    // Must be queued after the page has loaded and before the confirmation. The first answer goes
    // to the write-off, the second to the reload of the detail, whose `useStatus` of 1 turns the
    // button into 已使用.
    post.mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(ok(coupon({ useStatus: 1 })))
    await tap('.pop-dialog__confirm')
    expect(writeOffs()).toEqual([['marketwriteOffCoupon', { receiveId: 'r-9' }]])
    expect(showToast).toHaveBeenCalledWith({ title: '核销成功', icon: 'none', duration: 2000 })
    expect(wrapper.find('.write-off__button').text()).toBe('已使用')
    // The coupon is now used, so another tap must not open the dialog again.
    await tap('.write-off__button')
    expect(dialog().exists()).toBe(false)
  })

  // Measured against noon on 5 May: a start at midnight on 6 May is still ahead, and an end late
  // on 4 May has passed. An end that is no date counts as expired, so it is refused rather than
  // let through.
  it.each([
    ['starts tomorrow', { validationTimeStart: '2024-05-06 00:00:00' }, '抱歉，该券还未到有效时间'],
    ['ended yesterday', { validationTimeEnd: '2024-05-04 23:59:59' }, '抱歉，该券已失效'],
    ['has a validity that does not parse', { validationTimeEnd: '长期有效' }, '抱歉，该券已失效'],
  ])('refuses a coupon that %s, without a dialog', async (_, change, toast) => {
    post.mockResolvedValue(ok(coupon(change)))
    await open(WriteOff, { coupounId: 'r-9' })
    await tap('.write-off__button')
    // Compares the whole list of toasts, so a second message would fail the case too.
    expect(toasts()).toEqual([toast])
    expect(dialog().exists()).toBe(false)
  })

  it('hides the validity line when a time has no seconds part', async () => {
    // The end has a date but no time of day, so there are no seconds to cut off, and the page
    // leaves out the whole line.
    post.mockResolvedValue(ok(coupon({ validationTimeEnd: '2024-05-10' })))
    await open(WriteOff, { coupounId: 'r-9' })
    expect(wrapper.find('.write-off__validity').exists()).toBe(false)
  })

  it('does nothing for a used coupon, nor before the detail has come', async () => {
    post.mockResolvedValue(ok(coupon({ useStatus: 1 })))
    await open(WriteOff, { coupounId: 'r-9' })
    expect(wrapper.find('.write-off__button').classes()).toContain('write-off__button--used')
    await tap('.write-off__button')
    // The case mounts two pages, and the hook after each case unmounts only the latest `wrapper`,
    // so the first one is unmounted here.
    wrapper.unmount()
    // With `false` as the answer no detail arrives, so the button has no coupon to act on.
    post.mockResolvedValue(false)
    await open(WriteOff, {})
    await tap('.write-off__button')
    expect(dialog().exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('closes the dialog on 取消 even once the coupon has run out meanwhile', async () => {
    await open(WriteOff, { coupounId: 'r-9' })
    await tap('.write-off__button')
    // Moves the clock past the end on 10 May at 18:30 while the dialog is open. Cancelling must
    // not depend on the validity, or the dialog could not be closed.
    vi.setSystemTime(new Date(2024, 4, 11))
    await tap('.pop-dialog__cancel')
    expect(dialog().exists()).toBe(false)
    expect(writeOffs()).toHaveLength(0)
  })

  it('opens the login page without a login and asks for nothing', async () => {
    await clearStorage()
    await open(WriteOff, { coupounId: 'r-9' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(post).not.toHaveBeenCalled()
  })
})

describe('the refund page', () => {
  it('stays blank until the detail comes, then shows only the rows that have a value', async () => {
    let reply: (v: unknown) => void = () => {}
    // Holds back only the next request, the one sent on mounting, so the blank state can be seen
    // before `reply` delivers the detail.
    post.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve as never)))
    await open(RefundPrice, { orderId: 'o-5' })
    expect(wrapper.find('.refund').exists()).toBe(false)
    reply(ok({ refundPrice: 99.9, applyTime: '2024-05-01 10:00:00', refundTransactionNumber: 'T123' }))
    await flushPromises()
    expect(post).toHaveBeenCalledWith('marketgetRefundDetail', { orderId: 'o-5' })
    expect(wrapper.find('.refund__amount').text()).toBe('￥99.90')
    // The answer has three fields, and exactly three labels appear, in this order; a field without
    // a value gets no row.
    expect(wrapper.findAll('.refund__label').map((l) => l.text())).toEqual(['退款金额', '申请时间', '退款单号'])
    expect(wrapper.find('.refund__row').text()).toContain('￥99.90')
  })
})
