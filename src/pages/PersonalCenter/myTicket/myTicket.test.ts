/*
 * Checks the prize list and the prize detail page against a mocked service client: paging,
 * redeeming, and what is shown when an answer fails or is empty. Tests set the answers on get and
 * post, open mounts a page with its query, and bottom fires the reachBottom event that asks for
 * the next page. A login is seeded before each test, since without one both pages go to the login
 * page and request nothing.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from '@/testing/clearStorage'
import { mountPage, type MountedPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { showToast } = await import('@/platform/feedback')
const { navigateTo } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { default: MyTicket } = await import('./myTicket.vue')
const { default: TicketDetail } = await import('./ticketDetail/ticketDetail.vue')

const get = vi.mocked(serviceClient.get)
const post = vi.mocked(serviceClient.post)
/**
 * The envelope of a successful answer. A failed call is a bare false instead, with no envelope
 * around it.
 */
const ok = (data: unknown, message = '') => ({ success: true, data, message, errorCode: 0 })
/**
 * Numbers the prizes consecutively from the given start: prizes(7, 1) is the single record P7.
 */
const prizes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderNumber: `P${from + i}`, awardName: '一等奖', awardGoodsName: '实木餐桌' }))

let view: MountedPage
let wrapper: VueWrapper

async function open(page: typeof MyTicket, query: Record<string, string> = {}) {
  view = mountPage(page, { query, shown: false })
  wrapper = view.wrapper
  await flushPromises()
}

async function bottom() {
  view.fire('reachBottom')
  await flushPromises()
}

/** Pages of a collection of `total` prizes, as the service hands them out. */
function collection(total: number) {
  get.mockImplementation(async (_, fields) => {
    const page = Number((fields as { pageNum: number }).pageNum)
    // Clamps the page to 0–10 prizes. Of 23, page 3 gets min(10, 23 - 20) = 3, numbered P20 to
    // P22; page 4 would compute -7, which max turns into an empty page.
    return ok({ records: prizes((page - 1) * 10, Math.max(0, Math.min(10, total - (page - 1) * 10))) })
  })
}

/**
 * Keeps request order and repeats, so a page that was asked for again shows up twice.
 */
const pagesAsked = () => get.mock.calls.map(([, fields]) => (fields as { pageNum: number }).pageNum)
const cards = () => wrapper.findAll('.tickets__card')

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a test has to set the answers it
  // depends on.
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 1001, headPic: 'p' } })
})

afterEach(() => wrapper?.unmount())

describe('the prize list', () => {
  it('pages through 23 prizes and asks nothing once a page comes back short', async () => {
    collection(23)
    await open(MyTicket)
    expect(get).toHaveBeenCalledWith('storeprizeselfprize', { userId: 1001, pageNum: 1, pageSize: 10 })
    await bottom()
    await bottom()
    // Page 3 held 3 of 10 prizes and so was the last; this third bottom must not lead to a request
    // for page 4.
    await bottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(23)
  })

  it('asks page 2 for exactly 10 prizes, which is empty, and then nothing more', async () => {
    collection(10)
    await open(MyTicket)
    await bottom()
    await bottom()
    // A full page cannot show that it is the last, so page 2 is still asked for. Its empty answer
    // ends the paging, and the second bottom sends nothing.
    expect(pagesAsked()).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
  })

  it('asks each page once however often the bottom is reached while it loads', async () => {
    collection(20)
    await open(MyTicket)
    // A promise that never settles keeps page 2 in flight, so the second reachBottom arrives while
    // the first one is still loading.
    get.mockImplementationOnce(() => new Promise(() => {}))
    view.fire('reachBottom')
    view.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('keeps the prizes shown when a later page fails, and asks for it again at the next bottom', async () => {
    collection(23)
    await open(MyTicket)
    // Only the next call fails; the one after it falls back to the collection and delivers P10 to
    // P19.
    get.mockResolvedValueOnce(false)
    await bottom()
    expect(cards()).toHaveLength(10)
    expect(wrapper.text()).not.toContain('您还没有兑奖记录')
    await bottom()
    // Page 2 appears twice because a failure must not advance the page number, or those ten prizes
    // would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it.each([
    ['a failed first page', false, null],
    ['an answer without data', ok(null, '活动不存在'), '活动不存在'],
    ['an answer without records', ok({}), null],
  ])('shows no prizes on %s', async (_, answer, toast) => {
    get.mockResolvedValue(answer as never)
    await open(MyTicket)
    expect(wrapper.text()).toContain('您还没有兑奖记录')
    // Only the answer that carries a message raises a toast; an empty message and a failed call
    // raise none.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toast ? [toast] : [])
  })

  it('shows nothing before the first answer, and opens a prize’s detail by its order number', async () => {
    // Keeps the promise's resolve function, so the test decides when the first page arrives and
    // can look at the page before that.
    let reply: (v: unknown) => void = () => {}
    get.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve as never)))
    await open(MyTicket)
    // Until an answer is in, the page cannot know whether there are prizes, so it draws neither
    // the list nor the notice of having none.
    expect(wrapper.find('.tickets').exists()).toBe(false)
    reply(ok({ records: prizes(7, 1) }))
    await flushPromises()
    expect(wrapper.find('.tickets__award').text()).toBe('一等奖')
    await cards()[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/myTicket/ticketDetail/ticketDetail?orderId=P7')
  })
})

describe('the prize detail', () => {
  // An unredeemed prize without a picture or an end time, so the plain case covers those fallbacks
  // as well; extra overrides single fields.
  const detail = (extra: Record<string, unknown> = {}) =>
    ok({
      id: 55,
      isCash: false,
      goodsPicture: '',
      awardGoodsName: '实木餐桌',
      cashStartTime: '2024-05-01 09:00:00',
      cashEndTime: undefined,
      cashAddress: '北京市朝阳区建国路88号',
      sponsorUnit: 'Vellora家装馆',
      rule: '<p>每人一次</p>',
      ...extra,
    })

  it('shows the prize, its times to the minute, and redeems it once per run of taps', async () => {
    post.mockResolvedValue(detail())
    await open(TicketDetail, { orderId: 'P7' })
    expect(post).toHaveBeenCalledWith('marketplacecorder', { orderNumber: 'P7', userId: 1001 })
    // The start loses its seconds, and the missing end leaves nothing after 至.
    expect(wrapper.find('.prize__dates').text()).toBe('兑奖日期：2024-05-01 09:00 至')
    expect(wrapper.find('.prize__picture').attributes('src')).toContain('default-goods')
    expect(wrapper.find('.prize__stamp').exists()).toBe(false)
    await wrapper.find('.prize__button').trigger('click')
    expect(wrapper.find('.pop-dialog').text()).toContain('是否已兑换奖品？')
    let reply: (v: unknown) => void = () => {}
    get.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve as never)))
    // Both confirmations come before the reply, so the second one meets a redemption under way.
    // The exact call list below proves that only one request went out.
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    reply(ok(null))
    await flushPromises()
    // The redemption is sent with the prize's own id, 55, and not with the order number P7 that
    // opened the page.
    expect(get.mock.calls).toEqual([['storePrizecash', { recordId: 55, userId: 1001 }]])
    expect(showToast).toHaveBeenCalledWith({ title: '兑奖成功', icon: 'none' })
    // The reply to a redemption carries no data, yet the stamp must replace the button once it
    // succeeds.
    expect(wrapper.find('.prize__stamp').exists()).toBe(true)
    expect(wrapper.find('.prize__button').exists()).toBe(false)
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })

  it('closes the dialog on a refused redemption and leaves the prize to redeem', async () => {
    post.mockResolvedValue(detail())
    get.mockResolvedValue(false)
    await open(TicketDetail, { orderId: 'P7' })
    await wrapper.find('.prize__button').trigger('click')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    // The button has to stay, so that the user can try again after a refusal.
    expect(wrapper.find('.prize__button').exists()).toBe(true)
  })

  it('shows a redeemed prize with its stamp and no button', async () => {
    post.mockResolvedValue(detail({ isCash: true }))
    await open(TicketDetail, { orderId: 'P7' })
    expect(wrapper.find('.prize__stamp').exists()).toBe(true)
    expect(wrapper.find('.prize__button').exists()).toBe(false)
  })

  it('hands its rules to the document viewer', async () => {
    post.mockResolvedValue(detail())
    await open(TicketDetail, { orderId: 'P7' })
    await wrapper.find('.prize__rules').trigger('click')
    // The rule text is handed over in storage; the address carries only the document type.
    expect(getStorageSync('activityRule')).toBe('<p>每人一次</p>')
    expect(navigateTo).toHaveBeenCalledWith('/pages/template/document/document?type=10')
  })

  it.each([
    ['the service’s message without a detail', ok(null, '奖品不存在'), ['奖品不存在']],
    ['a failed call', false, []],
  ])('stays blank on %s', async (_, answer, toasts) => {
    post.mockResolvedValue(answer as never)
    await open(TicketDetail, { orderId: 'P7' })
    expect(wrapper.find('.prize').exists()).toBe(false)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
  })

  it.each([[MyTicket], [TicketDetail]])('opens the login page without a login and asks for nothing', async (page) => {
    // Removes the login that beforeEach stored. It has to happen before open, because the pages
    // look for the login as they load.
    await clearStorage()
    await open(page, { orderId: 'P7' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })
})
