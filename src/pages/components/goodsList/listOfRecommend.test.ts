/*
 * Mounts the recommended goods block against a mocked `get` and checks both its loaded form and
 * its empty one. Each test queues a single answer before mounting, because the component asks for
 * its goods as it mounts. Fake timers stand in for the real clock, so the delay before the end
 * marker can be stepped through to the millisecond.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { default: listOfRecommend } = await import('./listOfRecommend.vue')

const get = vi.mocked(serviceClient.get)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('recommended goods', () => {
  it('loads once at mount and shows the end marker 500 ms after the goods', async () => {
    get.mockResolvedValueOnce({ success: true, data: { skuDataList: [{ id: 1 }, { id: 2 }] }, message: '', errorCode: 0 })
    const wrapper = mount(listOfRecommend, { props: { isShowPB: true } })
    await flushPromises()
    expect(get).toHaveBeenCalledWith('homeGoodsRecommend')
    expect(wrapper.find('.recommend__title').text()).toBe('推荐商品')
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    expect(wrapper.find('.recommend--pb').exists()).toBe(true)
    // One millisecond short of the delay, and then exactly on it, which pins the 500 ms from both
    // sides. Waiting for the promises above did not move the fake clock.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.text()).not.toContain('没有更多')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toContain('没有更多')
  })

  it.each([
    ['an empty list', { success: true, data: { skuDataList: [] }, message: '', errorCode: 0 }],
    ['an answer that is no list', { success: true, data: { skuDataList: 'x' }, message: '', errorCode: 0 }],
    ['a refused call', false],
  ])('draws nothing at all for %s', async (_name, answer) => {
    get.mockResolvedValueOnce(answer as never)
    const wrapper = mount(listOfRecommend)
    await flushPromises()
    // Goes past the 500 ms, so an end marker scheduled in spite of the missing goods would have
    // appeared by now.
    await vi.advanceTimersByTimeAsync(600)
    // The placeholder Vue leaves for a false `v-if` on the root: not even the title is drawn.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})
