/*
 * Covers the search box from its helpers up to the mounted component: the stored history, the
 * emoji filter, the search face and the home header. Typing filters the text and asks the service
 * for suggestions, while a search emits the words and updates the history. Tests of the component
 * therefore read three places: the emitted events, the drawn chips and the history in storage.
 * Storage is shared by the tests and is emptied before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))
vi.mock('@/pages/components/marquesses/marquesses.vue', () => ({ default: { name: 'marquee', render: () => null } }))

const { showToast } = await import('@/platform/feedback')
const { serviceClient } = await import('@/service/serviceClient')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { emojiFilter } = await import('./emojiFilter')
const { addHistory, readHistory } = await import('./searchHistory')
const { default: searchBar } = await import('./searchBar.vue')

const get = vi.mocked(serviceClient.get)
const words = (data: string[]) => ({ success: true, data, message: '', errorCode: 0 })

/**
 * Hands out a promise together with its resolve function, so a test decides when an answer
 * arrives. The executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('search history', () => {
  // Repeating A puts it in front and drops its older place. Eleven words w0 to w10 leave w10 down
  // to w1, as the limit of ten cuts the oldest. A word of spaces counts as a word, because the
  // history does not trim.
  it.each([
    ['A, B, A', ['A', 'B', 'A'], ['A', 'B']],
    ['eleven words', Array.from({ length: 11 }, (_, i) => `w${i}`), Array.from({ length: 10 }, (_, i) => `w${10 - i}`)],
    ['a word of spaces', ['  '], ['  ']],
  ])('%s leaves the newest first without repeats', (_name, searched, history) => {
    for (const word of searched) addHistory(word)
    expect(readHistory()).toEqual(history)
    expect(getStorageSync('searchKeyWords')).toBe(JSON.stringify(history))
  })

  // The first text fails to parse, the second parses to a string instead of a list, and the third
  // is a list from which only the string is kept. Adding a word afterwards works in all three
  // cases.
  it.each([['{not json'], ['"a text"'], ['[1, "沙发", null]']])('reads a stored %s as no history or its words only', (stored) => {
    setStorageSync('searchKeyWords', stored)
    expect(readHistory()).toEqual(stored.includes('沙发') ? ['沙发'] : [])
    addHistory('餐桌')
    expect(readHistory()[0]).toBe('餐桌')
  })
})

describe('emoji filter', () => {
  // The order of the rules matters for the heart: it must go together with its variation selector,
  // since the later rule for bare symbols would leave the selector behind. Digits go only as part
  // of a keycap, so the 2 in 2m stays.
  it.each([
    ['沙发\u{1F600}', '沙发'],
    ['\u{1F468}\u200D\u{1F469}餐桌', '餐桌'],
    ['\u2764\uFE0F灯', '灯'],
    ['1\uFE0F\u20E3#\u20E3号', '号'],
    ['沙发\u2122', '沙发'],
    ['\u00A9\u00AE\u303D\u3030床', '床'],
    ['Sofa 沙发 2m & 椅', 'Sofa 沙发 2m & 椅'],
  ])('%j gives %j', (typed, kept) => {
    expect(emojiFilter(typed)).toBe(kept)
  })
})

describe('search box', () => {
  async function box() {
    const wrapper = mount(searchBar, { props: { isSearchPage: true, hotWords: ['沙发', '吊灯'] } })
    await nextTick()
    return wrapper
  }

  // Setting the value from a script fires no event, so the input event is sent by hand to make the
  // component notice the text.
  async function type(wrapper: VueWrapper, text: string) {
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }

  it('opens with hot words and history, and searches trimmed text while keeping it in the history', async () => {
    addHistory('旧词')
    const wrapper = await box()
    expect(wrapper.findAll('.search-face__chip').map((c) => c.text())).toEqual(['沙发', '吊灯', '旧词'])
    get.mockResolvedValue(words([]) as never)
    await type(wrapper, ' 餐桌 ')
    await wrapper.find('input').trigger('keyup', { key: 'Enter' })
    expect(wrapper.emitted('searchGoods')).toEqual([[{ keyWord: '餐桌' }]])
    // The event carries the trimmed word, but the history keeps the text as typed, spaces
    // included.
    expect(readHistory()).toEqual([' 餐桌 ', '旧词'])
  })

  it('searches nothing for an empty box', async () => {
    const wrapper = await box()
    await wrapper.find('input').trigger('keyup', { key: 'Enter' })
    expect(showToast).toHaveBeenCalledWith({ title: '请输入查询信息', icon: 'none', duration: 2000 })
    expect(wrapper.emitted('searchGoods')).toBeUndefined()
  })

  it('puts a hot word first in the history and leaves the order alone for a history word', async () => {
    addHistory('B')
    addHistory('A')
    const wrapper = await box()
    // The history reads A, B, so index 1 is B. Searching it again leaves that order as it is,
    // while the hot word tapped later moves to the front.
    await wrapper.findAll('.search-face__chip--history')[1].trigger('click')
    expect(readHistory()).toEqual(['A', 'B'])
    await wrapper.find('.search-face__clear').trigger('click')
    expect(wrapper.emitted('clearGoods')).toEqual([[]])
    await wrapper.findAll('.search-face__chip--hot')[1].trigger('click')
    expect(readHistory()).toEqual(['吊灯', 'A', 'B'])
    expect(wrapper.emitted('searchGoods')).toEqual([[{ keyWord: 'B' }], [{ keyWord: '吊灯' }]])
  })

  it('clears the history after "确认", and the next search starts a new one', async () => {
    addHistory('A')
    const wrapper = await box()
    await wrapper.find('.search-face__delete').trigger('click')
    expect(wrapper.find('.pop-dialog__text').text()).toBe('是否清空历史搜索记录?')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    // Clearing stores an empty text, which reads back as no history, so the next word starts a
    // fresh list.
    expect(getStorageSync('searchKeyWords')).toBe('')
    expect(wrapper.find('.search-face__chip--history').exists()).toBe(false)
    addHistory('B')
    expect(readHistory()).toEqual(['B'])
  })

  it('asks suggestions for the whole text and applies only the answer to the latest text, never after a search', async () => {
    const slow = deferred<unknown>()
    const late = deferred<unknown>()
    // Answers are handed out by call order: the first request hangs, the second is answered at
    // once, and the third hangs until after the search.
    get.mockReturnValueOnce(slow.promise as never).mockReturnValueOnce(words(['沙发&床']) as never).mockReturnValueOnce(late.promise as never)
    const wrapper = await box()
    await type(wrapper, '沙')
    await type(wrapper, '沙发&')
    await flushPromises()
    expect(get.mock.calls[1]).toEqual(['associateList', { searchValue: '沙发&' }])
    // The answer for the first text arrives after the one for the second and must not replace the
    // newer suggestions.
    slow.resolve(words(['沙子']))
    await flushPromises()
    expect(wrapper.findAll('.search-face__suggestion').map((s) => s.text())).toEqual(['沙发&床'])

    await type(wrapper, '沙发椅')
    await wrapper.find('input').trigger('keyup', { key: 'Enter' })
    // This answer belongs to the latest text, yet the search has been made since, so it must not
    // open the suggestions again.
    late.resolve(words(['沙发椅子']))
    await flushPromises()
    expect(wrapper.find('.search-face__suggestions').exists()).toBe(false)
  })

  it('drops a typed emoji from the box', async () => {
    get.mockResolvedValue(words([]) as never)
    const wrapper = await box()
    await type(wrapper, '灯\u{1F600}')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('灯')
  })
})

describe('home header', () => {
  // A single channel leaves nothing to switch between, so one entry draws no titles, just like an
  // empty list.
  it.each([
    [[], 0],
    [[{ id: 1, name: '推荐' }], 0],
    [[{ id: 1, name: '推荐' }, { id: 2, name: '厨房' }], 2],
  ])('draws the channel titles only for more than one: %j', (firstCate, count) => {
    const wrapper = mount(searchBar, { props: { isHomePage: true, firstCate } })
    expect(wrapper.findAll('.home-face__title')).toHaveLength(count)
  })

  it('lights the first title, then the tapped one, and reports it', async () => {
    const firstCate = [{ id: 1, name: '推荐' }, { id: 2, name: '厨房' }]
    const wrapper = mount(searchBar, { props: { isHomePage: true, firstCate } })
    expect(wrapper.find('.home-face__title--lit').text()).toBe('推荐')
    await wrapper.findAll('.home-face__title')[1].trigger('click')
    expect(wrapper.find('.home-face__title--lit').text()).toBe('厨房')
    // The event carries the id and the whole channel entry. It fires once, for the tap; lighting
    // the first title on opening reports nothing.
    expect(wrapper.emitted('changeTitle')).toEqual([[{ id: 2, row: firstCate[1] }]])
  })
})
