/*
 * Drives the coupon page through its tabs, its paging and the button that puts a coupon to use.
 * Answers are queued on the fake service before `open`, because mounting requests the first page
 * of the unused tab. The cases then fire page events such as `reachBottom`, or tap, and compare
 * the recorded requests with the coupons drawn.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import MyCoupon from './myCoupon.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

let service: FakeService

/**
 * Builds n coupons whose `receiveId` runs from 1. `more` is spread last, so it overrides the
 * defaults for each coupon in the batch.
 */
function coupons(n: number, more: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    receiveId: i + 1,
    templateId: 801,
    couponSort: 0,
    classTwo: 15,
    denomination: 10,
    rangeType: 1,
    validationTimeStart: '2025-01-01 00:00:00',
    validationTimeEnd: '2026-12-31 23:59:59',
    ...more,
  }))
}

async function open() {
  const mounted = mountPage(MyCoupon)
  await flushPromises()
  return mounted
}

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('my coupons', () => {
  it('pages through a tab while more pages follow, and keeps the list when a later page is empty', async () => {
    // The two answers are used in order: a full page that promises more, then an empty one with
    // `isMore` 0.
    service.answer('receiveunused', ok({ items: coupons(20), isMore: 1 }), ok({ items: [], isMore: 0 }))
    const { wrapper, fire } = await open()
    expect(service.calls('receiveunused')[0].body).toEqual({ userId: '9', pageSize: '20', pageNum: '1' })
    expect(wrapper.findAll('.coupon')).toHaveLength(20)
    expect(wrapper.text()).toContain('2025.01.01-2026.12.31')
    fire('reachBottom')
    await flushPromises()
    expect((service.calls('receiveunused')[1].body as Record<string, string>).pageNum).toBe('2')
    expect(wrapper.findAll('.coupon')).toHaveLength(20)
    // The last answer said that nothing follows, so this event must not lead to a third request.
    fire('reachBottom')
    expect(service.calls('receiveunused')).toHaveLength(2)
  })

  it('asks once while a page is on its way, and drops the answer of a tab left meanwhile', async () => {
    let late: (v: unknown) => void = () => {}
    // This promise is resolved by hand further down, which keeps the first page pending through
    // the scroll and the change of tab.
    service.answer('receiveunused', new Promise((resolve) => (late = resolve as never)))
    service.answer('receiveused', ok({ items: coupons(2), isMore: 0 }))
    const { wrapper, fire } = await open()
    fire('reachBottom')
    await wrapper.findAll('.my-coupon__tab')[1].trigger('click')
    await flushPromises()
    // Comes after the second tab has drawn its two coupons. If these five were accepted, the count
    // would no longer be 2, and unused coupons would stand under the used tab.
    late(ok({ items: coupons(5), isMore: 1 }))
    await flushPromises()
    expect(service.calls('receiveunused')).toHaveLength(1)
    expect(wrapper.findAll('.coupon')).toHaveLength(2)
    expect(wrapper.find('.coupon__button').exists()).toBe(false)
  })

  it('shows the empty state for an empty first page, also after a pull', async () => {
    vi.useFakeTimers()
    service.answer('receiveunused', ok({ items: [], isMore: 0 }))
    const { wrapper, fire } = await open()
    expect(wrapper.text()).toContain('暂无优惠券')
    fire('pullDownRefresh')
    await flushPromises()
    // One request comes from opening and one from the pull, so the pull asks again even though the
    // list was empty.
    expect(service.calls('receiveunused')).toHaveLength(2)
    expect(wrapper.text()).toContain('暂无优惠券')
    vi.useRealTimers()
  })

  // The order of the checks matters: `sourceType` 1 wins although `rangeType` is 0 as well.
  // Without it only the number 0 leads home; the text '0' counts as a coupon for certain goods.
  it.each([
    [{ sourceType: 1, rangeType: 0 }, 'activity'],
    [{ rangeType: 0 }, 'home'],
    [{ rangeType: '0' }, 'goods'],
  ])('"去使用" on %j goes to the %s', async (fields, where) => {
    service.answer('receiveunused', ok({ items: coupons(1, { hasReceive: 1, ...fields }), isMore: 0 }))
    service.answer('getCouponGoods', ok({ count: 3, useGoodsResList: [{ id: 1 }] }))
    const { wrapper } = await open()
    await wrapper.find('.coupon__button').trigger('click')
    await flushPromises()
    if (where === 'activity') expect(navigateTo).toHaveBeenCalledWith('/pages/newPersonShare/newPersonShare?id=36')
    if (where === 'home') expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    if (where === 'goods') {
      expect(service.calls('getCouponGoods')[0].body).toEqual({ mainId: '801', userId: '9' })
      expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/useCouponCenter/useCouponCenter?mainId=801')
    }
    // The goods are asked for only on the way to the goods page; the other two targets are reached
    // without a request.
    expect(service.calls('getCouponGoods')).toHaveLength(where === 'goods' ? 1 : 0)
  })

  it('sends a logged-out visitor to the login page', async () => {
    // Overwrites the login stored by the hook before each case with an empty value, which the page
    // treats as logged out.
    setStorageSync('loginInfo', '')
    await open()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(service.calls('receiveunused')).toHaveLength(0)
  })
})
