/*
 * Covers the refund timeline as a plain function and the detail page that is opened for one
 * refund. Each page case builds a record from a common base, has the fake service answer with it,
 * mounts the page and reads the text, the buttons or the recorded calls. Router and feedback are
 * mocks, and the page stack is faked where the page has to find a refund list below itself to
 * update.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { failure, ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { RefundRecord } from '@/utils/orders/refundRecord'
import { refundTimeline } from './refundTimeline'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { getCurrentPages, navigateBack, navigateTo, redirectTo } = await import('@/platform/router')
const { showModal, showToast } = await import('@/platform/feedback')
const { registerListHandle } = await import('@/utils/orders/listBelow')
const { default: RefundDetail } = await import('./refundOrderDetail.vue')

/**
 * The overrides are spread last, so a case names just the fields it is about. The base is a return
 * by courier in state 50 that costs 100 plus 30 for installation.
 */
const record = (o: RefundRecord): RefundRecord => ({
  roid: 'RF1',
  osid: 'A1',
  status: 50,
  type: 1,
  method: 2,
  reason: '质量问题',
  remarks: '',
  pics: ['a.png'],
  details: [],
  refundPriceInfo: { totalPrice: 100, totalFreightPrice: 0, totalUpstairsPrice: 0, totalInstallPrice: 30, totalPostpositionInstallPrice: 0, paymentPrice: 130, refundPrice: 130 },
  returnPic: '',
  returnCourier: '顺丰',
  returnCourierNumber: 'SF9',
  ...o,
})

/**
 * Registers the handle while the list is the only page of the stack and puts the detail on top
 * afterwards, the order in which a real visit happens.
 */
function belowList(route = 'pages/my/refundList/refundList') {
  vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route, options: {} }])
  const handle = { writeRefundStatus: vi.fn(), removeRefund: vi.fn() }
  registerListHandle(handle)
  vi.mocked(getCurrentPages).mockReturnValue([
    { id: 1, route, options: {} },
    { id: 2, route: 'pages/my/refundList/refundOrderDetail/refundOrderDetail', options: {} },
  ])
  return handle
}

/**
 * Passing false makes the detail request fail. The index in the default query is the position of
 * the card in the list, which the page hands back as the number 3.
 */
async function open(data: RefundRecord | false, query: Record<string, string> = { orderId: 'RF1', orderIndex: '3' }) {
  const service = useFakeService()
  service.answer('refundDetails', data === false ? failure() : ok(data))
  service.answer('refundRevoke', ok())
  service.answer('deleteRefundOrder', ok())
  const page = mountPage(RefundDetail, { query })
  await flushPromises()
  return { service, page, w: page.wrapper }
}

const bar = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.refund-detail__button').map((b) => b.text())

describe('refund timeline', () => {
  // State 45 has passed the review but has no voucher yet, so two of five steps are reached. In
  // state 43 the last step already carries the success text although it is not reached.
  it.each([
    [45, 1, 2, [true, true, false, false, false], '退款成功'],
    [48, 1, 1, [true, true, true, true, true], '退款失败'],
    [43, 0, 0, [true, true, false], '退款成功'],
    [42, 2, 0, [true, true, true], '退款失败'],
  ])('state %i of type %i with method %i', (status, type, method, reached, last) => {
    const steps = refundTimeline(status, type, method)
    expect(steps.map((s) => s.reached)).toEqual(reached)
    expect(steps.at(-1)?.text).toBe(last)
  })

  // State 47 is a withdrawn refund. The other row is type 1 with method 0, a pair that fits
  // neither the five steps nor the three.
  it.each([
    [47, 1, 2],
    [50, 1, 0],
  ])('state %i of type %i with method %i has none', (status, type, method) => {
    expect(refundTimeline(status, type, method)).toEqual([])
  })
})

describe('refund detail', () => {
  it.each([
    [50, '应退金额￥488.60'],
    [49, '实退金额￥488.50'],
  ])('draws every amount of state %i with one decimal padded', async (status, due) => {
    // Covers each form an amount can take: 458.5 gains a zero, the text '20' and the number 0 stay
    // as they are. The last row takes paymentPrice, 488.6, in state 50 and refundPrice, 488.5, in
    // state 49.
    const refundPriceInfo = { totalPrice: 458.5, totalFreightPrice: 0, totalUpstairsPrice: 10.1, totalInstallPrice: '20', totalPostpositionInstallPrice: 0.5, paymentPrice: 488.6, refundPrice: 488.5 }
    const { w } = await open(record({ status, refundPriceInfo }))
    expect(w.findAll('.refund-detail__prices .refund-detail__row').map((r) => r.text())).toEqual([
      '商品总价￥458.50', '配送费用￥0', '上楼费用￥10.10', '安装费用￥20', '后补安装费用￥0.50', due,
    ])
  })

  it('a withdrawn refund reads "已撤销" with the failure picture, no tip, no timeline, only deletion', async () => {
    const { w } = await open(record({ status: 47 }))
    expect(w.find('.refund-detail__title').text()).toBe('已撤销')
    expect(w.find('.refund-detail__tip').text()).toBe('')
    expect(w.find('.refund-detail__picture').attributes('src')).toContain('refund-fail')
    expect(w.find('.refund-detail__timeline').exists()).toBe(false)
    expect(bar(w)).toEqual(['删除订单'])
  })

  it('a paid-back refund shows what came back, when, and hides the zero rows', async () => {
    const { w } = await open(record({ status: 49, refundTime: '2024-05-02 10:00' }))
    expect(w.text()).toContain('实退金额￥130')
    expect(w.text()).not.toContain('应退金额')
    expect(w.text()).toContain('退款时间：2024-05-02 10:00')
    expect(w.text()).toContain('安装费用')
    // The upstairs cost is 0 in the base record and its row is left out, unlike the delivery cost,
    // which the amounts case above expects to be drawn even at 0.
    expect(w.text()).not.toContain('上楼费用')
  })

  it.each([
    [45, 2, ['填写退货凭证']],
    [45, 3, []],
    [44, 1, ['查看退货凭证']],
    [42, 0, ['删除订单']],
  ])('state %i with method %i offers %j', async (status, method, buttons) => {
    const { w } = await open(record({ status, method }))
    expect(bar(w)).toEqual(buttons)
  })

  it('opens the filed voucher read-only with its record stored', async () => {
    const { w } = await open(record({ status: 44 }))
    await w.find('.refund-detail__button').trigger('click')
    expect(getStorageSync('lookRefundDocumentsData')).toEqual({ returnPic: '', returnCourier: '顺丰', returnCourierNumber: 'SF9' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/refundList/fillRefundDocuments/fillRefundDocuments?roid=RF1&look=1')
  })

  // The base record has one picture and an empty remark, so for type 2 with method 0 the block
  // depends on the remark alone.
  it('hides the problem description of a refund without return that has only pictures', async () => {
    expect((await open(record({ type: 2, method: 0 }))).w.text()).not.toContain('问题描述')
    expect((await open(record({ type: 2, method: 0, remarks: '少件' }))).w.text()).toContain('问题描述')
  })

  it('keeps the list card current, withdraws to the order detail and deletes back to the list', async () => {
    const list = belowList()
    const { service, w } = await open(record({ status: 50 }))
    expect(list.writeRefundStatus).toHaveBeenCalledWith(3, 'RF1', 50)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await w.find('.refund-detail__button').trigger('click')
    // The second tap comes before the pending work is flushed, and still just one withdrawal
    // request may go out.
    await w.find('.refund-detail__button').trigger('click')
    await flushPromises()
    expect(service.calls('refundRevoke')).toEqual([expect.objectContaining({ body: { roid: 'RF1', id: 'A1' } })])
    expect(list.writeRefundStatus).toHaveBeenLastCalledWith(3, 'RF1', 47)
    expect(redirectTo).toHaveBeenCalledWith('/pages/my/myOrder/orderDetail?id=A1')

    // A second page is mounted over the same list handle, this time in state 49, where the button
    // deletes. The card is removed by index and id together.
    const again = await open(record({ status: 49 }))
    await again.w.find('.refund-detail__button').trigger('click')
    await flushPromises()
    expect(list.removeRefund).toHaveBeenCalledWith(3, 'RF1')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('touches no list when opened from an order line, and says so when the refund is not found', async () => {
    const list = belowList()
    // This query has no orderIndex, so there is no card to write to even though a list handle is
    // registered.
    await open(record({ status: 50 }), { orderId: 'RF1' })
    expect(list.writeRefundStatus).not.toHaveBeenCalled()
    const { w } = await open(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '未查询到相关信息！' }))
    expect(w.find('.refund-detail__bar').exists()).toBe(false)
  })

  // 77 stands for any state without texts of its own; the page must fall back to words and not
  // print a missing value.
  it('shows a neutral title for a state it does not know', async () => {
    const { w } = await open(record({ status: 77 }))
    expect(w.find('.refund-detail__title').text()).toBe('处理中')
    expect(w.text()).not.toMatch(/undefined|null/)
  })
})
