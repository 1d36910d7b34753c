/*
 * Mounts the coupon centre with stubbed children and a fake service, then checks its requests, its
 * drawing and its reactions to clicks and scrolling. Opening the page loads the banners and sorts
 * first and then the coupons of the first sort, so a test sets both answers before it opens the
 * page. Where the order of answers matters, an answer is held back and released by the test. Fake
 * timers drive the delay between receiving a coupon and reloading the list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import marquesses from '@/pages/components/marquesses/marquesses.vue'
import { showToast } from '@/platform/feedback'
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import type { AnsweredKey, Answers } from '@/service/answers'
import { ok, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import GetCoupon from './getCoupon.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

let service: FakeService
const sorts = [{ id: 'a', name: '家装' }, { id: 'b', name: '服务' }]
/**
 * The three coupons cover different branches: the first is unreceived, the second is received,
 * carries goods and has no threshold text, and the third marks unreceived with the string '0',
 * which a plain truthiness check would take for received.
 */
const coupons = [
  { id: 1, couponSort: 0, classTwo: 18, denomination: 100, thresholdCostStr: '满1000可用', hasReceive: 0, rangeType: 0,
    validationTimeStart: '2025-01-01 00:00:00', validationTimeEnd: '2026-12-31 23:59:59' },
  { id: 2, couponSort: 1, classTwo: 18, denomination: 50, hasReceive: 1, rangeType: 1,
    couponCentreGoodsResList: [{ skuId: 77, goodsUrl: 'g.png', price: 9, type: 0 }] },
  { id: 3, couponSort: 0, classTwo: 15, denomination: 5, hasReceive: '0', rangeType: 0, useDesc: '<img src=x onerror="alert(1)">规则' },
]

/**
 * Gives a promise to hand to the fake service and a function that settles it later, so a test can
 * act while the request is still pending.
 */
function held<K extends AnsweredKey>(): { answer: Promise<FakeAnswer<Answers[K]>>; give(a: FakeAnswer<Answers[K]>): void } {
  // The placeholder is replaced before the function returns, because a promise runs its executor
  // synchronously; the returned wrapper then calls the real resolver.
  let give: (a: FakeAnswer<Answers[K]>) => void = () => {}
  const answer = new Promise<FakeAnswer<Answers[K]>>((resolve) => (give = resolve))
  return { answer, give: (a) => give(a) }
}

async function open() {
  const wrapper = mount(GetCoupon, { global: { stubs: { customizeHeader: true, marquesses: true, Swipe: true, SwipeItem: true } } })
  // Lets the chain of the head request and the coupon request that follows it settle, except for
  // answers a test holds back.
  await flushPromises()
  return wrapper
}

async function scrollTo(wrapper: Awaited<ReturnType<typeof open>>, top: number) {
  const area = wrapper.find('.get-coupon__area')
  // Defining the property on the element makes the handler read exactly this offset whatever the
  // layout; being configurable, it can be defined again by a later call.
  Object.defineProperty(area.element, 'scrollTop', { value: top, configurable: true })
  await area.trigger('scroll')
}

beforeEach(() => {
  service = useFakeService()
  setSystemInfo({ statusBarHeight: 20 })
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('coupon centre', () => {
  it('draws each coupon with one action, its labels and dates, and its rules as text', async () => {
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok(coupons))
    const wrapper = await open()
    // The first sort is loaded without a click, and the numeric user id 9 is sent as text.
    expect(service.calls('getItemDetail')[0].body).toEqual({ itemId: 'a', userId: '9' })
    const entries = wrapper.findAll('.centre-coupon')
    expect(entries.map((e) => e.find('.centre-coupon__right').text())).toEqual(['立即领取', '去使用', '立即领取'])
    expect(entries[0].text()).toContain('满减券')
    expect(entries[0].text()).toContain('满1000可用')
    // The time of day is dropped and the dashes become dots.
    expect(entries[0].text()).toContain('2025.01.01-2026.12.31')
    expect(entries[1].find('.centre-coupon__kind').text()).toBe('服务券')
    expect(entries[1].find('.centre-coupon__threshold').text()).toBe('')
    expect(entries[1].find('.centre-coupon__label').text()).toBe('券后价')
    await entries[2].find('.centre-coupon__toggle').trigger('click')
    // The markup in the rules must appear literally, and the next check makes sure that it created
    // no image element.
    expect(entries[2].find('.centre-coupon__rules').text()).toBe('<img src=x onerror="alert(1)">规则')
    expect(entries[2].find('img[src="x"]').exists()).toBe(false)
  })

  // A number such as 7.5 prints without its trailing zero, so the page has to pad it to 7.50
  // itself.
  it('draws a face value and a goods price with one decimal padded', async () => {
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok([{ ...coupons[1], denomination: 7.5, couponCentreGoodsResList: [{ skuId: 77, goodsUrl: 'g.png', price: 458.5, type: 0 }] }]))
    const wrapper = await open()
    expect(wrapper.find('.centre-coupon__value').text()).toBe('￥7.50')
    expect(wrapper.find('.centre-coupon__price').text()).toBe('￥458.50')
  })

  // Without a banner list a scroll of 1 already pins the bar. With one, 168 is the last offset
  // that leaves it in place and 169 the first that pins it.
  it.each([
    [undefined, 1, true],
    [[{ picUrl: 'b.png' }], 168, false],
    [[{ picUrl: 'b.png' }], 169, true],
  ])('banners %j: scrolled %s pins the sort bar: %s', async (banners, scrolled, pins) => {
    service.answer('getBannerAndSortList', ok({ bannerMiniResList: banners, sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok([]))
    const wrapper = await open()
    await scrollTo(wrapper, scrolled)
    expect(wrapper.find('.get-coupon__sorts--pinned').exists()).toBe(pins)
  })

  it('pins under the title bar and the ticker when it has a text', async () => {
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok([]))
    const wrapper = await open()
    await scrollTo(wrapper, 5)
    expect(wrapper.find('.get-coupon__sorts--pinned').attributes('style')).toContain('top: 64px')
    // The stubbed ticker reports its text only through this event, which must move the pinned bar
    // down by 28 pixels, from 64 to 92.
    wrapper.findComponent(marquesses).vm.$emit('isHasMarqueeText', { isHasMarqueeText: true })
    await flushPromises()
    expect(wrapper.find('.get-coupon__sorts--pinned').attributes('style')).toContain('top: 92px')
  })

  it('asks for no coupons without sorts, and shows the empty state when they fail', async () => {
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: [] }))
    await open()
    // Checked before the second opening, whose sorts do lead to a coupon request.
    expect(service.calls('getItemDetail')).toHaveLength(0)
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.fail('getItemDetail')
    expect((await open()).text()).toContain('暂无优惠券')
  })

  it('keeps the latest sort when answers cross', async () => {
    const first = held<'getItemDetail'>()
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    // The first sort gets the held answer and the second an immediate one with a single coupon.
    service.answer('getItemDetail', first.answer, ok([coupons[2]]))
    const wrapper = await open()
    await wrapper.findAll('.get-coupon__sort')[1].trigger('click')
    await flushPromises()
    // The first sort's answer arrives last with three coupons; it must be dropped, leaving the one
    // coupon of the sort now chosen.
    first.give(ok(coupons))
    await flushPromises()
    expect(wrapper.findAll('.centre-coupon')).toHaveLength(1)
    expect(wrapper.find('.get-coupon__sort--on').text()).toBe('服务')
  })

  it('receives once, says so, and reloads the same sort a second later', async () => {
    vi.useFakeTimers()
    const received = held<'getCoupon'>()
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok(coupons))
    service.answer('getCoupon', received.answer)
    const wrapper = await open()
    await wrapper.findAll('.get-coupon__sort')[1].trigger('click')
    await flushPromises()
    const button = wrapper.findAll('.centre-coupon__button')[0]
    await button.trigger('click')
    // The first receive is still pending here, so this click must not send another.
    await button.trigger('click')
    received.give(ok(null))
    await flushPromises()
    expect(service.calls('getCoupon').map((c) => c.body)).toEqual([{ userId: '9', id: '1' }])
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none', duration: 2000 })
    // The two requests are the opening one and the one for the clicked sort; the reload has not
    // started yet.
    expect(service.calls('getItemDetail')).toHaveLength(2)
    // The async variant also lets promises settle while time advances. The reload must ask for
    // sort b, not fall back to the first sort.
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.calls('getItemDetail').at(-1)?.body).toEqual({ itemId: 'b', userId: '9' })
  })

  it('takes no second receive of a coupon in the second before its reload, and frees it once reloaded or refused', async () => {
    vi.useFakeTimers()
    const reload = held<'getItemDetail'>()
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok(coupons), reload.answer)
    service.answer('getCoupon', ok(null))
    const wrapper = await open()
    // Looks the button up anew on each use, because a reload may redraw the list.
    const button = () => wrapper.findAll('.centre-coupon__button')[0]
    await button().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    // At 500 ms the receive has succeeded but the reload has not begun, so the coupon must still
    // be locked.
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // At 1000 ms the reload is under way but its answer is held, so the lock must outlast the
    // timer.
    await button().trigger('click')
    await flushPromises()
    expect(service.calls('getCoupon')).toHaveLength(1)
    // The reloaded coupon still counts as unreceived, so its button receives again instead of
    // leading to its use.
    reload.give(ok(coupons))
    await flushPromises()
    service.fail('getCoupon', { message: '已领完' })
    await button().trigger('click')
    await flushPromises()
    await button().trigger('click')
    await flushPromises()
    // One successful receive plus two refused ones: the second refusal can only be reached if the
    // first freed the coupon.
    expect(service.calls('getCoupon')).toHaveLength(3)
  })

  it('sends a logged-out user to the login page', async () => {
    setStorageSync('loginInfo', '')
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok(coupons))
    const wrapper = await open()
    // Being logged out does not stop the list from loading; the request just carries an empty user
    // id.
    expect(service.calls('getItemDetail')[0].body).toEqual({ itemId: 'a', userId: '' })
    await wrapper.find('.centre-coupon__button').trigger('click')
    await wrapper.find('.get-coupon__mine').trigger('click')
    expect(service.calls('getCoupon')).toHaveLength(0)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('uses a coupon for all goods at home, another through its goods, and checks a goods tile', async () => {
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    // The first coupon is turned into a received one so that its button uses it instead of
    // receiving it.
    service.answer('getItemDetail', ok([{ ...coupons[0], hasReceive: 1 }, coupons[1]]))
    // An empty goods list makes the second coupon end in a toast instead of opening a page.
    service.answer('getCouponGoods', ok({ count: 0, useGoodsResList: [] }))
    service.answer('adoptState', ok(0))
    const wrapper = await open()
    const buttons = wrapper.findAll('.centre-coupon__button')
    await buttons[0].trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(service.calls('getCouponGoods')[0].body).toEqual({ mainId: '2', userId: '9' })
    expect(showToast).toHaveBeenCalledWith({ title: '优惠券指定商品已下架', icon: 'none' })
    await wrapper.find('.centre-coupon__tile').trigger('click')
    await flushPromises()
    expect(service.calls('adoptState')[0].body).toEqual({ id: '77' })
    // Looks at the last call because the coupon's own toast was shown before this one.
    expect(showToast).toHaveBeenLastCalledWith({ title: '商品已下架', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hides the sort row while the panel is open and closes it on a choice', async () => {
    service.answer('getBannerAndSortList', ok({ sortTitleTemplateList: sorts }))
    service.answer('getItemDetail', ok([]))
    const wrapper = await open()
    await wrapper.find('.get-coupon__down').trigger('click')
    expect(wrapper.find('.get-coupon__row').exists()).toBe(false)
    // The row is gone while the panel is open, so the choice is made in the panel's grid, which
    // uses the same class for its sorts.
    await wrapper.findAll('.get-coupon__grid .get-coupon__sort')[1].trigger('click')
    expect(wrapper.find('.get-coupon__panel').exists()).toBe(false)
    expect(wrapper.find('.get-coupon__sort--on').text()).toBe('服务')
  })
})
