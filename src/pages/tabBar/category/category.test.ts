/*
 * Mounts the category tab against a fake service and follows the chain of requests behind it: the
 * level-1 classes, the level-2 classes of the chosen one, then the banners of those. Answers are
 * queued per service key and used in the order of the requests, so each test lists them in the
 * sequence the page will ask. The later tests cover links out of the page, answers that arrive
 * late and a refused level 2.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { classRecord } from './classRecords'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const { showToast } = await import('@/platform/feedback')
const { navigateTo, parseUrl } = await import('@/platform/router')
const { default: TabBar } = await import('@/pages/components/tabBar/TabBar.vue')
const { default: Category } = await import('./category.vue')

const levelOne = ok([{ id: 1, name: '家具' }, { id: 2, name: '建材' }])
/**
 * Ids are derived from the parent: class 1 gets 11 and 12 with the child 101, class 2 gets 21 and
 * 22. A heading or a banner request therefore shows which parent it belongs to.
 */
const levelTwo = (id: number) =>
  ok([
    { id: id * 10 + 1, name: `二级${id}a`, son: [{ id: id * 100 + 1, name: '茶几&边几', picUrl: '/c.jpg' }] },
    { id: id * 10 + 2, name: `二级${id}b`, son: [] },
  ])
/**
 * One entry for each of the two level-2 classes. The first link has a query of its own, which must
 * survive being passed on as a parameter; the second slide has no link.
 */
const banners = ok([{ banners: [{ bannerImgUrl: '/b.jpg', bannerSkipUrl: 'https://h.example/a?x=1&y=2' }, { bannerImgUrl: '/b2.jpg', bannerSkipUrl: '' }] }, { banners: [] }])

function open() {
  return mountPage(Category, { global: { components: { TabBar } } })
}

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is already set when the function
  // returns.
  let resolve!: (v: FakeAnswer<classRecord[]>) => void
  const promise = new Promise<FakeAnswer<classRecord[]>>((r) => (resolve = r))
  return { promise, resolve }
}

describe('category tab', () => {
  it('loads level 1, the first class’s level 2 and their banners in order, once per page life', async () => {
    const service = useFakeService()
    service.answer('FrontClient', levelOne, levelTwo(1))
    service.answer('classBanner', banners)
    const page = open()
    await flushPromises()
    expect(service.calls('FrontClient').map((c) => c.body)).toEqual([{ id: '0' }, { id: '1' }])
    // The class ids travel as JSON text in a single field, not as a list.
    expect(service.calls('classBanner')[0].body).toEqual({ level: '2', classIds: '[11,12]' })
    expect(page.wrapper.find('.category__one--lit').text()).toBe('家具')
    expect(page.wrapper.findAll('.category__heading').map((h) => h.text())).toEqual(['二级1a', '二级1b'])
    // Two classes were asked, but the second has no banners and must not leave an empty block.
    expect(page.wrapper.findAll('.category__banner')).toHaveLength(1)
    // Showing the page again, as on a return to the tab, must not repeat the two class requests.
    page.fire('show')
    await flushPromises()
    expect(service.calls('FrontClient')).toHaveLength(2)
  })

  it('opens the class list with the whole name, and a banner only with a link', async () => {
    const service = useFakeService()
    service.answer('FrontClient', levelOne, levelTwo(1))
    service.answer('classBanner', banners)
    const page = open()
    await flushPromises()
    // The name contains "&"; unless it is encoded in the address, it would be cut to "茶几".
    await page.wrapper.find('.category__three').trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0])).toEqual({
      route: 'pages/classificationSearch/classThird/classThird',
      query: { moid: '101', names: '茶几&边几', status: '3' },
    })
    // The tap on the class has already been recorded, so the spy is cleared before checking that a
    // slide without a link goes nowhere.
    vi.mocked(navigateTo).mockClear()
    const slides = page.wrapper.findAll('.category__banner .van-swipe-item')
    await slides[1].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await slides[0].trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0]).query).toEqual({ current: 'https://h.example/a?x=1&y=2' })
  })

  it('keeps only the answer for the level-1 class still chosen after quick taps', async () => {
    const service = useFakeService()
    const slow = deferred()
    // The first two answers serve the opening. The pending one goes to the tap on class 1 and the
    // last to the tap on class 2, so the older request is answered after the newer one.
    service.answer('FrontClient', levelOne, levelTwo(1), slow.promise, levelTwo(2))
    service.answer('classBanner', banners)
    const page = open()
    await flushPromises()
    const ones = page.wrapper.findAll('.category__one')
    await ones[0].trigger('click')
    await ones[1].trigger('click')
    await flushPromises()
    slow.resolve(levelTwo(1))
    await flushPromises()
    expect(page.wrapper.find('.category__one--lit').text()).toBe('建材')
    expect(page.wrapper.findAll('.category__heading').map((h) => h.text())).toEqual(['二级2a', '二级2b'])
    // The late answer must not start a banner request either, so there is no second entry for 11
    // and 12.
    expect(service.calls('classBanner').map((c) => c.body)).toEqual([
      { level: '2', classIds: '[11,12]' },
      { level: '2', classIds: '[21,22]' },
    ])
  })

  it('empties the right side and says "暂无数据" when level 2 is refused', async () => {
    const service = useFakeService()
    service.answer('FrontClient', levelOne, levelTwo(1), failure())
    service.answer('classBanner', banners)
    const page = open()
    await flushPromises()
    await page.wrapper.findAll('.category__one')[1].trigger('click')
    await flushPromises()
    // The classes of the previous choice have to go, so that they do not stand under the newly
    // chosen one.
    expect(page.wrapper.findAll('.category__two')).toHaveLength(0)
    expect(showToast).toHaveBeenLastCalledWith({ title: '暂无数据', icon: 'none' })
  })
})
