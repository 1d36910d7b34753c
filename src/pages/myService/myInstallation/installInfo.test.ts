/*
 * Exercises the installation detail page and the installation progress page against a fake
 * service. The detail tests start from one waiting record and vary its fields, covering the state
 * texts, the bottom bar, the choice of a day within bounds, the confirmation of finished work and
 * the links to other pages. Answers are registered before the step that requests them, and
 * flushPromises lets the page react before anything is checked. Router and feedback are mocked, so
 * toasts, dialogs and navigation are checked through their calls.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { installOrderDetail } from '../components/serviceTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo } = await import('@/platform/router')
const { showModal, showToast } = await import('@/platform/feedback')
const { default: InstallInfo } = await import('./installInfo.vue')
const { default: Jindu } = await import('./jindu.vue')
const { default: DayPicker } = await import('../components/dayPicker.vue')

/**
 * Base record without a booked day, open to a change between 5 and 20 January. serviceNum and
 * orderNum differ on purpose to show which number each request or link takes.
 */
const waiting: installOrderDetail = {
  status: 2,
  appointmentTime: '',
  modifyTime: true,
  minInstallTime: '2030-01-05',
  maxInstallTime: '2030-01-20',
  serviceType: '安装服务',
  serviceNum: 'S1',
  orderNum: 'DO1',
  workerName: '陈师傅',
  goodsVo: { showName: '地板', pic: '/f.jpg', skuId: 5211, mainAttr: '橡木纹', secondAttr: '12mm', price: 79, goodsCount: 3, calculateResultUnit: '平方米' },
}

/**
 * A null detail stands for a refused request. The fake service is returned too, so a test can
 * register the answers for later steps after the first load is done.
 */
async function open(detail: installOrderDetail | null, query: Record<string, string> = { moidserviceNum: 'S1' }) {
  const service = useFakeService()
  service.answer('userInstallOrderDetail', detail ? ok(detail) : failure({ message: '安装单不存在' }))
  const page = mountPage(InstallInfo, { query, route: 'pages/myService/myInstallation/installInfo' })
  await flushPromises()
  return { ...page, service }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const bar = (w: Wrapper) => w.find('.install-info__button')
const dayButton = (w: Wrapper) => w.find('.install-info__change')

describe('installation order detail', () => {
  it('says "暂无数据" for a refused detail and shows no order', async () => {
    const { wrapper, service } = await open(null)
    // The page takes its number from the query field moidserviceNum but sends it as serviceNum.
    expect(service.calls('userInstallOrderDetail')[0].body).toEqual({ serviceNum: 'S1' })
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none' })
    expect(wrapper.find('.install-info__status').exists()).toBe(false)
  })

  // Columns are the record's status, the state text, the bar text (null for no bar) and whether
  // the worker line shows. The record carries a worker name in every case, so a missing line at 2
  // and 50 comes from the status.
  it.each([
    [2, '待安装', '查看进度', false],
    [3, '待安装', '查看进度', true],
    [5, '安装完成', '确认完成', true],
    [6, '安装完成', null, true],
    [50, '服务关闭', null, false],
  ])('state %i reads %s with bar %s', async (status, text, barText, worker) => {
    // The query says status 5 in each case, so the differing results show that the loaded record
    // decides, not the query.
    const { wrapper } = await open({ ...waiting, status }, { moidserviceNum: 'S1', status: '5' })
    expect(wrapper.find('.install-info__state').text()).toBe(text)
    expect(bar(wrapper).exists() ? bar(wrapper).text() : null).toBe(barText)
    expect(wrapper.text().includes('Vellora师傅：陈师傅')).toBe(worker)
  })

  it('shows the goods count with its unit, and the goods title alone without a goods name', async () => {
    const full = await open(waiting)
    expect(full.wrapper.find('.goods-detail__num').text()).toBe('数量：3平方米')
    full.leave()
    // Without showName the goods block is left out, though a picture is there; the heading stays.
    const bare = await open({ ...waiting, goodsVo: { pic: '/x.jpg' } })
    expect(bare.wrapper.findAll('.goods-detail')).toHaveLength(0)
    expect(bare.wrapper.text()).toContain('商品信息')
  })

  it('refuses a day outside the bounds, sends each bound itself, and may move the day again', async () => {
    const { wrapper, service } = await open(waiting)
    // These answers are used in order: accepted, refused, accepted. Picks stopped by the bounds
    // send nothing and so use none of them.
    service.answer('modifyInstallOrderAppointmentTime', ok(), failure({ message: '排期已满' }), ok())
    expect(wrapper.find('.install-info__day span').text()).toBe('预约时间：')
    expect(dayButton(wrapper).text()).toBe('填写时间')
    const pick = async (day: string) => {
      // The event is emitted straight from the picker component, so the page's own check of the
      // bounds is tested whatever the picker itself would offer.
      wrapper.findComponent(DayPicker).vm.$emit('pick', day)
      await flushPromises()
    }
    await pick('2030-01-04')
    expect(showToast).toHaveBeenLastCalledWith({ title: '不能选择2030-01-05之前的时间', icon: 'none', duration: 2000 })
    await pick('2030-01-21')
    expect(showToast).toHaveBeenLastCalledWith({ title: '不能选择2030-01-20之后的时间', icon: 'none', duration: 2000 })
    expect(service.calls('modifyInstallOrderAppointmentTime')).toHaveLength(0)

    // Both bounds are inclusive: the 4th and the 21st were turned away without a request, while
    // the 5th and the 20th are sent.
    await pick('2030-01-05')
    expect(showToast).toHaveBeenLastCalledWith({
      title: '您好，安装服务时间已调整为2030-01-05，请合理安排时间，等待安装师傅上门服务。',
      icon: 'none',
      duration: 5000,
    })
    expect(wrapper.find('.install-info__day span').text()).toBe('预约时间：2030-01-05')
    expect(dayButton(wrapper).text()).toBe('修改时间')
    await pick('2030-01-20')
    // The service refused this change, so the page must go on showing the last accepted day, the
    // 5th.
    expect(wrapper.find('.install-info__day span').text()).toBe('预约时间：2030-01-05')
    // Picking the same day again has to send a new request; a refused pick must not be remembered
    // as done.
    await pick('2030-01-20')
    expect(service.calls('modifyInstallOrderAppointmentTime').map((c) => c.body)).toEqual([
      { serviceNum: 'S1', time: '2030-01-05' },
      { serviceNum: 'S1', time: '2030-01-20' },
      { serviceNum: 'S1', time: '2030-01-20' },
    ])
    expect(wrapper.find('.install-info__day span').text()).toBe('预约时间：2030-01-20')
  })

  it('offers no day button when the service does not allow a change', async () => {
    const { wrapper } = await open({ ...waiting, modifyTime: false, appointmentTime: '2030-01-08' })
    expect(wrapper.find('.install-info__day span').text()).toBe('预约时间：2030-01-08')
    expect(dayButton(wrapper).exists()).toBe(false)
  })

  it('confirms a finished installation, then shows it completed', async () => {
    const { wrapper, service } = await open({ ...waiting, status: 5 })
    // Registered after the first load, this record answers the reload that follows a successful
    // confirmation.
    service.answer('userInstallOrderDetail', ok({ ...waiting, status: 6 }))
    service.answer('comPleteInstall', ok())
    // The first dialog is cancelled and later ones are confirmed, so one bar can be clicked
    // through both paths.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValue({ confirm: true, cancel: false })
    await bar(wrapper).trigger('click')
    await flushPromises()
    expect(service.calls('comPleteInstall')).toHaveLength(0)
    await bar(wrapper).trigger('click')
    await flushPromises()
    expect(service.calls('comPleteInstall').map((c) => c.body)).toEqual([{ serviceNum: 'S1' }])
    expect(showToast).toHaveBeenCalledWith({ title: '确认成功', icon: 'success' })
    // States 5 and 6 share this text, so it cannot prove the reload by itself. The vanished bar
    // does, because state 5 shows '确认完成' and state 6 shows none.
    expect(wrapper.find('.install-info__state').text()).toBe('安装完成')
    expect(bar(wrapper).exists()).toBe(false)
  })

  it('opens the progress with the queried number and the goods order of the record', async () => {
    const { wrapper } = await open(waiting, { moidserviceNum: 'S 1' })
    await bar(wrapper).trigger('click')
    await wrapper.find('.install-info__original').trigger('click')
    // The progress link uses the number from the query, with the space encoded as %20, while the
    // goods order link uses orderNum from the record.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/myService/myInstallation/jindu?id=S%201',
      '/pages/my/myOrder/orderDetail?id=DO1',
    ])
  })
})

describe('installation progress', () => {
  // The greeting follows workerName and the picture follows goodsType: 33 shows it, 32 does not.
  // The single step is the same in both cases.
  it.each([
    ['a worker and the installation picture', { workerName: '陈师傅', goodsType: 33 }, true, true],
    ['no worker, and no picture for a measuring goods type', { goodsType: 32 }, false, false],
  ])('shows %s', async (_, record, greeting, picture) => {
    const service = useFakeService()
    service.answer('userInstallOrderProcess', ok({ orderNum: 'S1', infos: [{ processNo: 1, processName: '已分配', processTime: 't', pics: [] }], ...record }))
    const { wrapper } = mountPage(Jindu, { query: { id: 'S1' } })
    await flushPromises()
    // Here the number arrives as the query field id, yet the request still names it serviceNum.
    expect(service.calls('userInstallOrderProcess')[0].body).toEqual({ serviceNum: 'S1' })
    expect(wrapper.find('.timeline__greeting').exists()).toBe(greeting)
    expect(wrapper.find('.service-lines__pic').exists()).toBe(picture)
    expect(wrapper.findAll('.timeline__entry')).toHaveLength(1)
  })

  it('says "暂无数据" when refused', async () => {
    useFakeService().fail('userInstallOrderProcess')
    mountPage(Jindu, { query: { id: 'S1' } })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none' })
  })
})
