import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { serviceClient } from '@/service/serviceClient'
import { showToast } from '@/platform/feedback'
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import GetCoupon from './getCoupon.vue'
import marquesses from '@/pages/components/marquesses/marquesses.vue'

const store = vi.hoisted(() => new Map<string, unknown>())

vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  getStorageSync: (key: string) => store.get(key) ?? '',
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 20 }) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))
vi.mock('@/service/endpointCatalogue', () => ({
  endpointCatalogue: new Proxy({}, { get: (_t, key) => String(key) }),
}))

const post = vi.mocked(serviceClient.post)
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
const sorts = [{ id: 'a', name: '家装' }, { id: 'b', name: '服务' }]
const coupons = [
  { id: 1, couponSort: 0, classTwo: 18, denomination: 100, thresholdCostStr: '满1000可用', hasReceive: 0, rangeType: 0,
    validationTimeStart: '2025-01-01 00:00:00', validationTimeEnd: '2026-12-31 23:59:59' },
  { id: 2, couponSort: 1, classTwo: 18, denomination: 50, hasReceive: 1, rangeType: 1,
    couponCentreGoodsResList: [{ skuId: 77, goodsUrl: 'g.png', price: 9, type: 0 }] },
  { id: 3, couponSort: 0, classTwo: 15, denomination: 5, hasReceive: '0', rangeType: 0, useDesc: '<img src=x onerror="alert(1)">规则' },
]

function serve(answers: Record<string, unknown>) {
  post.mockImplementation((key) => Promise.resolve((answers[key] ?? false) as never))
}

async function open() {
  const wrapper = mount(GetCoupon, { global: { stubs: { customizeHeader: true, marquesses: true, Swipe: true, SwipeItem: true } } })
  await flushPromises()
  return wrapper
}

function calls(key: string) {
  return post.mock.calls.filter((c) => c[0] === key)
}

beforeEach(() => {
  vi.clearAllMocks()
  store.clear()
  store.set('loginInfo', { token: 't', user: { id: 9 } })
})

describe('coupon centre', () => {
  it('draws each coupon with one action, its labels and dates', async () => {
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }), getItemDetail: ok(coupons) })
    const wrapper = await open()
    expect(calls('getItemDetail')[0][1]).toEqual({ itemId: 'a', userId: 9 })
    const entries = wrapper.findAll('.centre-coupon')
    expect(entries.map((e) => e.find('.centre-coupon__right').text())).toEqual(['立即领取', '去使用', '立即领取'])
    expect(entries[0].text()).toContain('满减券')
    expect(entries[0].text()).toContain('满1000可用')
    expect(entries[0].text()).toContain('2025.01.01-2026.12.31')
    expect(entries[1].find('.centre-coupon__kind').text()).toBe('服务券')
    expect(entries[1].find('.centre-coupon__threshold').text()).toBe('')
    expect(entries[1].find('.centre-coupon__label').text()).toBe('券后价')
    await entries[2].find('.centre-coupon__toggle').trigger('click')
    expect(entries[2].find('.centre-coupon__rules').text()).toBe('<img src=x onerror="alert(1)">规则')
    expect(entries[2].find('img[src="x"]').exists()).toBe(false)
  })

  it.each([
    [undefined, 0, 1, false],
    [undefined, 0, 0, false],
    [[{ picUrl: 'b.png' }], 168, 168, false],
    [[{ picUrl: 'b.png' }], 168, 169, true],
  ])('banners %j: scrolled %s of %s pins the sort bar: %s', async (banners, _limit, scrolled, pins) => {
    serve({ getBannerAndSortList: ok({ bannerMiniResList: banners, sortTitleTemplateList: sorts }), getItemDetail: ok([]) })
    const wrapper = await open()
    const area = wrapper.find('.get-coupon__area')
    Object.defineProperty(area.element, 'scrollTop', { value: scrolled, configurable: true })
    await area.trigger('scroll')
    expect(wrapper.find('.get-coupon__sorts--pinned').exists()).toBe(pins || (!banners && scrolled > 0))
  })

  it('pins under the ticker when it has a text', async () => {
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }), getItemDetail: ok([]) })
    const wrapper = await open()
    wrapper.findComponent(marquesses).vm.$emit('isHasMarqueeText', { isHasMarqueeText: true })
    const area = wrapper.find('.get-coupon__area')
    Object.defineProperty(area.element, 'scrollTop', { value: 5, configurable: true })
    await area.trigger('scroll')
    expect(wrapper.find('.get-coupon__sorts--pinned').attributes('style')).toContain('top: 92px')
  })

  it('asks for no coupons without sorts, and shows the empty state when they fail', async () => {
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: [] }) })
    await open()
    expect(calls('getItemDetail')).toHaveLength(0)
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }) })
    expect((await open()).text()).toContain('暂无优惠券')
  })

  it('keeps the latest sort when answers cross', async () => {
    let first: (v: unknown) => void = () => {}
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }) })
    post.mockImplementationOnce(() => Promise.resolve(ok({ sortTitleTemplateList: sorts }) as never))
    post.mockImplementationOnce(() => new Promise((resolve) => (first = resolve as never)))
    post.mockImplementationOnce(() => Promise.resolve(ok([coupons[2]]) as never))
    const wrapper = await open()
    await wrapper.findAll('.get-coupon__sort')[1].trigger('click')
    await flushPromises()
    first(ok(coupons))
    await flushPromises()
    expect(wrapper.findAll('.centre-coupon')).toHaveLength(1)
    expect(wrapper.find('.get-coupon__sort--on').text()).toBe('服务')
  })

  it('receives once, says so, and reloads the same sort a second later', async () => {
    vi.useFakeTimers()
    let received: (v: unknown) => void = () => {}
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }), getItemDetail: ok(coupons) })
    const served = post.getMockImplementation()!
    post.mockImplementation((key, body) =>
      key === 'getCoupon' ? new Promise((resolve) => (received = resolve as never)) : served(key, body),
    )
    const wrapper = await open()
    await wrapper.findAll('.get-coupon__sort')[1].trigger('click')
    await flushPromises()
    const button = wrapper.findAll('.centre-coupon__button')[0]
    await button.trigger('click')
    await button.trigger('click')
    received(ok(null))
    await flushPromises()
    expect(calls('getCoupon')).toEqual([['getCoupon', { userId: 9, id: 1 }]])
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none', duration: 2000 })
    expect(calls('getItemDetail')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(calls('getItemDetail').at(-1)?.[1]).toEqual({ itemId: 'b', userId: 9 })
    vi.useRealTimers()
  })

  it('sends a logged-out user to the login page', async () => {
    store.clear()
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }), getItemDetail: ok(coupons) })
    const wrapper = await open()
    expect(calls('getItemDetail')[0][1]).toEqual({ itemId: 'a', userId: '' })
    await wrapper.find('.centre-coupon__button').trigger('click')
    await wrapper.find('.get-coupon__mine').trigger('click')
    expect(calls('getCoupon')).toHaveLength(0)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('uses a coupon for all goods at home, another through its goods, and checks a goods tile', async () => {
    serve({
      getBannerAndSortList: ok({ sortTitleTemplateList: sorts }),
      getItemDetail: ok([{ ...coupons[0], hasReceive: 1 }, coupons[1]]),
      getCouponGoods: ok({ count: 0, useGoodsResList: [] }),
      adoptState: ok(0),
    })
    const wrapper = await open()
    const buttons = wrapper.findAll('.centre-coupon__button')
    await buttons[0].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(calls('getCouponGoods')[0][1]).toEqual({ mainId: 2, userId: 9 })
    expect(showToast).toHaveBeenCalledWith({ title: '优惠券指定商品已下架', icon: 'none' })
    await wrapper.find('.centre-coupon__tile').trigger('click')
    await flushPromises()
    expect(calls('adoptState')[0][1]).toEqual({ id: 77 })
    expect(showToast).toHaveBeenLastCalledWith({ title: '商品已下架', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hides the sort row while the panel is open and closes it on a choice', async () => {
    serve({ getBannerAndSortList: ok({ sortTitleTemplateList: sorts }), getItemDetail: ok([]) })
    const wrapper = await open()
    await wrapper.find('.get-coupon__down').trigger('click')
    expect(wrapper.find('.get-coupon__row').exists()).toBe(false)
    await wrapper.findAll('.get-coupon__grid .get-coupon__sort')[1].trigger('click')
    expect(wrapper.find('.get-coupon__panel').exists()).toBe(false)
    expect(wrapper.find('.get-coupon__sort--on').text()).toBe('服务')
  })
})
