import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { AnsweredKey, Answers } from '@/service/answers'
import { ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/pictures', () => ({ warmPicture: vi.fn() }))
vi.mock('@/utils/locationPermission', () => ({ checkLocationPermission: vi.fn(async () => false) }))
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
vi.mock('@/platform/window', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/window')>()),
  usePageWindow: () => pageWindow,
  stopPullDownRefresh: vi.fn(),
  hideTabBar: vi.fn(),
  queryRect: vi.fn(async () => null),
}))

const { checkLocationPermission } = await import('@/utils/locationPermission')
const { queryRect, stopPullDownRefresh } = await import('@/platform/window')
const { warmPicture } = await import('@/platform/pictures')
const { default: TabBar } = await import('@/pages/components/tabBar/TabBar.vue')
const { default: Home } = await import('./home.vue')
const { prefetchHomeBanner, prefetchHomeFeeds } = await import('./homeRequests')

const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, showName: `g${from + i}`, price: from + i }))
const label = (id: number, isMore: number, list = goods(10, id * 100)) => ({ id, recommendMainLabel: `L${id}`, recommendViceLabel: '', recommendGoodsList: list, isMore })
type Answered<K extends AnsweredKey> = FakeAnswer<Answers[K]> | Promise<FakeAnswer<Answers[K]>>
const info = (id: number, count: number, isMore = 1) => ok({ id, isMore, recommendGoodsList: goods(count, id * 100) })

function setUp(recommendInfo: Answered<'getRecommendInfo'>[] = [info(1, 10)]) {
  const service = useFakeService()
  for (const key of ['homeBanner', 'getActiveSend', 'getOpenWindow'] as const) service.answer(key, ok([]))
  for (const key of ['getContentFirst', 'getHotSecondFirst'] as const) service.answer(key, ok({}))
  service.answer('getTitle', ok({ secondaryPageMiniResList: [{ id: 21, name: '客厅' }] }))
  service.answer('getActive', ok({ newGoodsList: [{ price: 1 }, { price: 2 }, { price: 3 }, { price: 4 }, { price: 5 }] }))
  service.answer('getRecommed', ok({ recommendMiniResList: [label(1, 1), label(2, 0, goods(3, 200))] }))
  service.answer('getRecommendInfo', ...recommendInfo)
  service.answer('getEntryYing', ok({ mainPicUrl: '/m.jpg', secondaryIconResList: [], secondaryEntryResList: [] }))
  service.answer('getHotSecond', ok({ hotMainTitle: '热卖', hotGoodsList: goods(9) }))
  service.answer('getCommedSecond', ok({ secondaryRecommendResList: [] }))
  return service
}

function open() {
  return mountPage(Home, { route: 'pages/tabBar/home/home', global: { components: { TabBar } } })
}

const recommended = (p: ReturnType<typeof open>) => p.wrapper.findAll('.all-buy .goods-card').length
const pairPrices = (p: ReturnType<typeof open>) =>
  p.wrapper
    .findAll('.home-nav__tile')[0]
    .findAll('.home-nav__pair')
    .filter((pair) => (pair.element as HTMLElement).style.display !== 'none')
    .flatMap((pair) => pair.findAll('.home-price__now').map((e) => e.text()))
const queries = (service: ReturnType<typeof setUp>, key: Parameters<ReturnType<typeof setUp>['calls']>[0]) =>
  service.calls(key).map((c) => c.body as Record<string, string>)

// The sections are drawn one a frame.
const drawAll = () => vi.advanceTimersByTimeAsync(500)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home tab', () => {
  it('asks every feed on each show, the location on the first show only, and the pop-ups for the user', async () => {
    const service = setUp()
    const p = open()
    await flushPromises()
    expect(queries(service, 'getOpenWindow')).toEqual([{ userId: '0' }])
    expect(queries(service, 'homeBanner')).toEqual([{ bannerPlat: '2' }])
    expect(checkLocationPermission).not.toHaveBeenCalled()
    await drawAll()
    expect(checkLocationPermission).toHaveBeenCalledTimes(1)
    setStorageSync('loginInfo', { token: 't', user: { id: 1002 } })
    p.fire('hide')
    p.fire('show')
    await drawAll()
    expect(queries(service, 'getOpenWindow').at(-1)).toEqual({ userId: '1002' })
    expect(checkLocationPermission).toHaveBeenCalledTimes(1)
    for (const key of ['homeBanner', 'getContentFirst', 'getActive', 'getActiveSend', 'getHotSecondFirst', 'getTitle'] as const) {
      expect(service.calls(key), key).toHaveLength(2)
    }
    expect(service.calls('getRecommed')).toHaveLength(1)
  })

  it('asks the first show\'s feeds on load, and again at that show when the login changed in between', async () => {
    const service = setUp()
    const p = mountPage(Home, { route: 'pages/tabBar/home/home', global: { components: { TabBar } }, shown: false })
    await flushPromises()
    expect(queries(service, 'getOpenWindow')).toEqual([{ userId: '0' }])
    expect(checkLocationPermission).not.toHaveBeenCalled()
    setStorageSync('loginInfo', { token: 't', user: { id: 1002 } })
    p.fire('show')
    await flushPromises()
    expect(queries(service, 'getOpenWindow')).toEqual([{ userId: '0' }, { userId: '1002' }])
    expect(service.calls('homeBanner')).toHaveLength(2)
    await drawAll()
    expect(checkLocationPermission).toHaveBeenCalledOnce()
  })

  it('grows the recommend list by count, drawing only the new cards, resets it on a label change and drops a late answer of the old label', async () => {
    let release!: (v: FakeAnswer<Answers['getRecommendInfo']>) => void
    const late = new Promise<FakeAnswer<Answers['getRecommendInfo']>>((r) => (release = r))
    const service = setUp([info(1, 10), info(1, 20), late, info(1, 10)])
    const p = open()
    await flushPromises()
    await drawAll()
    expect(queries(service, 'getRecommendInfo')).toEqual([{ id: '1', count: '10' }])
    p.fire('reachBottom')
    await flushPromises()
    // the ten cards drawn stay, the new ones come a few a frame
    expect(recommended(p)).toBe(14)
    await drawAll()
    expect(recommended(p)).toBe(20)
    p.fire('reachBottom')
    await flushPromises()
    expect(queries(service, 'getRecommendInfo').at(-1)).toEqual({ id: '1', count: '30' })
    await p.wrapper.findAll('.all-buy__label')[1].trigger('click')
    await flushPromises()
    release(info(1, 30))
    await flushPromises()
    await drawAll()
    expect(recommended(p)).toBe(3)
    expect(p.wrapper.text()).toContain('没有更多')
    p.fire('reachBottom')
    await flushPromises()
    expect(service.calls('getRecommendInfo')).toHaveLength(3)
  })

  it('keeps the reached recommend list while it reloads on a later show, so the page keeps its length', async () => {
    let release!: (v: FakeAnswer<Answers['getRecommendInfo']>) => void
    const service = setUp([info(1, 10), info(1, 20), new Promise((r) => (release = r))])
    const p = open()
    await drawAll()
    p.fire('reachBottom')
    await drawAll()
    expect(recommended(p)).toBe(20)
    p.fire('hide')
    p.fire('show')
    await drawAll()
    expect(queries(service, 'getRecommendInfo').at(-1)).toEqual({ id: '1', count: '20' })
    expect(recommended(p)).toBe(20)
    release(info(1, 20))
    await drawAll()
    expect(recommended(p)).toBe(20)
  })

  it('pins the label row where the fixed header ends as drawn, channel titles and all', async () => {
    const rects: Record<string, { top: number; left: number; width: number; height: number }> = {
      '.home-page__recommend': { top: 120, left: 0, width: 375, height: 600 },
      '.home-face': { top: 44, left: 0, width: 375, height: 111 },
    }
    vi.mocked(queryRect).mockImplementation(async (selector) => rects[selector] ?? null)
    setUp()
    const p = open()
    await drawAll()
    p.fire('pageScroll', { scrollTop: 900 })
    await flushPromises()
    const row = p.wrapper.find('.all-buy__row--pinned')
    expect((row.element as HTMLElement).style.top).toBe('155px')
  })

  it('turns the tile pairs every five seconds with one timer, and starts again at the first pair after a hide', async () => {
    setUp()
    const p = open()
    await flushPromises()
    await drawAll()
    expect(pairPrices(p)).toEqual(['¥1', '¥2'])
    p.fire('show')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(pairPrices(p)).toEqual(['¥3', '¥4'])
    await vi.advanceTimersByTimeAsync(10000)
    expect(pairPrices(p)).toEqual(['¥1', '¥2'])
    await vi.advanceTimersByTimeAsync(5000)
    p.fire('hide')
    await flushPromises()
    expect(pairPrices(p)).toEqual(['¥1', '¥2'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(pairPrices(p)).toEqual(['¥1', '¥2'])
  })

  it('loads a channel when it is chosen and comes back to "推荐" without a reload', async () => {
    const service = setUp()
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('.home-face__title')[1].trigger('click')
    await flushPromises()
    expect(queries(service, 'getEntryYing')).toEqual([{ id: '21' }])
    expect(p.wrapper.findAll('.hot-module .channel-goods__item')).toHaveLength(6)
    const before = service.calls().length
    await p.wrapper.findAll('.home-face__title')[0].trigger('click')
    await flushPromises()
    expect(service.calls().length).toBe(before)
    expect((p.wrapper.find('.home-page__face').element as HTMLElement).style.display).toBe('')
  })

  it('stops the pull-down after one second and reloads nothing', async () => {
    const service = setUp()
    const p = open()
    await drawAll()
    const before = service.calls().length
    p.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(service.calls().length).toBe(before)
  })
})

describe('home tab, first drawing', () => {
  const drawn = (p: ReturnType<typeof open>, selector: string) => p.wrapper.find(selector).exists()

  it('draws the top block once its feeds settle, from the top down, the sections under it one a frame, and none for a refused feed', async () => {
    let release!: (v: FakeAnswer<Answers['getActive']>) => void
    const service = setUp()
    service.answer('homeBanner', ok([{ bannerId: 1, bannerImage: '/b.jpg' }]))
    service.answer('getActive', new Promise((r) => (release = r)))
    service.fail('getContentFirst')
    const p = open()
    await flushPromises()
    expect(drawn(p, '.home-page__top')).toBe(false)
    release(ok({ newGoodsList: [{ price: 1 }] }))
    await vi.advanceTimersByTimeAsync(20)
    expect(drawn(p, '.home-page__banner')).toBe(true)
    expect(drawn(p, '.home-nav')).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(pairPrices(p)).toEqual(['¥1'])
    expect(drawn(p, '.all-buy')).toBe(false)
    await drawAll()
    expect(drawn(p, '.all-buy')).toBe(true)
    expect(drawn(p, '.home-page__guidance')).toBe(false)
    expect(drawn(p, '.home-special')).toBe(false)
  })

  it('draws what has come when one top feed is still out after one and a half seconds', async () => {
    const service = setUp()
    service.answer('homeBanner', ok([{ bannerId: 1, bannerImage: '/b.jpg' }]))
    service.answer('getActive', new Promise(() => undefined))
    const p = open()
    await vi.advanceTimersByTimeAsync(1499)
    expect(drawn(p, '.home-page__top')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await drawAll()
    expect(drawn(p, '.home-page__banner')).toBe(true)
    expect(pairPrices(p)).toEqual([])
  })

  it('takes the first show\'s feeds asked ahead instead of asking them again, the first banner picture and the advert loaded', async () => {
    const service = setUp()
    service.answer('homeBanner', ok([{ bannerId: 1, bannerImage: '/b1.jpg' }, { bannerId: 2, bannerImage: '/b2.jpg' }]))
    service.answer('getTitle', ok({ adPicUrl: '/ad.jpg' }))
    prefetchHomeBanner()
    prefetchHomeFeeds()
    await vi.advanceTimersByTimeAsync(0)
    open()
    await drawAll()
    const feeds = ['homeBanner', 'getContentFirst', 'getActive', 'getActiveSend', 'getHotSecondFirst', 'getTitle', 'getOpenWindow'] as const
    for (const key of [...feeds, 'getRecommed', 'getRecommendInfo', 'getSuspendWindow'] as const) {
      expect(service.calls(key), key).toHaveLength(1)
    }
    expect(vi.mocked(warmPicture).mock.calls.flat().sort()).toEqual(['/ad.jpg', '/b1.jpg'])
  })

  it('asks the feeds below the first screen only once the first banner picture is asked, and the other banners after the first came', async () => {
    const service = setUp()
    let answerBanners: (a: FakeAnswer<Answers['homeBanner']>) => void = () => {}
    service.answer('homeBanner', new Promise((resolve) => (answerBanners = resolve)))
    prefetchHomeBanner()
    prefetchHomeFeeds()
    await vi.advanceTimersByTimeAsync(0)
    expect(['getActive', 'getTitle', 'getActiveSend', 'getRecommed'].map((key) => service.calls(key as 'getActive').length)).toEqual([1, 1, 0, 0])
    answerBanners(ok([{ bannerId: 1, bannerImage: '/b1.jpg' }, { bannerId: 2, bannerImage: '/b2.jpg' }]))
    await vi.advanceTimersByTimeAsync(0)
    expect(warmPicture).toHaveBeenCalledWith('/b1.jpg')
    expect(service.calls('getActiveSend')).toHaveLength(1)
    const p = open()
    await drawAll()
    const banners = () => p.wrapper.findAll('.home-page__banner-picture').map((b) => (b.find('img').exists() ? b.find('img').attributes('src') : ''))
    expect(banners()).toEqual(['/b1.jpg', ''])
    await p.wrapper.find('.home-page__banner-picture img').trigger('load')
    expect(banners()).toEqual(['/b1.jpg', '/b2.jpg'])
  })
})

