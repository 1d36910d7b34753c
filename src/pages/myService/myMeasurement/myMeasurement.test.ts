/*
 * Tests the measurement order list: the filter codes behind its tabs, the texts of a row by goods
 * type, reloading on show, and the handling of refused and late answers. Each test queues its
 * answers on a fake service, mounts the page and steers it through tab clicks or the show event,
 * with flushPromises between steps. Some answers are promises the test settles by hand, which
 * makes the moment before an answer visible. Navigation, toasts and the clipboard are observed
 * through replacements.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setClipboardAdapter } from '@/platform/device/clipboard'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { measureOrderRow } from '../components/serviceTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')
const { default: MyMeasurement } = await import('./myMeasurement.vue')

/**
 * The goods type defaults to 34; passing 33 gives an installation row within the same list.
 */
const row = (moid: string, status: number, goodsType = 34) => ({
  moid, status, goodsType, appointmentTime: '2030-01-05', picUrl: '/p.jpg', goodsTypeName: '全屋测量', serviceNum: 1, actualPrice: 99,
})

async function open(query = { status: '0' }) {
  const page = mountPage(MyMeasurement, { query, route: 'pages/myService/myMeasurement/myMeasurement' })
  await flushPromises()
  return page
}

const sentCodes = (service: ReturnType<typeof useFakeService>) => service.calls('subscribeList').map((c) => (c.body as { status: string }).status)
const tabs = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.service-list__tab')
const cards = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.measure-card')

describe('measurement order list', () => {
  it('opens on "全部" with the empty filter code and sends filter codes, not states, for the tabs', async () => {
    const service = useFakeService()
    service.answer('subscribeList', ok([row('M1', 6)]))
    const { wrapper } = await open()
    expect(wrapper.find('.service-list__tab--on').text()).toBe('全部')
    await tabs(wrapper)[3].trigger('click')
    await flushPromises()
    expect(wrapper.find('.service-list__tab--on').text()).toBe('待报价')
    // The tab at index 3 sends code '2', while the row it labels '待报价' has status 6. Tab index,
    // filter code and row status are three separate numberings.
    expect(sentCodes(service)).toEqual(['', '2'])
    expect(wrapper.find('.measure-card__state').text()).toBe('待报价')
  })

  it('reads an installation row by its own texts', async () => {
    const service = useFakeService()
    service.answer('subscribeList', ok([row('M2', 5, 33)]))
    const { wrapper } = await open()
    // The same list reads its state texts by goods type, so status 5 of a type 33 row takes the
    // installation wording.
    expect(wrapper.find('.measure-card__state').text()).toBe('服务完成')
    expect(wrapper.find('.measure-card__lines').text()).toContain('服务类型：安装服务')
  })

  it('reloads the selected tab each time it is shown, with the empty state until the answer', async () => {
    const service = useFakeService()
    let release!: (a: FakeAnswer<measureOrderRow[]>) => void
    // Answers for the opening load, the tab click and the show event. The last stays open until
    // release is called, so the page can be checked while it waits.
    service.answer('subscribeList', ok([row('M1', 1)]), ok([row('M1', 1)]), new Promise<FakeAnswer<measureOrderRow[]>>((r) => (release = r)))
    const { wrapper, fire } = await open()
    await tabs(wrapper)[2].trigger('click')
    await flushPromises()
    fire('show')
    await flushPromises()
    // The show event repeats '1', the code of the selected tab, rather than going back to the tab
    // of the query.
    expect(sentCodes(service)).toEqual(['', '1', '1'])
    // The old row is gone as soon as the reload starts, and the empty state fills the gap until
    // the answer arrives.
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.service-list__buy').exists()).toBe(true)
    release(ok([row('M1', 1)]))
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('keeps the rows of a refused load and lets a late answer for a tab left meanwhile go', async () => {
    const service = useFakeService()
    let late!: (a: FakeAnswer<measureOrderRow[]>) => void
    // In request order: the opening load, tab 1 held open, tab 4 with M7, and tab 5 refused.
    service.answer('subscribeList', ok([row('M1', 0)]), new Promise<FakeAnswer<measureOrderRow[]>>((r) => (late = r)), ok([row('M7', 7)]), failure({ message: '忙' }))
    const { wrapper } = await open()
    await tabs(wrapper)[1].trigger('click')
    await tabs(wrapper)[4].trigger('click')
    await flushPromises()
    late(ok([row('M0', 0)]))
    await flushPromises()
    // M0 belongs to tab 1, which was left before its answer came, so M7 has to stay.
    expect(cards(wrapper).map((c) => c.find('.measure-card__head span').text())).toEqual(['服务单号：M7'])
    await tabs(wrapper)[5].trigger('click')
    await flushPromises()
    // The card still there is M7 from tab 4: a refused load leaves the earlier rows in place.
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('opens the detail from the card body, and copies the number without opening it', async () => {
    const service = useFakeService()
    service.answer('subscribeList', ok([row('M&1', 4)]))
    const copied: string[] = []
    setClipboardAdapter({ setClipboardData: async (text) => (copied.push(text), true) })
    const { wrapper } = await open()
    await wrapper.find('.measure-card__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['M&1'])
    // objectContaining leaves the toast's other options, such as a duration, open.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功, 赶紧去粘贴吧', icon: 'none' }))
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.find('.measure-card__pic').trigger('click')
    // A tap on the picture opens the detail like the rest of the card body. The link carries the
    // encoded number and the row's status.
    expect(navigateTo).toHaveBeenCalledWith('/pages/myService/fileInfo?moidserviceNum=M%261&status=4')
  })
})
