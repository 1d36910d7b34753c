/*
 * Drives the order detail page through its life: loading by id, heading the status, cancelling,
 * deleting, confirming receipt and the read-only share mode. Service answers, router and dialogs
 * are faked, and so is the page stack, since the detail also writes back into the list page
 * beneath it. A test prepares answers, stack and list handle first and mounts last, because
 * loading starts on mount. Delayed navigation is checked by moving fake timers forward.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { OrderDetail } from '@/utils/orders/orderTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

/**
 * These are the same mock functions the page receives, so a test can set their results beforehand
 * and read their calls afterwards.
 */
const { getCurrentPages, navigateBack, redirectTo } = await import('@/platform/router')
const { showModal, showToast } = await import('@/platform/feedback')
const { registerListHandle } = await import('@/utils/orders/listBelow')
const { default: OrderDetailPage } = await import('./orderDetail.vue')
const { default: Suspension } = await import('@/pages/components/suspension/suspension.vue')

/**
 * Base order that tests spread and override. It carries no `statusStr`, so the heading comes from
 * the page's own status table unless a test adds a service text.
 */
const unpaid: OrderDetail = {
  id: 'A1',
  status: 0,
  source: 0,
  particulars: { countDownTime: 60_000, id: 'A1', orderTime: '2024-05-01 10:00' },
  priceInfo: { totalPrice: 10, paymentPrice: 10 },
  details: [],
}
const reasons = [
  { id: 11, reason: '不想要了' },
  { id: 12, reason: '信息填错' },
]

/**
 * Ids follow the position in the stack, starting at 1. A list page therefore keeps its id when the
 * detail is put on top: the order centre is 2 in both the two-page and the three-page stack.
 */
function stack(...routes: string[]) {
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route, id) => ({ id: id + 1, route, options: {} })))
}

async function open(query: Record<string, string>) {
  const page = mountPage(OrderDetailPage, { query, route: 'pages/my/myOrder/orderDetail' })
  await flushPromises()
  return page
}

/**
 * Reads the titles of the toasts shown so far, so an assertion covers earlier toasts of the same
 * test as well.
 */
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title)
/**
 * Looks the buttons up afresh on each call, which matters after a reload or status change has
 * redrawn the bar.
 */
const barButtons = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.order-detail__button')

describe('order detail', () => {
  it('asks nothing and shows the empty blocks without an id', async () => {
    const service = useFakeService()
    const { wrapper } = await open({})
    expect(service.calls('myOrderDetail')).toHaveLength(0)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('reads a group-buy order by its group and offers the invitation; a failed group call keeps the service text', async () => {
    const service = useFakeService()
    const order = { ...unpaid, status: 99, source: 1, assembleId: 77, statusStr: '服务文字' }
    service.answer('myOrderDetail', ok(order))
    // The answers are used in order: the load gets group status 0, and the call caused by `show`
    // fails.
    service.answer('groupInfoDetail', ok({ status: 0 }), failure())
    const { wrapper, fire } = await open({ id: 'A1' })
    expect(service.calls('groupInfoDetail')[0].body).toEqual({ id: '77' })
    expect(wrapper.find('.status-top__status').text()).toBe('拼团中，等待成团')
    expect(barButtons(wrapper).map((b) => b.text())).toEqual(['邀请好友拼团'])
    fire('show')
    await flushPromises()
    // With the group unknown, the heading must drop the earlier group wording and fall back to the
    // order's `statusStr`.
    expect(wrapper.find('.status-top__status').text()).toBe('服务文字')
  })

  // A missing, empty or null `statusStr` all count as no service text. The last row has source 1
  // but a null `assembleId`, so there is no group to ask about and status 50 still reads 退款中.
  it.each([
    ['a refund under way', { status: 50, source: 0 }, '退款中'],
    ['a refund done', { status: 49, source: 0, statusStr: '' }, '退款成功'],
    ['a refund failed', { status: 48, source: 0, statusStr: null }, '退款失败'],
    ['a refund withdrawn', { status: 47, source: 0 }, '退款已撤销'],
    ['a paid group-buy order', { status: 100, source: 1, assembleId: 77 }, '待发货'],
    ['a group-buy order without its group', { status: 50, source: 1, assembleId: null, statusStr: '' }, '退款中'],
  ])('heads %s without a service text with the table\'s text, and the card below takes it', async (_, fields, text) => {
    const service = useFakeService()
    service.answer('myOrderDetail', ok({ ...unpaid, ...fields }))
    service.answer('groupInfoDetail', ok({ status: 1 }))
    stack('pages/tabBar/my/my', 'pages/my/myOrder/orderCenter')
    const centre = { writeOrderStatus: vi.fn() }
    // The list registers its handle while its own page is on top; the detail is stacked above it
    // afterwards, as in real navigation.
    registerListHandle(centre)
    stack('pages/tabBar/my/my', 'pages/my/myOrder/orderCenter', 'pages/my/myOrder/orderDetail')
    // The index arrives as the string '0' and must reach the list as the number 0, so a plain
    // truthiness check on it would lose the first row.
    const { wrapper } = await open({ id: 'A1', detailsindex: '0' })
    expect(wrapper.find('.status-top__status').text()).toBe(text)
    if (fields.source === 0) expect(centre.writeOrderStatus).toHaveBeenCalledWith(0, 'A1', fields.status, text)
  })

  it('cancels with the last reason preselected, once however often "确定" is tapped, and goes back after 1000 ms', async () => {
    // Fake timers go in before mounting, so that the delay before going back is under the test's
    // control.
    vi.useFakeTimers()
    const service = useFakeService()
    service.answer('myOrderDetail', ok(unpaid))
    service.answer('whyCancelList', ok(reasons))
    // The first attempt is refused and the second accepted, which covers the retry within one open
    // sheet.
    service.answer('NoPayCancel', failure({ message: '不能取消' }), ok())
    const { wrapper } = await open({ id: 'A1' })
    await barButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.reason-sheet__head').text()).toBe('请选择取消原因')
    await wrapper.find('.reason-sheet__confirm').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('取消失败')
    expect(wrapper.find('.reason-sheet').exists()).toBe(true)
    await wrapper.findAll('.reason-sheet__item')[0].trigger('click')
    await wrapper.find('.reason-sheet__confirm').trigger('click')
    // A second tap before the first answer has arrived must not send another request.
    await wrapper.find('.reason-sheet__confirm').trigger('click')
    await flushPromises()
    // Three taps on confirm after the sheet opened give two requests: 12 is the preselected last
    // reason, refused; 11 is the first item chosen afterwards. The ids go out as strings.
    expect(service.calls('NoPayCancel').map((c) => c.body)).toEqual([
      { id: 'A1', code: '12' },
      { id: 'A1', code: '11' },
    ])
    expect(toastTitles()).toContain('取消成功')
    // Stops one millisecond short of the delay, so the next step pins it to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('deletes through the order centre below by the order id, and goes back after 1500 ms whatever it answered', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    service.answer('myOrderDetail', ok({ ...unpaid, status: 98 }))
    stack('pages/tabBar/my/my', 'pages/my/myOrder/orderCenter')
    // This handle can delete by itself, and its promise resolves to undefined, so the detail gets
    // no word on success and has to go back regardless.
    const centre = { deleteOrder: vi.fn(async () => undefined), writeOrderStatus: vi.fn() }
    registerListHandle(centre)
    stack('pages/tabBar/my/my', 'pages/my/myOrder/orderCenter', 'pages/my/myOrder/orderDetail')
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open({ id: 'A1', detailsindex: '4' })
    // Loading alone already updates the row: index 4, the order id, status 98 and the table's text
    // for it.
    expect(centre.writeOrderStatus).toHaveBeenCalledWith(4, 'A1', 98, '已完成')
    await barButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(centre.deleteOrder).toHaveBeenCalledWith(4, 'A1')
    // The deletion request belongs to the list in this case; a call from the detail as well would
    // delete twice.
    expect(service.calls('deleteOrder')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('deletes itself from the search below and removes that row; a refusal keeps the page', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    service.answer('myOrderDetail', ok({ ...unpaid, status: 2 }))
    service.answer('deleteOrder', failure(), ok())
    stack('pages/tabBar/my/my', 'pages/my/orderSearch/orderSearch')
    // This handle offers no `deleteOrder`, so the detail has to call the service itself and then
    // have the row removed.
    const search = { removeOrder: vi.fn() }
    registerListHandle(search)
    stack('pages/tabBar/my/my', 'pages/my/orderSearch/orderSearch', 'pages/my/myOrder/orderDetail')
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open({ id: 'A1', detailsindex: '0' })
    await barButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('删除失败')
    await barButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(search.removeOrder).toHaveBeenCalledWith(0, 'A1')
    await vi.advanceTimersByTimeAsync(1500)
    // Both attempts happen without the clock moving, so a return scheduled by the refused one
    // would also fire here and make the count 2.
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('writes nothing into a list when opened with only an id', async () => {
    const service = useFakeService()
    service.answer('myOrderDetail', ok({ ...unpaid, status: 100 }))
    stack('pages/tabBar/my/my', 'pages/my/myOrder/orderCenter')
    const centre = { writeOrderStatus: vi.fn() }
    registerListHandle(centre)
    stack('pages/tabBar/my/my', 'pages/my/myOrder/orderCenter', 'pages/my/myOrder/orderDetail')
    // Without `detailsindex` the page doesn't know its row, so it must leave the list alone even
    // though a registered handle lies below.
    await open({ id: 'A1' })
    expect(centre.writeOrderStatus).not.toHaveBeenCalled()
  })

  it('confirms a package with its lines joined in order, reloads after 1500 ms, and in install mode goes to the installation', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    const received = {
      ...unpaid,
      status: 99,
      haveConfirm: true,
      details: [{ haveSend: 1, courierNumber: 'SF1', haveConfirm: true, goodsOrderDetails: [{ odid: 'd1' }, { odid: 'd2' }] }],
    }
    service.answer('myOrderDetail', ok(received))
    service.answer('confirm', ok())
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open({ id: 'A1' })
    await wrapper.find('.order-info__confirm-button').trigger('click')
    await flushPromises()
    // The line ids of the package are joined with commas in their given order: d1 and d2 become
    // 'd1,d2'.
    expect(service.calls('confirm')[0].body).toEqual({ id: 'A1', odids: 'd1,d2' })
    await vi.advanceTimersByTimeAsync(1500)
    // One call came from opening and one from the reload. This has to be counted before the second
    // mount below, which loads the order again.
    expect(service.calls('myOrderDetail')).toHaveLength(2)

    // The `&` in the number checks the encoding: unescaped, it would end the parameter in the
    // target URL, so it must arrive as %26.
    const install = await open({ id: 'A1', moidserviceNum: 'S&1', status: '2' })
    await install.wrapper.find('.order-info__confirm-button').trigger('click')
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith('/pages/myService/myInstallation/installInfo?moidserviceNum=S%261&status=2')
  })

  it('in share mode asks the share record and offers no actions', async () => {
    const service = useFakeService()
    service.answer('myOrderDetailShare', ok({ ...unpaid, receivingInfo: { userName: '张三', remarks: '放门口' } }))
    const { wrapper } = await open({ id: 'A1', source: 'share' })
    expect(service.calls('myOrderDetail')).toHaveLength(0)
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false)
    // The receiver's name is in the answer but must not be drawn for someone opening a share,
    // while the remark stays visible.
    expect(wrapper.text()).not.toContain('张三')
    expect(wrapper.text()).toContain('备注：放门口')
  })

  // `lift` is the height handed to the floating buttons, and 0 doubles as the expectation that
  // neither the bar nor its spacer exists.
  it.each([
    ['awaiting receipt with a package to confirm: no buttons, no bar', { status: 99, haveConfirm: true }, 0],
    ['awaiting payment: the bar, and the floating buttons above it', { status: 0 }, 50],
  ])('%s', async (_name, state, lift) => {
    const service = useFakeService()
    service.answer('myOrderDetail', ok({ ...unpaid, ...state }))
    const { wrapper } = await open({ id: 'A1' })
    expect(wrapper.find('.order-detail__bar').exists()).toBe(lift > 0)
    expect(wrapper.find('.order-detail__space').exists()).toBe(lift > 0)
    // Expects exactly two floating buttons, both given the same height, so that neither ends up
    // behind the bar.
    expect(wrapper.findAllComponents(Suspension).map((f) => f.props('barHeight'))).toEqual([lift, lift])
  })
})
