/*
 * Mounts the order cards and checks labels, buttons, package rows, opened pages and emitted
 * events. order sends its record through the real decodeOrders, pkg builds a package, and
 * mountList adds the index of the tab. Router and feedback are mocked and requests go to a fake
 * service. Deletions and the package toggle are reported to the parent as events, so those tests
 * read emitted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService } from '@/testing/fakeService'
import { decodeOrders, type OrderSummary } from '@/utils/orders/orderTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo, parseUrl, switchTab } = await import('@/platform/router')
const { showModal, showToast } = await import('@/platform/feedback')
const { default: OrderList } = await import('./orderList.vue')

/**
 * decodeOrders drops hidden states, so an override with status 5 or 97 would leave no first
 * element and give undefined.
 */
function order(o: Partial<OrderSummary> = {}): OrderSummary {
  return decodeOrders([{ id: 'A1', status: 0, price: 12.5, num: 5, waitReceiveNum: 0, source: 0, orderDetailsInfos: [], ...o }])[0]
}

/**
 * courierNumber is either a real tracking number or one of the codes "1", "2" and "3", which
 * choose other rows.
 */
function pkg(courierNumber: string | null, more: Record<string, unknown> = {}) {
  return { courierNumber, sendTime: '2024-05-01 10:00', goodsInfos: [{ id: 501, pics: ['https://img/a.png'] }], ...more }
}

function mountList(orders: OrderSummary[], classClickIndex = 0) {
  return mount(OrderList, { props: { orderInfo: orders, classClickIndex } })
}

const buttons = (w: ReturnType<typeof mountList>) => w.findAll('.order-card__button').map((b) => b.text())

describe('order cards', () => {
  // At status 99 the label counts num minus waitReceiveNum: 5 - 2 gives 3 pieces on the way, while
  // 5 - 5 leaves none and the label becomes 备货中.
  it.each([
    [0, {}, '待付款', '需付款：', ['重新购买', '去付款']],
    [100, {}, '待发货', '应付款：', []],
    [99, { num: 5, waitReceiveNum: 2 }, '待收货3件(共5件)', '实付款：', []],
    [99, { num: 5, waitReceiveNum: 5 }, '备货中', '实付款：', []],
    [98, {}, '已完成', '实付款：', ['删除订单', '再次购买']],
    [96, {}, '已取消', '应付款：', ['删除订单', '重新购买']],
    [3, {}, '已取消', '应付款：', ['删除订单', '重新购买']],
    [49, {}, '退款成功', '应付款：', []],
  ])('status %i draws its label, amount label and buttons', (status, more, label, amount, expected) => {
    const w = mountList([order({ status, ...more })])
    expect(w.find('.order-card__status').text()).toBe(label)
    expect(w.find('.order-card__amount').text()).toContain(amount)
    expect(buttons(w)).toEqual(expected)
  })

  it('drops the records of hidden states from the list', () => {
    expect(decodeOrders([{ id: 1, status: 5 }, { id: 2, status: 97 }, { id: 3, status: 100 }]).map((o) => o.id)).toEqual([3])
  })

  // Code 2 is drawn as sent without a number, 1 as not yet sent and 3 as delayed. The row of code
  // 1 is gone at status 98.
  it.each([
    ['2', 99, ['物流单号：暂无单号', '发货时间：2024-05-01 10:00 查看物流']],
    ['SF123', 99, ['物流单号：SF123', '发货时间：2024-05-01 10:00 查看物流']],
    ['1', 99, ['待出库']],
    ['1', 98, []],
    ['3', 99, ['延时发货', '预计发货时间：2024-06-01 查看物流']],
  ])('a package with tracking code %s at status %i shows its rows', (courierNumber, status, rows) => {
    // The delay date is set on all these packages, so the table also shows that codes other than 3
    // leave it out.
    const w = mountList([order({ status, orderDetailsInfos: [pkg(courierNumber, { delayedDeliveryTime: '2024-06-01' })] })])
    expect(w.findAll('.order-card__row').map((r) => r.text())).toEqual(rows)
  })

  it('shows two packages and the toggle for three, and reports the toggle', async () => {
    const w = mountList([order({ status: 99, orderDetailsInfos: [pkg('a'), pkg('b'), pkg('c')] })])
    expect(w.findAll('.order-card__package')).toHaveLength(2)
    await w.find('.order-card__toggle').trigger('click')
    // The event carries the order's index in the list, not its id.
    expect(w.emitted('showAllItem')).toEqual([[0]])
    // A tap on the toggle must not also count as a tap on the card.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an order of kind 2 shows no count and its pictures open nothing', async () => {
    const service = useFakeService()
    const w = mountList([order({ source: 2, orderDetailsInfos: [pkg('2')] })])
    // The whole text is compared, so a count in front of the amount would fail here.
    expect(w.find('.order-card__amount').text()).toBe('需付款：￥12.50')
    await w.find('.order-card__pic').trigger('click')
    // Gives a request time to go out; without the wait the empty list of calls would prove little.
    await flushPromises()
    expect(service.calls('adoptState')).toHaveLength(0)
  })

  it('opens the detail with the row and the tab, and passes the logistics fields encoded', async () => {
    // Tab 2 and row 1 differ on purpose of the check, so a mix-up of the two indexes shows. The
    // ampersand in the id would split an unencoded query.
    const w = mountList([order({ id: 'B2' }), order({ id: 'A&1', status: 99, orderDetailsInfos: [pkg('SF 1&2', { courierName: '顺丰#' })] })], 2)
    await w.findAll('.order-card__body')[1].trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.calls[0][0])).toEqual({
      route: 'pages/my/myOrder/orderDetail',
      query: { id: 'A&1', classClickIndex: '2', detailsindex: '1' },
    })
    // The first order has no packages, so the first logistics link is that of the second order.
    await w.findAll('.order-card__log')[0].trigger('click')
    const log = parseUrl(vi.mocked(navigateTo).mock.calls[1][0])
    expect(log.query).toMatchObject({ id: 'A&1', type: 'odid', courierNumber: 'SF 1&2', courierName: '顺丰#' })
    // One event after two taps: opening the logistics does not report a tap on the card.
    expect(w.emitted('clickOder')).toEqual([[{ index: 1, id: 'A&1' }]])
  })

  it('asks before a deletion and reports only a confirmed one', async () => {
    const w = mountList([order({ status: 98 })])
    // The answers are queued: the first question is cancelled, the second confirmed.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(w.emitted('deleteOrder')).toBeUndefined()
    await w.find('.order-card__button').trigger('click')
    await flushPromises()
    expect(w.emitted('deleteOrder')).toEqual([[0]])
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '', content: '确定删除订单?' })
  })

  // Code 0 offers the way to the cart, code 3 just an acknowledgement; the message is the
  // service's in both cases.
  it.each([
    [0, ['关闭', '前往购物车']],
    [3, ['确定']],
  ])('re-buy answered with code %i offers %j, and a tap anywhere closes the box', async (errorCode, offered) => {
    const service = useFakeService()
    service.answer('addAll', { kind: 'envelope', success: true, data: null, message: '已加入购物车', errorCode })
    // The request takes its user from the stored login, which therefore has to be there before the
    // tap; the number 7 goes out as the text '7'.
    setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
    const w = mountList([order({ status: 98, id: 'C3' })])
    // Index 0 is the deletion at status 98, index 1 the re-buy.
    await w.findAll('.order-card__button')[1].trigger('click')
    await flushPromises()
    expect(service.calls('addAll')[0].body).toEqual({ ooid: 'C3', userId: '7' })
    expect(w.find('.rebuy-box__text').text()).toBe('已加入购物车')
    expect(w.findAll('.rebuy-box__button').map((b) => b.text())).toEqual(offered)
    if (errorCode === 0) {
      await w.find('.rebuy-box__button--main').trigger('click')
      expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/shopping/shopping')
    } else {
      // Taps the box itself and not its button, which has to close it as well.
      await w.find('.rebuy-box').trigger('click')
    }
    expect(w.find('.rebuy-box').exists()).toBe(false)
  })

  it('a goods picture opens the product page only while the goods are on sale', async () => {
    const service = useFakeService()
    // The first tap is answered with 0, off sale, and ends in a toast; the second with 1, on sale,
    // and opens the product page.
    service.answer('adoptState', ok(0), ok(1))
    const w = mountList([order({ orderDetailsInfos: [pkg('2')] })])
    await w.find('.order-card__pic').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品已下架' }))
    await w.find('.order-card__pic').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/details/detail/detail?detailId=501')
  })
})
