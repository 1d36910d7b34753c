/*
 * Mounts the settings, account and about pages with the router, the feedback calls and the service
 * client mocked, and checks what they draw and where they navigate. Storage goes through the
 * platform module itself, so a test seeds the login before open mounts the page, and reads storage
 * back after a tap. The mounted page is shared through wrapper, which tap clicks on and afterEach
 * unmounts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of naming a top-level one that would not be initialised yet.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { config } = await import('@/config')
const { endpointCatalogue } = await import('@/service/endpointCatalogue')
const { serviceClient } = await import('@/service/serviceClient')
const { hideLoading, showLoading } = await import('@/platform/feedback')
const { navigateTo, switchTab } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { writePlaceOrderAddress } = await import('@/utils/placeOrderAddress')
const { default: MySet } = await import('./mySet.vue')
const { default: Account } = await import('../accountManagement/accountManagement.vue')
const { default: About } = await import('../aboutOur/aboutOur.vue')

const user = { id: 1001, nickName: '林小满', headPic: '/demo-img/a.png', phoneNumber: '13812345678' }
let view: MountedPage
let wrapper: VueWrapper

/**
 * Waits for the promises started by mounting, so the first assertion sees a settled page.
 */
async function open(page: typeof MySet) {
  view = mountPage(page)
  wrapper = view.wrapper
  await flushPromises()
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Has to be on before the page starts its logout delay, which the logout test steps through by
  // hand.
  vi.useFakeTimers()
  localStorage.clear()
})

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the settings page', () => {
  it('logged out: 注册/登录, the default avatar, no logout; the header and 我的地址 open the login page', async () => {
    await open(MySet)
    expect(wrapper.find('.my-set__who').text()).toBe('注册/登录')
    expect(wrapper.find('.my-set__avatar').attributes('src')).toBe(config.defaultHeadPic)
    expect(wrapper.find('.my-set__logout').exists()).toBe(false)
    await tap('.my-set__user')
    await tap('.my-set__row--address')
    await tap('.my-set__row--about')
    // Comparing the whole call list also rules out extra navigation: the header and the address
    // row both lead to the login, while the about row opens without one.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/login/login?goBack=1'],
      ['/pages/login/login?goBack=1'],
      ['/pages/PersonalCenter/aboutOur/aboutOur'],
    ])
  })

  it('logged in: the user header, the address book in its managing role and the account page', async () => {
    setStorageSync('loginInfo', { token: 't', user })
    await open(MySet)
    expect(wrapper.find('.my-set__nickname').text()).toBe('林小满')
    // The first three and last four digits stay: 13812345678 shows as 138****5678.
    expect(wrapper.find('.my-set__phone').text()).toBe('138****5678')
    expect(wrapper.find('.my-set__row--about').text()).toContain('V1.4.3')
    await tap('.my-set__row--address')
    await tap('.my-set__user')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/PersonalCenter/myAddress/myAddress?selectAddressStatus=1'],
      ['/pages/PersonalCenter/accountManagement/accountManagement'],
    ])
  })

  it('logs out after the confirmation: the login, its address choice and the web login go, then the my tab', async () => {
    setStorageSync('loginInfo', { token: 't', user })
    setStorageSync('wecharUser', { openid: 'x' })
    // Seeded as the counterpart to the keys that logout removes: the city does not belong to the
    // login and has to survive it.
    setStorageSync('cityInfo', { city: '北京', cityCode: '110100' })
    writePlaceOrderAddress({ id: 301, userId: 1001 } as never)
    await open(MySet)
    await tap('.my-set__logout')
    expect(wrapper.find('.my-set__question').text()).toBe('是否确认退出当前账号？')
    // The first round cancels. The logout button must still be there for the second round, because
    // triggering a click on a missing element throws.
    await tap('.my-set__cancel')
    expect(wrapper.find('.my-set__mask').exists()).toBe(false)
    await tap('.my-set__logout')
    await tap('.my-set__confirm')
    for (const key of ['loginInfo', 'wecharUser', 'placeOrderAddress']) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('cityInfo')).toEqual({ city: '北京', cityCode: '110100' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    // The tab switch waits 200 ms: nothing may have happened at 199, and one more millisecond sets
    // it off.
    vi.advanceTimersByTime(199)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
    expect(serviceClient.post).not.toHaveBeenCalled()
  })

  it('closes the logout box on a tap of the dimming layer', async () => {
    setStorageSync('loginInfo', { token: 't', user })
    await open(MySet)
    await tap('.my-set__logout')
    await tap('.my-set__mask')
    expect(wrapper.find('.my-set__mask').exists()).toBe(false)
    // A closed box alone would not tell a dismissal from a logout, so the stored login is checked
    // too.
    expect(getStorageSync('loginInfo')).not.toBe('')
  })
})

describe('the account page', () => {
  it.each([
    ['the nickname', user, '林小满'],
    ['the masked number without a nickname', { ...user, nickName: '' }, '138****5678'],
  ])('names the user by %s', async (_, shown, name) => {
    setStorageSync('loginInfo', { token: 't', user: shown })
    await open(Account)
    // With an empty nickname the masked number takes its place, so name and phone then show the
    // same text.
    expect(wrapper.find('.account__name').text()).toBe(name)
    expect(wrapper.find('.account__phone').text()).toBe('138****5678')
  })

  it('opens the login page without a login, and shows the default avatar', async () => {
    await open(Account)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(wrapper.find('.account__avatar').attributes('src')).toBe(config.defaultHeadPic)
  })
})

describe('the about page', () => {
  it.each([
    ['the stored version', '3.143.1.2', 'Vellora家装馆V1.4.3(3.143.1.2)'],
    ['nothing where no version was stored', undefined, 'Vellora家装馆V1.4.3()'],
  ])('shows %s in its header', async (_, version, header) => {
    // The undefined row skips the write, which leaves the brackets after V1.4.3 empty.
    if (version) setStorageSync('appversion', version)
    await open(About)
    expect(wrapper.find('.about__version').text()).toBe(header)
  })

  it('opens the hosted about page and the documents of each row', async () => {
    await open(About)
    for (const row of wrapper.findAll('.about__row')) await row.trigger('click')
    // Rows are clicked in document order, so this list also fixes their order. The hosted page's
    // address is encoded because it travels as a query value.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      `/pages/webView/webViewShare/webViewShare?current=${encodeURIComponent(endpointCatalogue.aboutUs)}`,
      ...[2, 3, 12, 4, 5].map((type) => `/pages/template/document/document?type=${type}`),
    ])
  })
})
