/*
 * Checks the order search page together with the history kept in storage, which the cases read
 * back directly. The fake service hands out prepared answers and records the request bodies, so a
 * case can tell what was sent, and that nothing was. Most cases go through one helper that types a
 * text and presses enter. The last case runs on fake timers because the no-result notice appears
 * with a delay.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import { addHistory } from './searchHistory'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { default: OrderSearch } = await import('./orderSearch.vue')

/**
 * Ids count up from the given start, so a second page made with 20 holds O20 and O21 and repeats
 * no id of the first.
 */
const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `O${from + i}`, status: 100, orderDetailsInfos: [] }))

async function search(page: ReturnType<typeof mountPage>, text: string) {
  const input = page.wrapper.find('.order-search__input')
  await input.setValue(text)
  await input.trigger('keyup.enter')
  await flushPromises()
}

describe('order search', () => {
  it('keeps ten texts per kind, newest first, each once', () => {
    // Eleven texts go in, so t1 has already fallen out. Adding t5 again moves it to the front
    // without pushing out another, which is why t2 is still last.
    for (let i = 1; i <= 11; i++) addHistory(1, `t${i}`)
    addHistory(1, 't5')
    addHistory(2, 'r1')
    expect(getStorageSync('orderListHistoryList')).toEqual(['t5', 't11', 't10', 't9', 't8', 't7', 't6', 't4', 't3', 't2'])
    expect(getStorageSync('refundListHistoryList')).toEqual(['r1'])
  })

  it('stores the text as typed, sends it trimmed, and sends nothing for blanks', async () => {
    const service = useFakeService()
    service.answer('orderListSearch', ok({ data: orders(1) }))
    const page = mountPage(OrderSearch, { query: {} })
    // Three spaces come to nothing once trimmed, so no request may go out.
    await search(page, '   ')
    expect(service.calls('orderListSearch')).toHaveLength(0)
    await search(page, ' 地板 ')
    expect(service.calls('orderListSearch')[0].body).toMatchObject({ keyWord: '地板', pageNum: '1', pageSize: '10' })
    expect(getStorageSync('orderListHistoryList')).toEqual([' 地板 '])
  })

  it('searches refunds for kind 2 with their own placeholder and history', async () => {
    const service = useFakeService()
    setStorageSync('refundListHistoryList', ['旧'])
    service.answer('refundListSearch', ok({ data: [{ id: 'R1', status: 50, orderDetailsInfos: [] }] }))
    const page = mountPage(OrderSearch, { query: { enterType: '2' } })
    await flushPromises()
    expect(page.wrapper.find('.order-search__input').attributes('placeholder')).toBe('商品名称/退款编号')
    await page.wrapper.find('.order-search__history-item').trigger('click')
    await flushPromises()
    expect(service.calls('refundListSearch')[0].body).toMatchObject({ keyWord: '旧' })
    expect(page.wrapper.find('.refund-item__state').text()).toBe('待审核')
  })

  it('counts a page before dropping hidden orders, so a full page still pages on', async () => {
    const service = useFakeService()
    // Nine plain orders and one of status 97 make ten, the page size asked for, yet only nine
    // cards are drawn. Judged by the cards, 9 would look like a last page and the next one would
    // never load; with it there are 9 + 2 = 11.
    service.answer('orderListSearch', ok({ data: [...orders(9), { id: 'X', status: 97 }] }), ok({ data: orders(2, 20) }))
    const page = mountPage(OrderSearch, { query: {} })
    await search(page, 'a')
    expect(page.wrapper.findAll('.order-card')).toHaveLength(9)
    page.fire('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('.order-card')).toHaveLength(11)
  })

  it('shows the no-result notice 600 ms after an empty answer, and a newer search is not wiped by it', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    service.answer('orderListSearch', ok({ data: [] }), ok({ data: orders(1) }))
    const page = mountPage(OrderSearch, { query: {} })
    await search(page, 'none')
    await vi.advanceTimersByTimeAsync(599)
    expect(page.wrapper.text()).not.toContain('抱歉，暂未找到任何订单')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.text()).toContain('抱歉，暂未找到任何订单')

    service.answer('orderListSearch', ok({ data: [] }), ok({ data: orders(1) }))
    await search(page, 'none')
    // The second search is answered while the 600 ms of the empty one are still running, so its
    // card must survive the moment that delay ends.
    await search(page, 'some')
    await vi.advanceTimersByTimeAsync(600)
    expect(page.wrapper.findAll('.order-card')).toHaveLength(1)
    expect(page.wrapper.text()).not.toContain('抱歉')
  })
})
