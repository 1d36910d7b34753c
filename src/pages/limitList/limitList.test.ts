/*
 * Mounts the goods list page with the service client and the page window mocked, then checks which
 * request each list id leads to and what reaches the screen. The mocked post and get stand for the
 * network, so a case must queue its answers before it calls open, which mounts the page and waits
 * for the first load. The last case goes on from there with clicks on the sort bar and answers
 * that come back out of order.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'

/**
 * Hoisted because vi.mock factories run before the ordinary statements of the module; a plain
 * const would not be initialised yet when the factory needs it.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow, pageScrollTo: vi.fn() }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { default: sort } = await import('@/pages/components/sort/sort.vue')
const { default: limitList } = await import('./limitList.vue')

const post = vi.mocked(serviceClient.post)
const get = vi.mocked(serviceClient.get)
const goods = (...ids: number[]) => ({ success: true, data: ids.map((id) => ({ id, showName: `g${id}` })), message: '', errorCode: 0 }) as never

let view: MountedPage
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  view = mountPage(limitList, { global: { components: { sort } }, query: query, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('tile goods list', () => {
  // List 3 goes through get and passes moid on as id, here 21. List 2 sends an empty id although
  // moid 9 is in the query.
  it.each([
    ['1', { moid: '9' }, () => expect(post).toHaveBeenCalledWith('getNewGoodsList', { sorts: '' })],
    ['2', { moid: '9' }, () => expect(post).toHaveBeenCalledWith('getLimitGoodsList', { id: '', sorts: '' })],
    ['3', { moid: '21' }, () => expect(get).toHaveBeenCalledWith('getHotGoodsList', { id: '21', sorts: '' })],
    ['4', {}, () => expect(post).toHaveBeenCalledWith('getFineGoodsList', { sorts: '' })],
  ])('list %s asks its own list', async (id, extra, check) => {
    post.mockResolvedValue(goods(1))
    get.mockResolvedValue(goods(1))
    await open({ id, names: '新品 首发', ...extra })
    check()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('新品 首发')
    expect(wrapper.text()).toContain('没有更多')
  })

  it('loads nothing for another list and keeps the title without names', async () => {
    await open({ id: '5' })
    expect(post).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(wrapper.find('.sort-bar').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多')
  })

  it('reloads on a sort, keeps the old goods when the answer is refused and drops a late answer of an older sort', async () => {
    let release!: (v: unknown) => void
    // Four answers in order: two goods for opening, a refusal given as false, one held back until
    // release is called, and goods 7 for the newest sort.
    post.mockResolvedValueOnce(goods(1, 2)).mockResolvedValueOnce(false).mockReturnValueOnce(new Promise((r) => (release = r)) as never).mockResolvedValueOnce(goods(7))
    await open({ id: '1' })
    const price = wrapper.findAll('.sort-bar__item')[1]
    await price.trigger('click')
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('getNewGoodsList', { sorts: 'D' })
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    // No flush between these two clicks, so the held third request is still open when the fourth
    // is sent.
    await price.trigger('click')
    await price.trigger('click')
    await flushPromises()
    // The older sort answers last; if the page took it, g5 would replace g7.
    release(goods(5))
    await flushPromises()
    expect(wrapper.findAll('.goods-card__title').map((t) => t.text())).toEqual(['g7'])
  })
})
