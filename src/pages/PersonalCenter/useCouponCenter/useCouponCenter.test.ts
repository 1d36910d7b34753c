/*
 * Checks a coupon's goods page against a fake service: what it requests, when it stops asking for
 * more, and what it shows without goods or without a login. Answers are set before mounting,
 * because the page loads as it mounts, and promises are flushed before anything is checked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import UseCouponCenter from './useCouponCenter.vue'

// Vitest lifts this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

let service: FakeService

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('coupon goods page', () => {
  it('lists the goods of the coupon once, and shows the empty state without any', async () => {
    service.answer('getCouponGoods', ok({ count: 2, useGoodsResList: [{ id: 1, showName: '餐桌', price: 9 }, { id: 2, showName: '吊灯', price: 8 }] }))
    const { wrapper, fire } = mountPage(UseCouponCenter, { query: { mainId: '802' } })
    await flushPromises()
    expect(service.calls('getCouponGoods')[0].body).toEqual({ mainId: '802', userId: '9' })
    expect(wrapper.text()).toContain('餐桌')
    fire('reachBottom')
    // The answer's count of 2 is already met by the two goods loaded, so reaching the bottom sends
    // nothing.
    expect(service.calls('getCouponGoods')).toHaveLength(1)

    service.answer('getCouponGoods', ok({ count: 0, useGoodsResList: [] }))
    const empty = mountPage(UseCouponCenter, { query: { mainId: '802' } })
    await flushPromises()
    expect(empty.wrapper.text()).toBe('暂无数据')
  })

  it('sends a logged-out visitor to the login page', async () => {
    setStorageSync('loginInfo', '')
    mountPage(UseCouponCenter, { query: { mainId: '802' } })
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(service.calls('getCouponGoods')).toHaveLength(0)
  })
})
