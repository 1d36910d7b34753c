/*
 * Mounts the personal tab with its network, router and window modules mocked, drives it through
 * the page events show, hide and pullDownRefresh, and reads the results from the drawn page and
 * the recorded calls. The view and wrapper are shared variables that open() fills, so the entry
 * and badge lookups work only after it. A test that needs a login or its own counts answer sets it
 * before open(), because open() already fires the first show. Later answers are swapped in between
 * two events.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
// The factory stands for the whole module: a further window function used by the page has to be
// added here too.
vi.mock('@/platform/window', () => ({ hideTabBar: vi.fn(), stopPullDownRefresh: vi.fn() }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

/**
 * Loaded after the mocks are declared, so the page and the assertions share the same vi.fn
 * instances.
 */
const { config } = await import('@/config')
const { serviceClient } = await import('@/service/serviceClient')
const { navigateTo } = await import('@/platform/router')
const { hideTabBar, stopPullDownRefresh } = await import('@/platform/window')
const { setPhoneAdapter } = await import('@/platform/device/phone')
const { setStorageSync } = await import('@/platform/storage')
const { default: MyTab } = await import('./my.vue')

const post = vi.mocked(serviceClient.post)
const getBanner = vi.fn(async () => {})
/**
 * Takes the place of the banner child and exposes only getBanner, so the page's call on that child
 * lands in the spy.
 */
const activityBanner = defineComponent({ setup: (_, { expose }) => expose({ getBanner }), render: () => null })
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
/**
 * The extra fields are spread last and replace a whole group: passing refundCount: { all: 3 }
 * drops the default -1, which draws no badge.
 */
const counts = (unpaid: unknown, waitAccept: unknown, extra: Record<string, unknown> = {}) =>
  ok({ orderCount: { unpaid, waitAccept, replenishment: 0 }, refundCount: { all: -1 }, ...extra })
const login = (user: Record<string, unknown> = {}) =>
  setStorageSync('loginInfo', {
    token: 't',
    user: { id: 1001, nickName: '林小满', headPic: '/demo-img/a.png', phoneNumber: '13812345678', ...user },
  })

let view: MountedPage
let wrapper: VueWrapper

/**
 * Flushing lets an answered request reach the page before the assertions; a promise that never
 * settles does not hold it up.
 */
async function show() {
  view.fire('show')
  await flushPromises()
}

async function open() {
  // Mounted without its show, so that show() fires the first one itself and each open() counts as
  // exactly one.
  view = mountPage(MyTab, { global: { stubs: { TabBar: true, activityBanner } }, shown: false })
  wrapper = view.wrapper
  await show()
}

/**
 * Matches the whole label; a label that is not in the grid gives undefined, and the lookup after
 * it throws.
 */
const entry = (text: string) => wrapper.findAll('.my-grid__entry').find((e) => e.find('.my-grid__text').text() === text)!
const badge = (text: string) => entry(text).find('.my-grid__badge')

// Clearing the mocks forgets their calls but keeps their implementations, so the default answer is
// set again; otherwise a pending promise from one test would reach the next.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  post.mockResolvedValue(counts(0, 0))
})

afterEach(() => wrapper?.unmount())

describe('logged out', () => {
  it('shows 登录/注册 with the default avatar and asks for no counts', async () => {
    await open()
    expect(hideTabBar).toHaveBeenCalled()
    expect(wrapper.find('.my-tab__account').text()).toBe('登录/注册')
    expect(wrapper.find('.my-tab__nickname').exists()).toBe(false)
    expect(wrapper.find('.my-tab__avatar').attributes('src')).toBe(config.defaultHeadPic)
    expect(post).not.toHaveBeenCalled()
  })

  it.each([['待付款'], ['全部订单'], ['测量服务'], ['我的券'], ['我的收藏'], ['登录/注册']])(
    '%s opens the login page and nothing else',
    async (text) => {
      await open()
      const target =
        text === '全部订单' ? wrapper.find('.my-tab__all') : text === '登录/注册' ? wrapper.find('.my-tab__account') : entry(text)
      await target.trigger('click')
      // Comparing the whole call list also rules out a second navigation.
      expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/login/login?goBack=1']])
    },
  )

  it('opens the web chat, calls the hotline and opens the settings without a login', async () => {
    const makePhoneCall = vi.fn()
    setPhoneAdapter({ makePhoneCall })
    await open()
    await entry('客服').trigger('click')
    await entry('售后').trigger('click')
    await wrapper.find('.my-tab__settings').trigger('click')
    // Three taps but two navigations: 售后 goes to the phone adapter instead.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/webView/webView/webView?current=customer'],
      ['/pages/PersonalCenter/mySet/mySet'],
    ])
    expect(makePhoneCall).toHaveBeenCalledWith(config.serviceHotline)
    setPhoneAdapter()
  })
})

describe('logged in', () => {
  it('shows the nickname, the masked number and the user’s picture; the account line does nothing', async () => {
    login()
    await open()
    expect(post).toHaveBeenCalledWith('publicCount', { userId: 1001 })
    expect(wrapper.find('.my-tab__nickname').text()).toBe('林小满')
    expect(wrapper.find('.my-tab__account').text()).toBe('138****5678')
    expect(wrapper.find('.my-tab__avatar').attributes('src')).toBe('/demo-img/a.png')
    await wrapper.find('.my-tab__account').trigger('click')
    await wrapper.find('.my-tab__avatar').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('leaves out the nickname line when the nickname is empty', async () => {
    login({ nickName: '' })
    await open()
    expect(wrapper.find('.my-tab__nickname').exists()).toBe(false)
  })

  // Each row is count, badge text, wide or not: 9 stays narrow, 10 is already wide, and 0, -1 or a
  // missing count draws no badge.
  it.each([
    [9, '9', false],
    [10, '10', true],
    [150, '150', true],
    [0, null, false],
    [-1, null, false],
    [undefined, null, false],
  ])('a count of %s shows %s', async (n, text, wide) => {
    login()
    post.mockResolvedValue(counts(n, 0))
    await open()
    const shown = badge('待付款')
    expect(shown.exists() ? shown.text() : null).toBe(text)
    if (text) expect(shown.classes('my-grid__badge--wide')).toBe(wide)
  })

  it('fills every counted entry, 0 where a service count is missing', async () => {
    login()
    post.mockResolvedValue(counts(1, 2, { refundCount: { all: 3 }, measureCount: { totalCount: 4 } }))
    await open()
    const shown = ['待付款', '待收货', '交易完成', '退货售后', '测量服务', '安装服务'].map((t) =>
      badge(t).exists() ? badge(t).text() : '',
    )
    expect(shown).toEqual(['1', '2', '', '3', '4', ''])
  })

  it('opens the order centre on a tap of the wide badge of 待收货', async () => {
    login()
    post.mockResolvedValue(counts(0, 12))
    await open()
    await badge('待收货').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/myOrder/orderCenter?num=2')
  })

  it('shows no stale badge on a return while the new counts are on their way, nor after they fail', async () => {
    login()
    post.mockResolvedValue(counts(5, 0))
    await open()
    expect(badge('待付款').text()).toBe('5')
    // The promise executor stores its resolve here when the page posts, so the test can check the
    // page while the request is pending and then fail it with false.
    let answer: (v: false) => void = () => {}
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await show()
    expect(badge('待付款').exists()).toBe(false)
    answer(false)
    await flushPromises()
    expect(badge('待付款').exists()).toBe(false)
  })

  it('reads the state again on a pull-down without clearing the counts, and ends the refresh', async () => {
    login()
    post.mockResolvedValue(counts(5, 0))
    await open()
    // This answer never comes, so the 5 still shown is from the first load, and the refresh must
    // end without waiting for it.
    post.mockImplementation(() => new Promise(() => {}))
    view.fire('pullDownRefresh')
    await flushPromises()
    expect(badge('待付款').text()).toBe('5')
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(post).toHaveBeenCalledTimes(2)
  })
})

// The second show comes without a hide and must not reload; only the show after the hide does.
it('reloads the banner on every show after the page was once hidden', async () => {
  await open()
  await show()
  expect(getBanner).not.toHaveBeenCalled()
  view.fire('hide')
  await show()
  expect(getBanner).toHaveBeenCalledTimes(1)
})
