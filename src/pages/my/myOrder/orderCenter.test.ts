import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { OrderSummary } from '@/utils/orders/orderTypes'
import type { ListPage } from '@/utils/orders/pagedList'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/window', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/window')>()), pageScrollTo: vi.fn() }))

const { navigateTo, getCurrentPages } = await import('@/platform/router')
vi.mocked(getCurrentPages).mockReturnValue([{ id: 9, route: 'pages/my/myOrder/orderCenter', options: {} }])
const { showToast } = await import('@/platform/feedback')
const { default: OrderCenter } = await import('./orderCenter.vue')

type Page = FakeAnswer<ListPage<OrderSummary>>

const orders = (n: number, from = 0, status = 98) => Array.from({ length: n }, (_, i) => ({ id: `O${from + i}`, status, orderDetailsInfos: [] }))
const ids = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.order-card__number').map((n) => n.text().replace('订单编号:', ''))

function open(query: Record<string, string> = {}) {
  setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
  return mountPage(OrderCenter, { query, route: 'pages/my/myOrder/orderCenter' })
}

describe('order centre', () => {
  it('opens the tab of `num`, drops hidden orders but pages on after a full page, and ends after a short one', async () => {
    const service = useFakeService()
    service.answer('myOrderWaitReceiving', ok({ data: [...orders(27), ...orders(3, 50, 97)] }), ok({ data: orders(29, 100) }))
    const page = open({ num: '2' })
    await flushPromises()
    expect(service.calls('myOrderWaitReceiving')[0].body).toEqual({ pageSize: '30', pageNum: '1', userId: '1001' })
    expect(page.wrapper.findAll('.order-card')).toHaveLength(27)
    expect(service.calls('homeGoodsRecommend')).toHaveLength(0)
    page.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.order-card')).toHaveLength(56)
    expect(service.calls('homeGoodsRecommend')).toHaveLength(1)
  })

  it('opens the login page instead of asking anything without a login record', async () => {
    const service = useFakeService()
    mountPage(OrderCenter, { query: {} })
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(service.calls('myOrderAll')).toHaveLength(0)
  })

  it('keeps a further page of the old tab out of the new one', async () => {
    const service = useFakeService()
    let late: (a: Page) => void = () => undefined
    service.answer('myOrderAll', ok({ data: orders(30) }), new Promise<Page>((r) => (late = r)))
    service.answer('myOrderWaitPaid', ok({ data: orders(2, 500, 0) }))
    const page = open()
    await flushPromises()
    page.fire('reachBottom')
    await page.wrapper.findAll('.order-center__tab')[1].trigger('click')
    await flushPromises()
    late(ok({ data: orders(30, 30) }))
    await flushPromises()
    expect(ids(page)).toEqual(['O500', 'O501'])
  })

  it('deletes the order a detail names even after a refresh moved the rows, and keeps it when refused', async () => {
    const service = useFakeService()
    service.answer('myOrderAll', ok({ data: orders(3) }), ok({ data: [...orders(1, 9), ...orders(3)] }))
    service.answer('deleteOrder', failure(), ok())
    const page = open()
    await flushPromises()
    page.fire('pullDownRefresh')
    await flushPromises()
    const centre = page.wrapper.vm as unknown as { deleteOrder(index: number, id?: string): Promise<void> }
    await centre.deleteOrder(1, 'O1')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('删除失败')
    expect(ids(page)).toHaveLength(4)
    await centre.deleteOrder(1, 'O1')
    await flushPromises()
    expect(service.calls('deleteOrder').map((c) => c.body)).toEqual([{ id: 'O1' }, { id: 'O1' }])
    expect(ids(page)).toEqual(['O9', 'O0', 'O2'])
  })

  it('shows the empty notice only after an answer without orders', async () => {
    const service = useFakeService()
    let answer: (a: Page) => void = () => undefined
    service.answer('myOrderAll', new Promise<Page>((r) => (answer = r)))
    const page = open()
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('您暂时还没有相关订单')
    answer(ok({ data: null }))
    await flushPromises()
    expect(page.wrapper.text()).toContain('您暂时还没有相关订单')
  })
})
