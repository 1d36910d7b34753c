import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failure, noReply, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { GoodsPageData } from './classThirdRules'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/window')>()),
  usePageWindow: () => pageWindow,
  stopPullDownRefresh: vi.fn(),
}))

const { default: sort } = await import('@/pages/components/sort/sort.vue')
const { default: ClassThird } = await import('./classThird.vue')

const page = (ids: number[], cursor: string) => ok({ data: ids.map((id) => ({ id, showName: `g${id}`, price: id })), currentScroll: cursor })
const END = failure({ errorCode: 5927 })

function open(names = encodeURIComponent('沙发')) {
  return mountPage(ClassThird, { query: { moid: '3102', names, status: '3' }, global: { components: { sort } } })
}

function setUp(...goods: (FakeAnswer<GoodsPageData> | Promise<FakeAnswer<GoodsPageData>>)[]) {
  const service = useFakeService()
  service.answer('scrollSearchGetGoods', ...goods)
  service.answer('GoodsCategorySecond', ok([{ id: 310201, name: '布艺沙发', picUrl: '/a.jpg' }]))
  service.answer('GoodsBrand', ok([{ id: 7004, nameCh: '安居软装' }, { id: 7005, nameCh: '简一生活' }]))
  service.answer('classBanner', ok([{ banners: [{ bannerImgUrl: '/b.jpg', bannerSkipUrl: '', bannerClassificationName: '沙发' }] }]))
  return service
}

const bodies = (service: ReturnType<typeof setUp>) =>
  service.calls('scrollSearchGetGoods').map((c) => {
    const b = c.body as Record<string, string>
    return [b.lcid, b.brandId, b.sorts, b.currentScroll]
  })
const titles = (p: ReturnType<typeof open>) => p.wrapper.findAll('.goods-card__title').map((t) => t.text())

describe('third-level class list', () => {
  it.each([
    [encodeURIComponent('茶几&边几'), '茶几&边几'],
    ['50%off', '50%off'],
  ])('titles the page from names %s', async (names, title) => {
    setUp(page([1], 's1'))
    open(names)
    await flushPromises()
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith(title)
  })

  it('pages the class, narrows by child class and brand, and restarts with the right filters', async () => {
    const service = setUp(page([1, 2], 's2'), page([3], 's3'), END, page([4], 's1'), page([5], 's1'), page([6], 's1'), page([7], 's1'), page([8], 's1'))
    const p = open()
    await flushPromises()
    expect(p.wrapper.findAll('.class-third__chip').map((c) => c.text())).toEqual(['全部', '布艺沙发'])
    expect(p.wrapper.find('.class-third__banner').exists()).toBe(false)
    p.fire('reachBottom')
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    expect(titles(p)).toEqual(['g1', 'g3', 'g2'])
    expect(p.wrapper.text()).toContain('没有更多')
    p.fire('reachBottom')
    await flushPromises()
    expect(service.calls('scrollSearchGetGoods')).toHaveLength(3)

    await p.wrapper.findAll('.sort-bar__item')[1].trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.class-third__brand')[0].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.class-third__brand-box').text()).toBe('安居软装')
    await p.wrapper.findAll('.sort-bar__item')[1].trigger('click')
    await flushPromises()
    await p.wrapper.find('.class-third__brand-box').trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.class-third__chip')[1].trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.class-third__chip')[0].trigger('click')
    await flushPromises()
    expect(bodies(service).slice(3)).toEqual([
      ['3102', '', 'D', ''],
      ['3102', '7004', '', ''],
      ['3102', '7004', 'C', ''],
      ['3102', '', 'C', ''],
      ['310201', '', '', ''],
      ['3102', '', '', ''],
    ])
    expect(service.calls('GoodsBrand').map((c) => c.body)).toEqual([{ classId: '3102' }, { classId: '310201' }])
    expect(p.wrapper.find('.class-third__brands').exists()).toBe(false)
    expect(titles(p)).toEqual(['g8'])
  })

  it('shows the no-result block with the end marker for a class without goods', async () => {
    setUp(END)
    const p = open()
    await flushPromises()
    expect(p.wrapper.text()).toContain('抱歉，暂未找到任何商品')
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('asks one page at a time, keeps the list open after a failed request, and drops pages of an older filter', async () => {
    let release!: (v: FakeAnswer<GoodsPageData>) => void
    const late = new Promise<FakeAnswer<GoodsPageData>>((r) => (release = r))
    const service = setUp(page([1], 's1'), noReply(), late, page([9], 's9'))
    const p = open()
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    expect(p.wrapper.text()).not.toContain('没有更多')
    p.fire('reachBottom')
    p.fire('reachBottom')
    await flushPromises()
    expect(bodies(service).map((b) => b[3])).toEqual(['', 's1', 's1'])
    await p.wrapper.findAll('.sort-bar__item')[0].trigger('click')
    await flushPromises()
    release(page([2], 's2'))
    await flushPromises()
    expect(titles(p)).toEqual(['g9'])
  })

  it('brings the class banner in on a pull-down, keeping chip, brand and sort', async () => {
    const service = setUp(page([1], 's1'), page([2], 's1'), page([3], 's1'))
    const p = open()
    await flushPromises()
    await p.wrapper.findAll('.class-third__brand')[1].trigger('click')
    await flushPromises()
    p.fire('pullDownRefresh')
    await flushPromises()
    expect(bodies(service).at(-1)).toEqual(['3102', '7005', '', ''])
    expect(service.calls('classBanner')[0].body).toEqual({ level: 2, classIds: [3102] })
    expect(p.wrapper.find('.class-third__banner').exists()).toBe(true)
    expect(service.calls('GoodsCategorySecond')).toHaveLength(2)
  })
})
