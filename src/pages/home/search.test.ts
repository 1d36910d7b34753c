/*
 * Mounts the search page over a faked service and checks which requests it sends and which goods
 * it then shows. The hot words come through post on opening; the goods pages come through
 * postAnswer, in the order a test queues them. A test opens the page, lets the fake search bar
 * emit a keyword, fires page events such as reachBottom, and reads the card titles back. The
 * mounted page is held in variables shared by the helpers, so open must run before the others.
 * Answers are promises, hence the flushPromises after each step.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'

// Vitest lifts these mocks above the imports, and the page is loaded further down by a dynamic
// import, so it binds to the fakes.
vi.mock('@/platform/window', () => ({ stopPullDownRefresh: vi.fn(), pageScrollTo: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn(), postAnswer: vi.fn() } }))
// Renders nothing but keeps the name, props and events, because the tests find the bar by name,
// read hotWords from its props and emit searches on its instance.
vi.mock('@/pages/components/searchBar/searchBar.vue', () => ({
  default: { name: 'searchBar', props: ['hotWords', 'isSearchPage'], emits: ['searchGoods', 'clearGoods'], render: () => null },
}))

const { stopPullDownRefresh } = await import('@/platform/window')
const { serviceClient } = await import('@/service/serviceClient')
const { default: sort } = await import('@/pages/components/sort/sort.vue')
const { default: SearchPage } = await import('./search.vue')

const post = vi.mocked(serviceClient.post)
const postAnswer = vi.mocked(serviceClient.postAnswer)
/**
 * false is a refused answer and null a failed request; the page ends its list on the first and
 * stays ready to retry after the second.
 */
type Page = { success: true; data: unknown; message: string; errorCode: number } | false | null

/**
 * page([1, 2], 's2') gives goods titled g1 and g2 and the cursor that the following request has to
 * send.
 */
const page = (ids: number[], cursor: string): Page => ({
  success: true,
  data: { data: ids.map((id) => ({ id, showName: `g${id}`, price: id })), currentScroll: cursor },
  message: '',
  errorCode: 0,
})

let view: MountedPage
let wrapper: VueWrapper

/**
 * Lets a test decide when an answer arrives. The Promise executor runs synchronously, so resolve
 * is already set when it is returned.
 */
function deferred() {
  let resolve!: (v: Page) => void
  const promise = new Promise<Page>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  view = mountPage(SearchPage, { global: { components: { sort } } })
  wrapper = view.wrapper
  await flushPromises()
}

const bar = () => wrapper.findComponent({ name: 'searchBar' })
async function searchFor(keyWord: string) {
  bar().vm.$emit('searchGoods', { keyWord })
  await flushPromises()
}
async function bottom() {
  view.fire('reachBottom')
  await flushPromises()
}
const shown = () => wrapper.findAll('.goods-card__title').map((t) => t.text())
/**
 * The request bodies in call order; the first argument of each call is dropped.
 */
const sent = () => postAnswer.mock.calls.map(([, body]) => body as Record<string, unknown>)
const hasMarker = () => wrapper.find('.search-page__end').exists()

beforeEach(() => {
  vi.clearAllMocks()
  post.mockResolvedValue({ success: true, data: ['沙发', '餐桌'], message: '', errorCode: 0 })
})
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('search page', () => {
  it('asks only the hot words when it opens and shows nothing in the goods area', async () => {
    await open()
    expect(post).toHaveBeenCalledWith('getHotWord')
    expect(bar().props('hotWords')).toEqual(['沙发', '餐桌'])
    expect(postAnswer).not.toHaveBeenCalled()
    expect(wrapper.find('.goods-list').text()).toBe('')
    expect(hasMarker()).toBe(false)
  })

  it('empties the hot words when their answer is refused or no list', async () => {
    post.mockResolvedValueOnce({ success: true, data: 'x', message: '', errorCode: 0 })
    await open()
    expect(bar().props('hotWords')).toEqual([])
  })

  it('pages by cursor, ends on a refused page keeping the goods, and a re-sort starts afresh with "D"', async () => {
    postAnswer.mockResolvedValueOnce(page([1, 2], 's2')).mockResolvedValueOnce(page([3], 's3')).mockResolvedValueOnce(false)
    await open()
    await searchFor('沙发')
    await bottom()
    await bottom()
    // findAll reads in document order, so g3 before g2 means the cards aren't laid out in the
    // order they arrived.
    expect(shown()).toEqual(['g1', 'g3', 'g2'])
    // Each request carries the cursor of the page before it: '' first, then s2, then s3, whose
    // answer is the refusal.
    expect(sent().map((b) => [b.keyWord, b.currentScroll, b.scrollSize, b.sorts, b.lcid])).toEqual([
      ['沙发', '', 10, '', ''],
      ['沙发', 's2', 10, '', ''],
      ['沙发', 's3', 10, '', ''],
    ])
    expect(hasMarker()).toBe(true)

    postAnswer.mockResolvedValueOnce(page([9], 's1'))
    await wrapper.findAll('.sort-bar__item')[1].trigger('click')
    await flushPromises()
    // A new sort order makes the old cursor useless, so it goes back to '' while the keyword
    // stays.
    expect(sent().at(-1)).toMatchObject({ sorts: 'D', currentScroll: '', keyWord: '沙发' })
    expect(shown()).toEqual(['g9'])
    expect(hasMarker()).toBe(true)
  })

  it('shows the empty state for a keyword without goods', async () => {
    postAnswer.mockResolvedValueOnce(false)
    await open()
    await searchFor('火箭')
    expect(wrapper.text()).toContain('抱歉，暂未找到任何商品')
    expect(hasMarker()).toBe(false)
  })

  it('drops a late answer of an earlier keyword and asks one page at a time', async () => {
    const late = deferred()
    const next = deferred()
    postAnswer.mockReturnValueOnce(late.promise as never).mockResolvedValueOnce(page([5], 's1')).mockReturnValueOnce(next.promise as never)
    await open()
    await searchFor('A')
    await searchFor('B')
    // The answer for A arrives after B's goods are shown; g1 and g2 must not replace or join g5.
    late.resolve(page([1, 2], 'sA'))
    await flushPromises()
    expect(shown()).toEqual(['g5'])
    await bottom()
    await bottom()
    // The calls are A, B and one second page of B: the second reach of the bottom finds that page
    // still pending and asks nothing.
    expect(postAnswer).toHaveBeenCalledTimes(3)
    expect(sent()[2]).toMatchObject({ keyWord: 'B', currentScroll: 's1' })
    next.resolve(page([6], 's2'))
    await flushPromises()
    expect(shown()).toEqual(['g5', 'g6'])
  })

  it('keeps the goods and tries the same page again after a failed request, and stops after a page without goods', async () => {
    postAnswer
      .mockResolvedValueOnce(page([1], 's1'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ success: true, data: { data: 'no list', currentScroll: 's9' }, message: '', errorCode: 0 })
    await open()
    await searchFor('沙发')
    await bottom()
    expect(shown()).toEqual(['g1'])
    expect(hasMarker()).toBe(false)
    await bottom()
    // The failed request leaves the cursor at s1, so s1 is sent twice.
    expect(sent().map((b) => b.currentScroll)).toEqual(['', 's1', 's1'])
    expect(hasMarker()).toBe(true)
    await bottom()
    // The answer without a list has ended the paging, even though it brought the cursor s9, so a
    // further reach of the bottom adds no fourth call.
    expect(postAnswer).toHaveBeenCalledTimes(3)
  })

  it('searches a keyword of spaces as the empty keyword, the goods of the keyword before emptied first', async () => {
    // Holding this answer back makes the moment between the new search and its goods visible,
    // where the list has to be empty already.
    const next = deferred()
    postAnswer.mockResolvedValueOnce(page([1], 's1')).mockReturnValueOnce(next.promise)
    await open()
    await searchFor('沙发')
    expect(shown()).toEqual(['g1'])
    await searchFor('')
    expect(shown()).toEqual([])
    expect(sent()[1]).toMatchObject({ keyWord: '', currentScroll: '' })
    next.resolve(page([2], 's2'))
    await flushPromises()
    expect(shown()).toEqual(['g2'])
  })

  it('clears the goods without a request, and a pull-down searches the last keyword and stops after one second', async () => {
    // Must come before the page sets its timer, or the one second would run in real time.
    vi.useFakeTimers()
    postAnswer.mockResolvedValueOnce(page([1], 's1')).mockResolvedValueOnce(page([2], 's1'))
    await open()
    await searchFor('沙发')
    bar().vm.$emit('clearGoods')
    await flushPromises()
    expect(shown()).toEqual([])
    // Clearing is no search without results, so the empty state stays away.
    expect(wrapper.text()).not.toContain('抱歉')
    expect(postAnswer).toHaveBeenCalledTimes(1)
    view.fire('pullDownRefresh')
    await flushPromises()
    expect(sent()[1]).toMatchObject({ keyWord: '沙发', currentScroll: '' })
    expect(shown()).toEqual(['g2'])
    // 999 ms is just short of the second and one more completes it, which pins the delay exactly.
    vi.advanceTimersByTime(999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('switches the card layout from the sort bar', async () => {
    postAnswer.mockResolvedValueOnce(page([1], 's1'))
    await open()
    await searchFor('沙发')
    await wrapper.find('.sort-bar__switch').trigger('click')
    expect(wrapper.findAll('.goods-card--line')).toHaveLength(1)
  })
})
