import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import { serverTimeDispose } from '@/utils/serviceTime'
import type { measureOrderDetail } from './components/serviceTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/window', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/window')>()),
  pageScrollTo: vi.fn(),
  queryRect: vi.fn(async () => ({ top: 420, left: 0, width: 375, height: 200 })),
}))

const { navigateBack, navigateTo } = await import('@/platform/router')
const { showModal, showToast } = await import('@/platform/feedback')
const { pageScrollTo } = await import('@/platform/window')
const { default: FileInfo } = await import('./fileInfo.vue')
const { default: DayPicker } = await import('./components/dayPicker.vue')

const booked: measureOrderDetail = {
  moid: 'MO1',
  status: 2,
  isUpdateAppointment: 0,
  appointmentTime: '2030-01-05',
  actualPrice: 99,
  measurePrice: 99,
  earnestPrice: 0,
  paymentMethod: 1,
  goodsDetails: { pics: ['/a.jpg'], skuId: 5141, showName: '上门测量', goodsSimpleAttributes: [{ value: '1', unit: '次' }, { value: '全屋', unit: '' }], num: 1 },
}
const reasons = [
  { code: 1, reason: '不想要了' },
  { code: 2, reason: '填错了' },
]

async function open(detail: measureOrderDetail | null, query: Record<string, string> = { moidserviceNum: 'MO1' }) {
  const service = useFakeService()
  service.answer('serverDeail', detail ? ok(detail) : failure({ message: '测量单不存在' }))
  const page = mountPage(FileInfo, { query, route: 'pages/myService/fileInfo' })
  await flushPromises()
  return { ...page, service }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const buttons = (w: Wrapper) => w.findAll('.file-info__button').map((b) => b.text())
const tap = async (w: Wrapper, name: string) => {
  await w.findAll('.file-info__button').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title)

describe('measurement order detail', () => {
  it.each([
    ['refused', null],
    ['empty', {} as measureOrderDetail],
  ])('a %s detail says "暂无数据" and offers nothing', async (_, detail) => {
    const { wrapper, service } = await open(detail)
    expect(service.calls('serverDeail')[0].body).toEqual({ moid: 'MO1' })
    expect(toasts()).toContain('暂无数据')
    expect(wrapper.find('.file-info__status').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual([])
  })

  it('shows the blocks of the state: goods line, closed reason, result links in any state, the next step until ordered', async () => {
    const closed = await open({ ...booked, status: 8, closedReason: '超时未支付', isHaveDesign: 1, outTradeNo: '' })
    expect(closed.wrapper.find('.file-info__reason').text()).toBe('关闭原因：超时未支付')
    expect(closed.wrapper.findAll('.file-info__link').map((l) => l.text())).toEqual(['效果图'])
    expect(closed.wrapper.find('.goods-detail__attr').text()).toBe('已选：1次全屋')
    expect(closed.wrapper.text()).not.toContain('交易流水号')
    expect(buttons(closed.wrapper)).toEqual([])
    closed.leave()

    const quoted = await open({ ...booked, status: 7, isHaveQuotation: 1, userWorkerName: '王师傅', userWorkerTel: '139' })
    expect(quoted.wrapper.text()).toContain('Vellora师傅：王师傅 139')
    await quoted.wrapper.find('.file-info__next .file-info__button').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/order/serverToOrder/serverToOrder?moid=MO1')
    quoted.leave()

    const ordered = await open({ ...booked, status: 7, isHaveQuotation: 1, isReturnOrder: 1 })
    expect(ordered.wrapper.find('.file-info__next').exists()).toBe(false)
    expect(ordered.wrapper.findAll('.file-info__link').map((l) => l.text())).toEqual(['报价单'])
  })

  it('counts down an unpaid order, stops at zero and stops with the page', async () => {
    vi.useFakeTimers()
    const { wrapper, leave } = await open({ ...booked, status: 0, remainTime: 1500 })
    const text = () => wrapper.find('.file-info__countdown').text()
    expect(text()).toBe('剩余：0分1秒')
    expect(wrapper.text()).toContain('需付款')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('剩余：0分0秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('剩余0分0秒')
    expect(vi.getTimerCount()).toBe(0)
    leave()

    const again = await open({ ...booked, status: 0, remainTime: 600_000 })
    expect(vi.getTimerCount()).toBe(1)
    again.leave()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pays an unpaid order again through the payment choice', async () => {
    const { wrapper } = await open({ ...booked, status: 0, remainTime: 0 })
    expect(buttons(wrapper)).toEqual(['取消订单', '去付款'])
    await tap(wrapper, '去付款')
    expect(navigateTo).toHaveBeenCalledWith('/pages/payMethods/payChoice?type=1&isReapat=1&id=MO1&payPrice=99')
  })

  it('cancels an unpaid order with code 100 when no reason was tapped, once however often "确定" is tapped', async () => {
    vi.useFakeTimers()
    const { wrapper, service } = await open({ ...booked, status: 0, remainTime: 0 })
    service.answer('serverCloseReasons', ok(reasons))
    service.answer('cancelMeasureOrder', ok())
    await tap(wrapper, '取消订单')
    expect(wrapper.find('.reason-sheet__head').text()).toBe('请选择取消理由')
    const confirm = wrapper.find('.reason-sheet__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    expect(service.calls('cancelMeasureOrder').map((c) => c.body)).toEqual([{ moid: 'MO1', code: '100' }])
    expect(showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success' })
    expect(wrapper.find('.reason-sheet').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('keeps the chosen reason over closing the sheet; a refused cancel closes it and says "暂无数据"', async () => {
    const { wrapper, service } = await open({ ...booked, status: 0, remainTime: 0 })
    service.answer('serverCloseReasons', ok(reasons))
    service.answer('cancelMeasureOrder', failure({ message: '已支付' }))
    await tap(wrapper, '取消订单')
    await wrapper.findAll('.reason-sheet__item')[1].trigger('click')
    await wrapper.find('.reason-sheet__mask').trigger('click')
    await tap(wrapper, '取消订单')
    await wrapper.find('.reason-sheet__confirm').trigger('click')
    await flushPromises()
    expect(service.calls('cancelMeasureOrder')[0].body).toEqual({ moid: 'MO1', code: '2' })
    expect(wrapper.find('.reason-sheet').exists()).toBe(false)
    expect(toasts()).toContain('暂无数据')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('opens an empty sheet for an empty reason list, and none for a refused one', async () => {
    const { wrapper, service } = await open({ ...booked, status: 0, remainTime: 0 })
    service.answer('serverCloseReasons', ok([]), failure())
    await tap(wrapper, '取消订单')
    expect(wrapper.findAll('.reason-sheet__item')).toHaveLength(0)
    await wrapper.find('.reason-sheet__close').trigger('click')
    await tap(wrapper, '取消订单')
    expect(wrapper.find('.reason-sheet').exists()).toBe(false)
    expect(toasts()).toEqual(['暂无数据'])
  })

  it('cancels a booked visit only when confirmed, without a code', async () => {
    const { wrapper, service } = await open(booked)
    service.answer('cancelMeasureOrder', ok())
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap(wrapper, '取消测量服务')
    expect(service.calls('cancelMeasureOrder')).toHaveLength(0)
    await tap(wrapper, '取消测量服务')
    expect(showModal).toHaveBeenLastCalledWith({ title: '', content: '是否确定取消测量服务？' })
    expect(service.calls('cancelMeasureOrder').map((c) => c.body)).toEqual([{ moid: 'MO1' }])
  })

  it('changes the visit day once: guide on the first confirmation only, bounds tomorrow to +61, then locked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const { wrapper, service } = await open(booked)
    service.answer('editAppointmentTime', failure({ message: '日期不可约' }), ok())
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await tap(wrapper, '修改测量时间')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 420, duration: 500 })
    expect(wrapper.find('.file-info__mask').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.file-info__mask').exists()).toBe(true)
    await wrapper.find('.file-info__know').trigger('click')
    await tap(wrapper, '修改测量时间')
    await vi.advanceTimersByTimeAsync(500)
    expect(pageScrollTo).toHaveBeenCalledOnce()
    expect(wrapper.find('.file-info__mask').exists()).toBe(false)

    const picker = wrapper.findComponent(DayPicker)
    expect(picker.props()).toMatchObject({ start: serverTimeDispose(1), end: serverTimeDispose(61), disabled: false })
    picker.vm.$emit('pick', '2030-02-01')
    await flushPromises()
    expect(toasts()).toContain('暂无数据')
    expect(wrapper.find('.file-info__day').text()).toBe('预约时间：2030-01-05')
    expect(picker.props('disabled')).toBe(false)

    picker.vm.$emit('pick', '2030-02-02')
    await flushPromises()
    expect(service.calls('editAppointmentTime').map((c) => c.body)).toEqual([
      { moid: 'MO1', appointmentTime: '2030-02-01' },
      { moid: 'MO1', appointmentTime: '2030-02-02' },
    ])
    expect(showToast).toHaveBeenLastCalledWith({
      title: '您好，测量服务时间已调整为2030-02-02，请合理安排时间，等待测量师傅上门服务。',
      icon: 'none',
      duration: 5000,
    })
    expect(wrapper.find('.file-info__day').text()).toBe('预约时间：2030-02-02')
    expect(wrapper.find('.file-info__changed').text()).toBe('2030-02-02')
    expect(picker.props('disabled')).toBe(true)
    expect(buttons(wrapper)).toEqual(['查看进度', '取消测量服务'])
  })

  it('opens the progress, quotation and renderings of the order', async () => {
    const { wrapper } = await open({ ...booked, isHaveQuotation: 1, isHaveDesign: 1 })
    await tap(wrapper, '查看进度')
    for (const link of wrapper.findAll('.file-info__link')) await link.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/myService/logistics_detail?moid=MO1',
      '/pages/myService/quotation?moid=MO1',
      '/pages/myService/rendering?moid=MO1',
    ])
  })
})
