/*
 * Exercises the group-buy goods page from loading to opening or joining a group, with the service,
 * router and feedback faked. serve sets the answers for loading and has to run before open, since
 * the page asks for them while mounting; answers for a join are added on top. Stock,
 * participation, login and the remaining time each can stop an action, and the tests check both
 * the message and that no sheet or request follows. The clock is faked for the two countdowns.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import AssembleGoodsDetails from './assembleGoodsDetails.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService
const DAY = 86_400_000
/**
 * The activity has one day, one hour, one minute and one second left. Overrides are shallow, so
 * passing activityInfo replaces all of it.
 */
const sku = (more: Record<string, unknown> = {}) => ({
  id: 11, price: 1299, minSaleQuantity: 2, showName: '餐桌', pics: [{ pic: 'p.png' }], goodsDetails: 'a.png,b.png',
  attributes: [{ type: 0, value: '原木' }, { type: 1, value: '1.4米' }],
  activityInfo: { activityGroupGoodsPrice: 999, activityGoodsPrice: 1099, groupLimitNum: 3, groupRestTime: DAY + 3_661_000 },
  ...more,
})
const group = (id: string, more: Record<string, unknown> = {}) => ({
  id, activityGroupId: 7, status: 0, lackPerson: 1, remainTime: 26 * 3_600_000,
  groupDetailList: [{ userId: 5, userName: '小王', isMaster: 0 }], ...more,
})

/**
 * The stock of 2 equals the minimum sale quantity on purpose, as opening and joining treat that
 * case differently. g2 has just 1.5 seconds left, so it runs out during a test.
 */
function serve(goods = sku(), groups = [group('g1'), group('g2', { remainTime: 1500 })]) {
  service.answer('assembleGoodsDetails', ok({ spu: [goods], other: {}, goodsSales: { salesValue: 12 }, activityGroupInfo: { groupType: 1 } }))
  service.answer('groupInfoAllList', ok({ items: groups }))
  service.answer('groupStore', ok({ activityGoodsStore: 2, reallyGoodsStore: 10, activityGroupId: 7 }))
  service.answer('customerCartSelected', ok({ num: 120 }))
  service.answer('isCollect', ok({ type: 0 }))
  service.answer('successDetailList', ok([]))
}

async function open() {
  const mounted = mountPage(AssembleGoodsDetails, { query: { detailId: '11' }, global: { stubs: { attrSelect: true, goodsSlide: true } } })
  await flushPromises()
  return mounted
}

/**
 * Searched afresh on each call, because the sheet comes and goes while a test runs.
 */
const sheet = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findComponent({ name: 'attrSelect' })

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})
afterEach(() => vi.useRealTimers())

describe('group-buy goods page', () => {
  it('shows prices, the activity time with its days and the groups with their whole hours', async () => {
    serve()
    const { wrapper } = await open()
    expect(wrapper.find('.group-goods__price').text()).toContain('￥999拼团价')
    // The activity's time splits off whole days, while a group's time does not: 26 hours stay
    // 26:00:00.
    expect(wrapper.find('.group-goods__time').text()).toBe('1天01:01:01')
    expect(wrapper.find('.group-goods__type').text()).toBe('邀新团')
    expect(wrapper.find('.group-row__lack').text()).toContain('剩余26:00:00')
    // The cart holds 120 pieces, and the badge stops at 99.
    expect(wrapper.find('.goods-bar__badge').text()).toBe('99+')
  })

  it('draws every price of the page and its bar with one decimal padded', async () => {
    // Spreads the default activityInfo back in, so the limit and the remaining time survive the
    // changed price.
    const goods = sku({ price: 1299.5, eCommercePrice: 1599.9, activityInfo: { ...sku().activityInfo, activityGroupGoodsPrice: 999.5 } })
    serve(goods)
    const { wrapper } = await open()
    expect(wrapper.find('.group-goods__price').text()).toContain('￥999.50拼团价 ￥1299.50 单买价')
    expect(wrapper.find('.group-goods__refs').text()).toContain('市场参考价:￥1599.90')
    expect(wrapper.find('.goods-bar__alone').text()).toBe('￥1299.50单独购买')
    expect(wrapper.find('.goods-bar__open').text()).toBe('￥999.50我要开团')
  })

  it('drops a group whose time runs out and counts on from the deadline after the page was hidden', async () => {
    serve()
    const { wrapper, fire } = await open()
    expect(wrapper.findAll('.group-row')).toHaveLength(2)
    // Two seconds are past the 1.5 of g2, so its row goes while g1 stays.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findAll('.group-row')).toHaveLength(1)
    fire('hide')
    await vi.advanceTimersByTimeAsync(60_000)
    fire('show')
    await flushPromises()
    // 62 seconds have passed, 60 of them hidden: 01:01:01 less 62 seconds is 00:59:59. One second
    // of slack is allowed because the fake clock also follows real time.
    expect(wrapper.find('.group-goods__time').text()).toMatch(/^1天00:59:5[89]$/)
  })

  it('opens a group when the activity stock equals the minimum, but refuses to join on it', async () => {
    serve()
    const { wrapper } = await open()
    await wrapper.find('.goods-bar__open').trigger('click')
    await flushPromises()
    // An empty assembleId means a new group is started; the sheet gets its ids as text.
    expect(sheet(wrapper).props()).toMatchObject({ assembleId: '', activityGroupId: '7', goodsId: '11', activityGoodsStore: 2 })
    // Closes the sheet opened before, so that its absence at the end can be put down to the
    // refused join.
    wrapper.findComponent({ name: 'attrSelect' }).vm.$emit('coloseSelectBox', { detailId: 11 })
    await flushPromises()
    // The same stock of 2 that was enough to open is too little here; joining needs more than the
    // minimum, as the rows with 3 below show.
    service.answer('groupInfoDetail', ok({ status: 0, activityGoodsStore: 2, groupDetailList: [] }))
    await wrapper.find('.group-row__join').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '商品已售空', showCancel: false })
    expect(sheet(wrapper).exists()).toBe(false)
  })

  // The last column is the number of groups left: one found closed is taken off the list, while a
  // refusal that concerns the viewer leaves both. The member id is text against a number in the
  // login.
  it.each([
    [{ status: 1 }, undefined, '该团已拼团成功, 请选择其他团', 1],
    [{ status: 2 }, undefined, '该团拼团失败，请选择其他团', 1],
    [{ status: 0, groupDetailList: [{ userId: '9' }] }, undefined, 'modal', 2],
    [{ status: 0 }, { state: 0 }, '老用户不可参加', 2],
    [{ status: 0 }, { state: 1 }, 'sheet', 2],
  ])('joining a group answered %j (participation %j) ends with %s', async (detail, participate, outcome, rows) => {
    serve()
    // detail comes last, so a row can put the viewer among the members.
    service.answer('groupInfoDetail', ok({ activityGoodsStore: 3, groupDetailList: [], ...detail }))
    if (participate) service.answer('whetherParticipate', ok(participate))
    const { wrapper } = await open()
    await wrapper.find('.group-row__join').trigger('click')
    await flushPromises()
    if (outcome === 'modal') expect(showModal).toHaveBeenCalledWith({ title: '您已在此团中', showCancel: false })
    else if (outcome === 'sheet') expect(sheet(wrapper).props()).toMatchObject({ assembleId: 'g1', activityGroupId: '7', activityGoodsStore: 3 })
    else expect(showToast).toHaveBeenCalledWith({ title: outcome, icon: 'none' })
    expect(wrapper.findAll('.group-row')).toHaveLength(rows)
  })

  it('sold out: the open button turns grey and does nothing', async () => {
    serve()
    // A stock of 1 is below the minimum of 2, which already counts as sold out.
    service.answer('groupStore', ok({ activityGoodsStore: 1, reallyGoodsStore: 10, activityGroupId: 7 }))
    const { wrapper } = await open()
    expect(showToast).toHaveBeenCalledWith({ title: '商品已售空', icon: 'none', duration: 2000 })
    expect(wrapper.find('.goods-bar__open').text()).toContain('已售空')
    await wrapper.find('.goods-bar__open').trigger('click')
    // The single call stems from loading, so the click sent nothing.
    expect(service.calls('groupStore')).toHaveLength(1)
  })

  it('does nothing once the activity has ended', async () => {
    // This activityInfo holds only the remaining time, so the page also has to cope without the
    // group price.
    serve(sku({ activityInfo: { groupRestTime: 0 } }))
    const { wrapper } = await open()
    expect(wrapper.find('.group-goods__time').text()).toBe('00天00:00:00')
    await wrapper.find('.goods-bar__open').trigger('click')
    await wrapper.find('.group-goods__row').trigger('click')
    // Neither click goes past the ended activity: the only stock request is the one from loading.
    expect(service.calls('groupStore')).toHaveLength(1)
    expect(sheet(wrapper).exists()).toBe(false)
  })

  it('logged out: loads the goods without a stock check, and every action asks for a login', async () => {
    setStorageSync('loginInfo', '')
    serve()
    const { wrapper } = await open()
    // No stock has been read, so the button must not claim that the goods are sold out.
    expect(service.calls('groupStore')).toHaveLength(0)
    expect(wrapper.find('.goods-bar__open').text()).not.toContain('已售空')
    await wrapper.find('.goods-bar__open').trigger('click')
    await wrapper.find('.group-row__join').trigger('click')
    await wrapper.findAll('.goods-bar__icon')[1].trigger('click')
    // Compares the whole list of calls, so a click that navigates twice or somewhere else fails as
    // well.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login'])
  })

  it('goes back to the product page below instead of opening another one', async () => {
    serve()
    // The entry below the top one is the product page, so going back is enough; the route has no
    // leading slash here.
    vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route: 'pages/details/detail/detail', options: {} }, { id: 2, route: 'x', options: {} }])
    const { wrapper } = await open()
    await wrapper.find('.goods-bar__alone').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
    // Changed between two clicks on the same mounted page, so the page stack has to be read at
    // each click.
    vi.mocked(getCurrentPages).mockReturnValue([])
    await wrapper.find('.goods-bar__alone').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/details/detail/detail?detailId=11')
  })
})
