/*
 * Mounts the information blocks of an order and checks how status, source and share mode change
 * what is drawn and offered. line and order supply defaults that a test overrides, mountInfo
 * mounts the result, and texts collects the strings of a selector. Router and feedback are mocked
 * before the component is imported, so opened pages are read back from navigateTo and the user's
 * answer comes from showModal.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ok, useFakeService } from '@/testing/fakeService'
import type { OrderDetail, OrderGoodsLine } from '@/utils/orders/orderTypes'

// vi.mock is moved above the imports, so the factory loads its helper itself instead of using an
// imported name.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo, parseUrl } = await import('@/platform/router')
const { showModal } = await import('@/platform/feedback')
const { default: OrderInfo } = await import('./orderInfoBlocks.vue')

/**
 * more is spread last and replaces whole fields: an override of goodsInfo has to bring its own id,
 * name and pictures.
 */
const line = (odid: string, more: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  odid,
  goodsInfo: { id: 501, pics: ['p.png'], showName: '地板', goodsSimpleAttributes: [{ value: '1.2', unit: 'm' }] },
  goodsPrice: 99,
  goodsNum: 2,
  isReverse: true,
  ...more,
})

/**
 * The default order awaits receipt with two packages, one sent and one not. Overrides replace
 * top-level fields whole, so a new receivingInfo loses the default address.
 */
function order(o: Partial<OrderDetail>): OrderDetail {
  return {
    id: 'A1',
    status: 99,
    source: 0,
    receivingInfo: { userName: '张三', userTel: '13800000000', userAddress: '北京市朝阳区' },
    details: [
      { haveSend: 1, courierNumber: 'SF1', sendTime: 't1', haveConfirm: true, goodsOrderDetails: [line('d1')] },
      { haveSend: 0, courierNumber: '1', haveConfirm: false, goodsOrderDetails: [line('d2')] },
    ],
    priceInfo: { totalPrice: 100, deductionEarnestPrice: 0, totalFreightPrice: 5, orderPrice: 105, deductionPrice: 0, paymentPrice: 105 },
    ...o,
  }
}

const mountInfo = (o: Partial<OrderDetail>, fromShare = false) => mount(OrderInfo, { props: { orderDetail: order(o), fromShare } })
const texts = (w: ReturnType<typeof mountInfo>, selector: string) => w.findAll(selector).map((e) => e.text())

describe('order information blocks', () => {
  it('groups an order awaiting receipt by package with its own logistics and receipt', () => {
    const w = mountInfo({})
    expect(w.findAll('.order-info__package')).toHaveLength(2)
    // The first three rows belong to the sent package, the last to the other one, whose courier
    // number "1" is not drawn as a number.
    expect(texts(w, '.order-info__row')).toEqual(['物流信息查看', '物流单号：SF1', '发货时间：t1', '待出库'])
    // Belongs to the first package, the one with haveConfirm true.
    expect(w.findAll('.order-info__confirm-button')).toHaveLength(1)
    // The sent line offers a return, the unsent one a plain refund.
    expect(texts(w, '.order-line__button')).toEqual(['退货售后', '退款'])
  })

  it('lists the lines of an order awaiting shipment flat, without logistics rows', () => {
    const w = mountInfo({ status: 100 })
    expect(w.findAll('.order-info__package')).toHaveLength(0)
    expect(w.findAll('.order-line')).toHaveLength(2)
    expect(w.findAll('.order-info__row')).toHaveLength(0)
  })

  it('an order of kind 2 has no receiver and bare goods; only its flat layout keeps the line buttons', async () => {
    const w = mountInfo({ source: 2 })
    expect(w.find('.order-info__receiver').exists()).toBe(false)
    expect(w.text()).not.toContain('￥99')
    expect(w.findAll('.order-line__button')).toHaveLength(0)
    await w.setProps({ orderDetail: order({ source: 2, status: 100 }) })
    expect(w.findAll('.order-line__button')).toHaveLength(2)
  })

  it('in share mode hides the receiver, links, buttons and receipt, and opens the logistics as shared', async () => {
    // Both kinds of note are set, because share mode treats them differently: the receiver's
    // remark stays, the delay note goes.
    const w = mountInfo({ receivingInfo: { userName: '张三', remarks: '门口' }, delayRemarks: '晚两天' }, true)
    expect(w.text()).not.toContain('张三')
    expect(w.text()).not.toContain('发货说明')
    expect(w.text()).toContain('备注：门口')
    expect(w.findAll('.order-line__button')).toHaveLength(0)
    expect(w.find('.order-info__confirm-button').exists()).toBe(false)
    await w.find('.order-info__link').trigger('click')
    // Query values are texts, hence 'true' and not the boolean.
    expect(parseUrl(vi.mocked(navigateTo).mock.calls[0][0]).query).toMatchObject({ id: 'A1', type: 'odid', fromShare: 'true' })
  })

  // Both amounts are 0 in the default order, yet the coupon row stays while the down payment is
  // left out.
  it('shows the zero coupon rows but no zero down payment', () => {
    const w = mountInfo({})
    expect(w.text()).toContain('优惠券-￥0')
    expect(w.text()).not.toContain('预付款')
  })

  it('a direct refund goes to the page; any other method asks and opens the type choice with the line intact', async () => {
    const service = useFakeService()
    // Answers are used up in order: the first tap gets 0, the direct refund, and the second gets
    // 1, which leads to the question.
    service.answer('refundMethod', ok(0), ok(1))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // Percent, ampersand and hash would break or cut an unencoded query, so this name shows
    // whether the row survives the address.
    const odd = line('d1', { goodsInfo: { id: 501, showName: '50%&#地板', pics: [] } })
    const w = mountInfo({ status: 100, details: [{ courierNumber: '1', goodsOrderDetails: [odd] }] })
    await w.find('.order-line__button').trigger('click')
    await flushPromises()
    expect(service.calls('refundMethod')[0].body).toEqual({ odid: 'd1' })
    expect(w.emitted('applyRefund')).toEqual([[odd]])
    await w.find('.order-line__button').trigger('click')
    await flushPromises()
    // The first tap asked nothing, so call 0 of the dialog already belongs to the second tap.
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('请您确认商品收到后，再申请“退货售后”')
    const target = parseUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(target.route).toBe('pages/my/myOrder/refundNew')
    expect(JSON.parse(target.query.row)).toEqual(odd)
  })

  it('draws a line without pictures or attributes with empty texts', () => {
    const bare = line('d9', { goodsInfo: { id: 1, showName: '灯', pics: null, goodsSimpleAttributes: null }, remarks: null })
    const w = mountInfo({ status: 100, details: [{ goodsOrderDetails: [bare] }] })
    // Vue draws a bare undefined or null as nothing, but one joined into a longer string would
    // appear as a word.
    expect(w.text()).not.toMatch(/undefined|null/)
  })
})
