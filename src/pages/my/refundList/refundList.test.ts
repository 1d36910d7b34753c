import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { ListPage } from '@/utils/orders/pagedList'
import type { RefundEntry } from '@/utils/orders/refundTypes'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/window', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/window')>()), pageScrollTo: vi.fn() }))

const { showModal } = await import('@/platform/feedback')
const { getCurrentPages } = await import('@/platform/router')
vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route: 'pages/my/refundList/refundList', options: {} }])
const { default: RefundList } = await import('./refundList.vue')

type Page = FakeAnswer<ListPage<RefundEntry>>

const entries = (n: number, status = 50, refundMethod = 2, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, status, refundMethod, num: 1, price: 10, orderDetailsInfos: [] }))

function open() {
  setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
  return mountPage(RefundList, { route: 'pages/my/refundList/refundList' })
}

const cards = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.refund-item__card')

describe('refund list', () => {
  it('shows the empty state only after the answer, with the recommended goods', async () => {
    const service = useFakeService()
    let answer: (a: Page) => void = () => undefined
    service.answer('refundOrderProcessingList', new Promise<Page>((r) => (answer = r)))
    const page = open()
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('您还没有退款单')
    answer(ok({ data: [] }))
    await flushPromises()
    expect(page.wrapper.text()).toContain('您还没有退款单')
    expect(service.calls('refundOrderProcessingList')[0].body).toEqual({ pageNum: '1', userId: '1001' })
  })

  it('pages on after exactly ten and stops after fewer; a failed page keeps the cards', async () => {
    const service = useFakeService()
    service.answer('refundOrderProcessingList', ok({ data: entries(10) }), failure())
    const page = open()
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(service.calls('refundOrderProcessingList').map((c) => (c.body as { pageNum: string }).pageNum)).toEqual(['1', '2'])
    expect(cards(page)).toHaveLength(10)
    page.fire('reachBottom')
    await flushPromises()
    expect(service.calls('refundOrderProcessingList')).toHaveLength(2)
  })

  it.each([
    [45, 1, ['填写退货凭证']],
    [45, 2, ['填写退货凭证']],
    [45, 3, []],
    [45, 0, []],
    [49, 0, ['删除订单']],
    [48, 0, ['删除订单']],
    [47, 2, ['删除订单']],
    [42, 2, ['删除订单']],
    [46, 2, []],
    [50, 2, []],
    [44, 2, []],
  ])('a card at state %i with method %i offers %j', async (status, method, buttons) => {
    const service = useFakeService()
    service.answer('refundOrderProcessingList', ok({ data: entries(1, status, method) }))
    const page = open()
    await flushPromises()
    expect(page.wrapper.findAll('.refund-item__button').map((b) => b.text())).toEqual(buttons)
  })

  it('drops a late answer of the tab left behind', async () => {
    const service = useFakeService()
    let late: (a: Page) => void = () => undefined
    service.answer('refundOrderProcessingList', new Promise<Page>((r) => (late = r)))
    service.answer('refundOrderSuccessList', ok({ data: entries(2, 49, 0, 100) }))
    const page = open()
    await page.wrapper.findAll('.refund-list__tab')[1].trigger('click')
    await flushPromises()
    late(ok({ data: entries(3) }))
    await flushPromises()
    expect(cards(page).map((c) => c.find('.refund-item__state').text())).toEqual(['退款成功', '退款成功'])
  })

  it('deletes a finished refund after the question', async () => {
    const service = useFakeService()
    service.answer('refundOrderProcessingList', ok({ data: [...entries(1, 49, 0), ...entries(1, 48, 0, 7)] }))
    service.answer('deleteRefundOrder', ok())
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const page = open()
    await flushPromises()
    await page.wrapper.find('.refund-item__button').trigger('click')
    await flushPromises()
    expect(service.calls('deleteRefundOrder')[0].body).toEqual({ roid: 'R0' })
    expect(cards(page)).toHaveLength(1)
  })
})
