/*
 * Mounts the group order page against a fake service and checks what it requests, draws and
 * navigates to. Answers are set before mounting, since the page asks for its first orders without
 * a further event from the test. Later page events, such as reaching the bottom or showing again,
 * are fired by hand, and promises are flushed before the result is read.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import AssembleOrder from './assemble_order.vue'

// Vitest hoists these mocks above the imports, so the factories load their helpers with a dynamic
// import.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderIdStr: `o${from + i}`, skuId: 11, showName: '餐桌', specifications: '原木', activityGoodsPrice: 999, deliveryCount: 1 }))

// The login is stored again before each test because the logged-out test overwrites it.
beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('my group orders', () => {
  it('pages ten at a time, every row "拼团中", and rebuilds the list on every show', async () => {
    // The third answer repeats the first ten rows, so a list that appended on show would end with
    // 23 rows instead of 10.
    service.answer('assembleOrder', ok({ items: rows(0, 10) }), ok({ items: rows(10, 3) }), ok({ items: rows(0, 10) }))
    const { wrapper, fire } = mountPage(AssembleOrder)
    await flushPromises()
    expect(service.calls('assembleOrder')[0].body).toEqual({ pageNum: '1', pageSize: '10' })
    fire('reachBottom')
    await flushPromises()
    expect(service.calls('assembleOrder')[1].body).toEqual({ pageNum: '2', pageSize: '10' })
    expect(wrapper.findAll('.group-orders__row')).toHaveLength(13)
    expect(wrapper.findAll('.group-orders__head b').every((b) => b.text() === '拼团中')).toBe(true)
    // The second page brought 3 of 10 rows and so was the last; reaching the bottom again must
    // send nothing.
    fire('reachBottom')
    expect(service.calls('assembleOrder')).toHaveLength(2)
    fire('show')
    await flushPromises()
    expect(service.calls('assembleOrder')[2].body).toEqual({ pageNum: '1', pageSize: '10' })
    expect(wrapper.findAll('.group-orders__row')).toHaveLength(10)
  })

  it('sends a logged-out visitor to the login page and asks for nothing', async () => {
    setStorageSync('loginInfo', '')
    mountPage(AssembleOrder)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(service.calls('assembleOrder')).toHaveLength(0)
  })

  it('shows the empty state without orders', async () => {
    service.answer('assembleOrder', ok({ items: [] }))
    const { wrapper } = mountPage(AssembleOrder)
    await flushPromises()
    expect(wrapper.text()).toContain('您还没有拼团订单')
  })

  it('opens the group of an order whose goods are on sale, and says so when they are not', async () => {
    service.answer('assembleOrder', ok({ items: rows(0, 1) }))
    // The two answers serve the two emits below in turn: 1 opens the group, 0 leads to the toast.
    service.answer('adoptState', ok(1), ok(0))
    const { wrapper } = mountPage(AssembleOrder)
    await flushPromises()
    wrapper.findComponent({ name: 'goodsDetail' }).vm.$emit('goOrderDetail', { id: 'o0', skuId: 11 })
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/assemble/assembleDetails/assembleDetails?groupTeamId=o0&openUser=true&from=myAssemble')
    wrapper.findComponent({ name: 'goodsDetail' }).vm.$emit('goOrderDetail', { id: 'o0', skuId: 11 })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '商品已下架', icon: 'none' })
    // The count spans both emits, so the second one must not navigate.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
