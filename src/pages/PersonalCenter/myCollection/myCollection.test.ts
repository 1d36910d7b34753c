/*
 * Checks the page of collected goods against a mocked service client: loading, local removal,
 * reloading on show, the layout switch and the login redirect. Mounting sends the `collertionShop`
 * request, and its answer ends up in the props of the goods list, which the cases read instead of
 * the markup. `view` and `wrapper` are shared: `open` sets them, and the hook after each case
 * unmounts the page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

/**
 * Loaded dynamically after the mocks are registered, so `post` and `navigateTo` here are the same
 * functions the page calls.
 */
const { serviceClient } = await import('@/service/serviceClient')
const { navigateTo } = await import('@/platform/router')
const { setStorageSync } = await import('@/platform/storage')
const { setScreenHeight } = await import('@/utils/goTop')
const { default: MyCollection } = await import('./myCollection.vue')
const { default: GoodsList } = await import('../../components/goodsList/goodsList.vue')

const post = vi.mocked(serviceClient.post)
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
const goods = (id: number | string) => ({ id, showName: `商品${id}`, price: 10, goodsUrl: '/demo-img/g.jpg' })

let view: MountedPage
let wrapper: VueWrapper

async function open() {
  // The banner becomes a plain marker element that a case can look up. The other two are stubbed
  // automatically and are still found by their component names.
  view = mountPage(MyCollection, {
    global: { stubs: { activityBanner: { template: '<div class="banner-stub" />' }, listOfRecommend: true, GoTop: true } },
  })
  wrapper = view.wrapper
  await flushPromises()
}

const list = () => wrapper.findComponent(GoodsList)
/**
 * The list component may be absent when there are no goods, and reading props of a component that
 * was not found throws. The `exists` check turns that into an empty list.
 */
const shownIds = () => (list().exists() ? (list().props('goodsList') ?? []).map((g) => g.id) : [])

beforeEach(() => {
  // Clearing wipes the recorded calls but not an answer set by an earlier case, so the default
  // answer is set again below.
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 1001, headPic: 'p' } })
  post.mockResolvedValue(ok([goods(11), goods(12), goods(13)]))
})

afterEach(() => wrapper?.unmount())

describe('collected goods', () => {
  it('loads the user’s goods, each marked for removal, and switches between two layouts', async () => {
    await open()
    expect(post).toHaveBeenCalledWith('collertionShop', { userId: 1001 })
    expect(list().props('goodsList')?.every((g) => g.isDelete === true)).toBe(true)
    expect(list().props('goodsShowType')).toBe(0)
    await wrapper.find('.collection__switch').trigger('click')
    expect(list().props('goodsShowType')).toBe(1)
    await wrapper.find('.collection__switch').trigger('click')
    expect(list().props('goodsShowType')).toBe(0)
  })

  it.each([
    ['a text id', '12', [11, 13]],
    ['an unknown id', 99, [11, 12, 13]],
  ])('removes the record of a refresh with %s, and nothing else', async (_, deleteId, left) => {
    await open()
    // The list reports a removal through this event. The text '12' must match the numeric id 12,
    // leaving 11 and 13, while 99 matches nothing.
    list().vm.$emit('refresh', { deleteId })
    await flushPromises()
    expect(shownIds()).toEqual(left)
    // The single call is the one from opening: a removal edits the list in place and does not load
    // it again.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('shows the empty marker without the switch once the last goods is removed; banner and recommendations stay', async () => {
    post.mockResolvedValue(ok([goods(11)]))
    await open()
    list().vm.$emit('refresh', { deleteId: 11 })
    await flushPromises()
    expect(wrapper.text()).toContain('您还没有任何收藏')
    expect(wrapper.find('.collection__switch').exists()).toBe(false)
    expect(wrapper.find('.banner-stub').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'listOfRecommend' }).exists()).toBe(true)
  })

  it('keeps the list on a failed reload and empties it on an answer without goods', async () => {
    await open()
    // A bare `false` plays the failed request, which leaves the three goods alone. The later
    // `ok(null)` is a successful answer without goods, and that one does empty the list.
    post.mockResolvedValue(false)
    view.fire('show')
    await flushPromises()
    expect(shownIds()).toEqual([11, 12, 13])
    post.mockResolvedValue(ok(null))
    view.fire('show')
    await flushPromises()
    expect(shownIds()).toEqual([])
    expect(wrapper.text()).toContain('您还没有任何收藏')
  })

  it('shows the back-to-top button only past one and a half screens', async () => {
    // One and a half screens of 800 make 1200. A scroll of exactly 1200 keeps the button hidden,
    // and 1201 shows it.
    setScreenHeight(800)
    await open()
    const goTop = () => wrapper.findComponent({ name: 'GoTop' })
    view.fire('pageScroll', { scrollTop: 1200 })
    await flushPromises()
    expect(goTop().props('isShowgoBackTop')).toBe(false)
    view.fire('pageScroll', { scrollTop: 1201 })
    await flushPromises()
    expect(goTop().props('isShowgoBackTop')).toBe(true)
  })

  it('opens the login page without a login and asks for nothing', async () => {
    // The hook before each case has stored a login, so it has to be removed before the page is
    // mounted.
    await clearStorage()
    await open()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(post).not.toHaveBeenCalled()
  })
})
