/*
 * Tests the installation order list: which filter code each tab sends, how a card is drawn, when
 * the list loads again, and where each part of a card leads. The page is mounted at a tab index
 * with a fake service whose queued answers are used up in request order. Tests that count requests
 * or compare sent codes therefore depend on the order of tab clicks and show events. Navigation,
 * toasts and the clipboard are replaced, so their effects are read from recorded calls.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setClipboardAdapter } from '@/platform/device/clipboard'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { installOrderRow } from '../components/serviceTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')
const { default: MyInstallation } = await import('./myInstallation.vue')

/**
 * The day can be passed as an empty string to get an unbooked row.
 */
const row = (serviceNum: string, status: number, appointmentTime = '2030-01-05') => ({
  osid: 'DO1', serviceNum, status, appointmentTime, skuId: 5011, pic: '/p.jpg', serviceContent: '组装', serviceCount: 1, servicePrice: 120,
})

async function open(index = '0') {
  const page = mountPage(MyInstallation, { query: { index }, route: 'pages/myService/myInstallation/myInstallation' })
  await flushPromises()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * The filter codes of the list requests, in the order they were sent.
 */
const sentCodes = (service: ReturnType<typeof useFakeService>) => service.calls('installOrderList').map((c) => (c.body as { status: string }).status)
const cards = (w: Wrapper) => w.findAll('.install-card')
/**
 * The buy button marks the empty state, which is not the same as having no cards.
 */
const hasEmpty = (w: Wrapper) => w.find('.service-list__buy').exists()

describe('installation order list', () => {
  it('opens the tab of the query and sends its filter code', async () => {
    const service = useFakeService()
    service.answer('installOrderList', ok([]))
    const { wrapper } = await open('2')
    expect(wrapper.find('.service-list__tab--on').text()).toBe('服务完成')
    await wrapper.findAll('.service-list__tab')[0].trigger('click')
    await flushPromises()
    // The tab index and the filter code differ: index 2 sends '1', and index 0 sends the empty
    // code.
    expect(sentCodes(service)).toEqual(['1', ''])
  })

  it('draws the state small when long, and the day line only when booked', async () => {
    const service = useFakeService()
    service.answer('installOrderList', ok([row('S1', 50), row('S2', 0, '')]))
    const { wrapper } = await open()
    const states = wrapper.findAll('.install-card__state')
    // The four-character '服务关闭' gets the small style, the three-character '待安装' does not.
    expect(states.map((s) => [s.text(), s.classes('install-card__state--small')])).toEqual([
      ['服务关闭', true],
      ['待安装', false],
    ])
    expect(cards(wrapper).map((c) => c.find('.install-card__line').exists())).toEqual([true, false])
  })

  it('loads again on show only after a failed load; an empty good answer shows no empty state', async () => {
    const service = useFakeService()
    // The third answer is a trap: it would add a card if the page loaded again after the good but
    // empty second answer.
    service.answer('installOrderList', failure({ message: '忙' }), ok([]), ok([row('S1', 1)]))
    const { wrapper, fire } = await open()
    expect(hasEmpty(wrapper)).toBe(true)
    fire('show')
    await flushPromises()
    expect(hasEmpty(wrapper)).toBe(false)
    expect(cards(wrapper)).toHaveLength(0)
    fire('show')
    await flushPromises()
    // Still two requests after the second show event, because the last load succeeded.
    expect(service.calls('installOrderList')).toHaveLength(2)
  })

  it('lets a late answer for a tab left meanwhile go', async () => {
    const service = useFakeService()
    let late!: (a: FakeAnswer<installOrderRow[]>) => void
    // The first tab's request stays open until late is called, while the request of the tab chosen
    // next is answered at once. The promise executor runs immediately, so late is set before it is
    // used.
    service.answer('installOrderList', new Promise<FakeAnswer<installOrderRow[]>>((r) => (late = r)), ok([row('S6', 6)]))
    const { wrapper } = await open()
    await wrapper.findAll('.service-list__tab')[2].trigger('click')
    await flushPromises()
    late(ok([row('S0', 0)]))
    await flushPromises()
    // The answer for the tab that was left arrives last and must not replace the rows of the
    // current one.
    expect(cards(wrapper).map((c) => c.findAll('.install-card__head span')[2].text())).toEqual(['服务单号：S6'])
  })

  it('opens the detail, the goods order and the goods each from its own spot; copying opens nothing', async () => {
    const service = useFakeService()
    service.answer('installOrderList', ok([row('S&1', 3)]))
    // An adoptState answer of 0 makes the tap on the picture end in the '商品已下架' toast instead of a
    // page change.
    service.answer('adoptState', ok(0))
    const copied: string[] = []
    // The comma expression records the text and then yields true as the adapter's result.
    setClipboardAdapter({ setClipboardData: async (text) => (copied.push(text), true) })
    const { wrapper } = await open()
    for (const mark of wrapper.findAll('.install-card__copy')) await mark.trigger('click')
    await flushPromises()
    expect(copied).toEqual(['DO1', 'S&1'])
    // The copy marks sit on a card that opens pages when tapped, so their clicks must not reach
    // it.
    expect(navigateTo).not.toHaveBeenCalled()

    await wrapper.find('.install-card__pic').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '商品已下架', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    await wrapper.find('.install-card__link').trigger('click')
    await wrapper.find('.install-card__body').trigger('click')
    // The ampersand must be encoded as %26; left raw, it would end the parameter after 'S'.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/my/myOrder/orderDetail?id=DO1',
      '/pages/myService/myInstallation/installInfo?moidserviceNum=S%261',
    ])
  })
})
