/*
 * Mounts the message centre over a fake service and checks its paging, its read marks and where a
 * click leads. A test queues the answers, mounts the page, fires page events or clicks a card,
 * then compares the recorded requests, the opened address and the stored query pairs. Both ways of
 * opening a page are routed into one spy, so a test needn't know which one the page chose. The
 * login is written to storage before each test, since without it no list is requested. Two small
 * tables check the text helpers on their own.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { MessagePage } from './messageCard'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const { showToast } = await import('@/platform/feedback')
const { navigateTo, openUrl, parseUrl } = await import('@/platform/router')
// Every way of opening a page lands in the one fake.
const open = vi.fn(async (_url: string) => true)
// Both functions share the spy, so its last call is the latest page opened, whichever function
// opened it.
vi.mocked(navigateTo).mockImplementation(open)
vi.mocked(openUrl).mockImplementation(open)
const { linkSeparators, queryPairs } = await import('./messageCard')
const { default: WebMessage } = await import('./webMessage.vue')

/**
 * Order links travel as JSON text inside pathUrl. B alone has status 1, which lets a test tell the
 * status of a link from that of its message.
 */
const links = JSON.stringify([
  { jumpField: 'A', jumpPath: 'pages/my/myOrder/orderDetail?id=1', status: 0 },
  { jumpField: 'B', jumpPath: 'pages/my/myOrder/orderDetail?id=2', status: 1 },
  { jumpField: 'C', jumpPath: 'pages/my/myOrder/orderDetail?id=3', status: 0 },
])
/**
 * One message for each kind of click: a web address, order links, a notice without a path, an
 * already-read page path, a missing path and an address that is no web address. Tests pick cards
 * by index, so card 0 is id 1; adding or moving an entry shifts them.
 */
const messages = [
  { id: 1, title: 'web', remarks: 'r1', readStatus: 0, messageType: 1, pathUrl: 'https://h.example/p?a=1&b=2' },
  { id: 2, title: 'orders', readStatus: 0, messageType: 111, pathUrl: links },
  { id: 3, title: 'notice', remarks: 'r3', readStatus: 0, messageType: 124, pathUrl: '' },
  { id: 4, title: 'page', remarks: 'r4', readStatus: 1, messageType: 3, pathUrl: 'pages/my/myOrder/orderCenter' },
  { id: 5, title: 'none', remarks: 'r5', readStatus: 0, messageType: 3, pathUrl: null },
  { id: 6, title: 'bad', remarks: 'r6', readStatus: 0, messageType: 1, pathUrl: 'javascript:alert(1)' },
]

/**
 * Each page given becomes one list answer, used in order; the read mark gets a plain success.
 * Tests that need a refusal or a delayed answer queue the list themselves on the returned service.
 */
function setUp(...pages: MessagePage[]) {
  const service = useFakeService()
  service.answer('webMsgList', ...pages.map((p) => ok(p)))
  service.answer('setWebMsgListStatus', ok())
  return service
}

const card = (p: ReturnType<typeof mountPage>, i: number) => p.wrapper.findAll('.web-message__card')[i]
/**
 * Splits the last opened address into route and query, so the tests don't depend on how the query
 * was encoded; undefined when nothing has been opened.
 */
const opened = () => {
  const url = open.mock.lastCall?.[0]
  return url === undefined ? undefined : parseUrl(url)
}

beforeEach(() => setStorageSync('loginInfo', { token: 't', user: { id: 1001 } }))

describe('message texts', () => {
  // The last link is checked before the first, so a single link gets '，' and not ''. With three
  // links, index 0 gives '', index 1 '、' and index 2 '，'.
  it.each([
    [['A', 'B', 'C'], ['', '、', '，']],
    [['A', 'B'], ['', '，']],
    [['A'], ['，']],
  ])('order links %j are joined as %j', (names, separators) => {
    expect(linkSeparators(names.map((jumpField) => ({ jumpField })))).toEqual(separators)
  })

  it.each([
    ['https://h.example/p?a=1&b=2', [{ key: 'a', keyValue: '1' }, { key: 'b', keyValue: '2' }]],
    ['https://h.example/p', []],
  ])('query pairs of %s', (address, pairs) => {
    expect(queryPairs(address)).toEqual(pairs)
  })
})

describe('message centre', () => {
  it('shows the empty state and asks nothing without a login', async () => {
    setStorageSync('loginInfo', '')
    const service = setUp({ items: [] })
    const p = mountPage(WebMessage)
    await flushPromises()
    // An empty list would show the same text, so the request count is what proves that nothing was
    // asked.
    expect(service.calls('webMsgList')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无任何消息')
  })

  it('pages while more exist and starts again from page 1 on every show', async () => {
    // The second answer has isMore false, so the second reach of the bottom sends nothing and the
    // third answer is left for the later show.
    const service = setUp({ items: messages.slice(0, 3), isMore: true }, { items: messages.slice(3), isMore: false }, { items: messages.slice(0, 3), isMore: true })
    const p = mountPage(WebMessage)
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    expect(service.calls('webMsgList').map((c) => (c.body as Record<string, string>).pageNum)).toEqual(['1', '2'])
    // The numbers go out as strings, the user id 1001 from the stored login included.
    expect(service.calls('webMsgList')[0].body).toMatchObject({ userId: '1001', pageSize: '10', messageType: '3' })
    expect(p.wrapper.findAll('.web-message__card')).toHaveLength(6)
    p.fire('show')
    await flushPromises()
    // Three cards and not nine: the first page of a new show replaces the six already loaded.
    expect(p.wrapper.findAll('.web-message__card')).toHaveLength(3)
    expect((service.calls('webMsgList').at(-1)!.body as Record<string, string>).pageNum).toBe('1')
  })

  it('keeps every page once and in order when the bottom is reached again while a page is on its way', async () => {
    // page(2) holds ids 21 and 22, so a title tells its page and its place; isMore turns false at
    // page 3.
    const page = (n: number) => ({ items: [n * 10 + 1, n * 10 + 2].map((id) => ({ id, title: `m${id}`, messageType: 3 })), isMore: n < 3 })
    let answerPage2!: (a: FakeAnswer<MessagePage>) => void
    const service = setUp()
    service.answer('webMsgList', ok(page(1)), new Promise((resolve) => (answerPage2 = resolve)), ok(page(3)))
    const p = mountPage(WebMessage)
    await flushPromises()
    // Both events fire before page 2 is answered. A second request here would take the answer
    // meant for page 3 and spoil the order.
    p.fire('reachBottom')
    p.fire('reachBottom')
    await flushPromises()
    answerPage2(ok(page(2)))
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    expect(service.calls('webMsgList').map((c) => (c.body as Record<string, string>).pageNum)).toEqual(['1', '2', '3'])
    expect(p.wrapper.findAll('.web-message__title').map((t) => t.text())).toEqual(['m11', 'm12', 'm21', 'm22', 'm31', 'm32'])
  })

  it('asks a refused page again on the next reach of the bottom', async () => {
    const service = setUp()
    service.answer('webMsgList', ok({ items: messages.slice(0, 2), isMore: true }), failure(), ok({ items: messages.slice(2, 3), isMore: false }))
    const p = mountPage(WebMessage)
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    // The page number moves on only with a successful answer: page 2 is refused and then asked for
    // again, and its one message joins the two of page 1.
    expect(service.calls('webMsgList').map((c) => (c.body as Record<string, string>).pageNum)).toEqual(['1', '2', '2'])
    expect(p.wrapper.findAll('.web-message__card')).toHaveLength(3)
  })

  it('shows no empty state while the list of a later show is on its way', async () => {
    let answerAgain!: (a: FakeAnswer<MessagePage>) => void
    setUp().answer('webMsgList', ok({ items: messages.slice(0, 2), isMore: false }), new Promise((resolve) => (answerAgain = resolve)))
    const p = mountPage(WebMessage)
    await flushPromises()
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    // The answer to the second show is still held back, so the page can't know yet whether the
    // list is empty.
    expect(p.wrapper.text()).not.toContain('暂无任何消息')
    answerAgain(ok({ items: [], isMore: false }))
    await flushPromises()
    expect(p.wrapper.text()).toContain('暂无任何消息')
  })

  it('opens a web message with its pairs stored, order links by their own status, and the footer at the first link', async () => {
    const service = setUp({ items: messages, isMore: false })
    const p = mountPage(WebMessage)
    await flushPromises()
    await card(p, 0).find('.web-message__footer').trigger('click')
    // The pairs are stored under the key Array for the next web page, while the full address also
    // travels in the query as current.
    expect(getStorageSync('Array')).toEqual([{ key: 'a', keyValue: '1' }, { key: 'b', keyValue: '2' }])
    expect(opened()).toEqual({ route: 'pages/webView/webViewShare/webViewShare', query: { current: 'https://h.example/p?a=1&b=2' } })
    expect(card(p, 1).find('.web-message__body').text()).toBe('您的订单A、B，C')
    // Index 1 is link B, so its own path with id=2 must open; the footer below goes to link A with
    // id=1.
    await card(p, 1).findAll('.web-message__link')[1].trigger('click')
    expect(opened()).toEqual({ route: 'pages/my/myOrder/orderDetail', query: { id: '2' } })
    await card(p, 1).find('.web-message__footer').trigger('click')
    expect(opened()).toEqual({ route: 'pages/my/myOrder/orderDetail', query: { id: '1' } })
    // Message 2 was opened twice, through B with status 1 and through the footer to A with status
    // 0, yet it is marked read just once.
    expect(service.calls('setWebMsgListStatus').map((c) => c.body)).toEqual([
      { id: '1', readStatus: '1' },
      { id: '2', readStatus: '1' },
    ])
  })

  it('clears a notice’s dot at once and opens nothing; an already-read message opens without a read mark', async () => {
    const service = setUp({ items: messages, isMore: false })
    const p = mountPage(WebMessage)
    await flushPromises()
    expect(card(p, 2).find('.web-message__footer').exists()).toBe(false)
    await card(p, 2).find('.web-message__head').trigger('click')
    // Checked without flushPromises, so the dot has to go with the click itself and not wait for a
    // later round of answers.
    expect(card(p, 2).find('.web-message__dot').exists()).toBe(false)
    expect(open).not.toHaveBeenCalled()
    await card(p, 3).find('.web-message__footer').trigger('click')
    expect(opened()).toEqual({ route: 'pages/my/myOrder/orderCenter', query: {} })
    // Message 4 came with readStatus 1, so opening it adds no call to the one for the notice.
    expect(service.calls('setWebMsgListStatus').map((c) => c.body)).toEqual([{ id: '3', readStatus: '1' }])
  })

  it('says a message without a path cannot be opened, and opens nothing for an address that is no web address', async () => {
    const service = setUp({ items: messages, isMore: false })
    const p = mountPage(WebMessage)
    await flushPromises()
    await card(p, 4).find('.web-message__footer').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '当前的订单暂不支持跳转，请去我的订单查看', icon: 'none' })
    await card(p, 5).find('.web-message__footer').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '该链接无法打开', icon: 'none', duration: 2000 })
    expect(getStorageSync('Array')).toBe('')
    // The message without a path still counts as read once clicked; the one whose address is
    // turned down gets no read mark, and its query pairs aren't stored either.
    expect(service.calls('setWebMsgListStatus').map((c) => c.body)).toEqual([{ id: '5', readStatus: '1' }])
  })

  it.each([
    ['//h.example/p?a=1', 'https://h.example/p?a=1'],
    ['www.h.example/p?a=1', 'https://www.h.example/p?a=1'],
  ])('opens a web message written without a scheme (%s) over https', async (pathUrl, current) => {
    setUp({ items: [{ id: 8, title: 'web', remarks: 'r', readStatus: 1, messageType: 1, pathUrl }], isMore: false })
    const p = mountPage(WebMessage)
    await flushPromises()
    await card(p, 0).find('.web-message__footer').trigger('click')
    expect(opened()).toEqual({ route: 'pages/webView/webViewShare/webViewShare', query: { current } })
    expect(getStorageSync('Array')).toEqual([{ key: 'a', keyValue: '1' }])
  })
})
