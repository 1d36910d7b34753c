/*
 * Mounts the group detail page for different viewers and entry points and checks its wording,
 * buttons, navigation, sharing and countdown. The logged-in user, the query and the group record
 * together decide what is shown, so each test varies one or more of them. open sets the group's
 * answer before mounting; an answer set after it is seen only when the page asks again, which is
 * how the tests change a group between display and click. The clock is faked because the countdown
 * itself triggers requests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setShareAdapter } from '@/platform/device/share'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import AssembleDetails from './assembleDetails.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService
/**
 * User 9 is the viewer logged in by default and stands first; a test that logs in user 77 gets a
 * viewer outside the group.
 */
const members = [
  { userId: 9, userName: '我', isMaster: 0, orderId: 'o9', userHeadPic: '' },
  { userId: 5, userName: '小王', isMaster: 1, orderId: 'o5', userHeadPic: 'h5.png' },
]
/**
 * By default a running group with one place left and an hour to go. Overrides replace whole
 * top-level fields, so a test that changes one field of goodsSku has to spread the rest back in.
 */
function group(more: Record<string, unknown> = {}) {
  return {
    id: 'g1', activityGroupId: 7, status: 0, lackPerson: 1, remainTime: 3_600_000, activityGoodsStore: 2, reallyGoodsStore: 9,
    minSaleQuantity: 2, groupLimitNum: 3, activityGoodsPrice: 999, activityState: 1,
    goodsSku: { id: 11, pics: [{ pic: 'p.png' }], brandName: '森居', attributes: [{ value: '原木' }, { value: '1.4米' }], price: 1299, state: 0 },
    groupDetailList: members,
    ...more,
  }
}

async function open(query: Record<string, string>, record = group()) {
  service.answer('groupInfoDetail_order', ok(record))
  service.answer('assembleDetailsList', ok({ items: [], isMore: false }))
  // The sheet is stubbed, so tests judge it by the props it is handed and not by its content.
  const mounted = mountPage(AssembleDetails, { query, global: { stubs: { attrSelect: true } } })
  await flushPromises()
  return mounted
}
const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.group-detail__buttons button').map((b) => b.text())

beforeEach(() => {
  // The fake clock also moves along with real time, so waiting work can settle, while tests may
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})
afterEach(() => vi.useRealTimers())

describe('group detail', () => {
  it('after paying, the opener sees the group as theirs with invite and order', async () => {
    const { wrapper } = await open({ groupTeamId: 'o9' })
    // groupTeamId from the query is sent as the order id, not as a group id.
    expect(service.calls('groupInfoDetail_order')[0].body).toEqual({ orderId: 'o9' })
    expect(wrapper.find('.group-detail__goods').exists()).toBe(false)
    expect(wrapper.find('.group-detail__status').text()).toBe('恭喜您开团成功')
    expect(wrapper.find('.group-detail__time').text()).toBe('倒计时：01:00:00')
    // Two members plus one free slot: with a limit below 5, emptySlots goes by lackPerson, which
    // is 1.
    expect(wrapper.findAll('.group-detail__head')).toHaveLength(3)
    expect(buttons(wrapper)).toEqual(['邀请拼团', '查看订单'])
    await wrapper.findAll('.group-detail__buttons button')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/myOrder/orderDetail?id=o9')
  })

  it('from the order detail of a failed group offers a new one and goes back for the order', async () => {
    // Query values arrive as text, so the flags are the string 'true'. Status 2 seen from the
    // order by a logged-in user gives both the regret text and the button for a new group.
    const { wrapper } = await open({ groupTeamId: 'o9', openUser: 'true', fromOrder: 'true' }, group({ status: 2 }))
    expect(wrapper.find('.group-detail__status').text()).toBe('很遗憾！拼团失败')
    expect(buttons(wrapper)).toEqual(['再次开团', '查看订单'])
    await wrapper.findAll('.group-detail__buttons button')[1].trigger('click')
    // The order page is where this visit came from, so the button returns to it and does not open
    // a second copy.
    expect(navigateBack).toHaveBeenCalled()
  })

  it('from my group orders keeps the goods and words the state by the first member', async () => {
    // The members are swapped so that user 5, with isMaster 1, comes first. The wording follows
    // that first entry although the viewer is user 9, and composeStatus itself has no such text.
    const { wrapper } = await open({ groupTeamId: 'o5', openUser: 'true', from: 'myAssemble' }, group({ groupDetailList: [members[1], members[0]] }))
    expect(wrapper.find('.group-detail__goods').text()).toContain('原木；1.4米')
    expect(wrapper.find('.group-detail__status').text()).toBe('恭喜您参团成功')
  })

  it('draws the group price and the struck single price with one decimal padded', async () => {
    // One price is a number and the other a string, and both must come out with two decimals. The
    // rest of goodsSku is spread in so that only its price differs.
    const record = group({ activityGoodsPrice: 999.5, goodsSku: { ...group().goodsSku, price: '1299.9' } })
    const { wrapper } = await open({ groupTeamId: 'o5', openUser: 'true', from: 'myAssemble' }, record)
    expect(wrapper.find('.group-detail__goods b').text()).toBe('￥999.50')
    expect(wrapper.find('.group-detail__goods s').text()).toBe('￥1299.90')
  })

  it('a stranger on a succeeded group is told to pick another', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 77 } })
    const { wrapper } = await open({ groupTeamId: 'o9' }, group({ status: 1 }))
    // composeStatus turns status 1 into 3 for a logged-in viewer who is no member.
    expect(wrapper.find('.group-detail__status').text()).toBe('该团已拼团成功')
    expect(wrapper.find('.group-detail__main--grey').text()).toBe('我要参团')
    // Grey is only a look here: the button still takes the click and explains itself with a toast.
    await wrapper.find('.group-detail__main').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '该团已拼团成功, 请选择其他团', icon: 'none', duration: 3000 })
  })

  it('a stranger on a failed group is offered no new group of its own and told to pick another', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 77 } })
    const { wrapper } = await open({ groupTeamId: 'o9' }, group({ status: 2 }))
    expect(wrapper.find('.group-detail__status').text()).toBe('该团已结束')
    // Without the order view, a failed group leaves mainButton at 'join', since 'again' needs both
    // conditions.
    expect(buttons(wrapper)).not.toContain('再次开团')
    await wrapper.find('.group-detail__main').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '该团拼团失败，请选择其他团', icon: 'none', duration: 3000 })
  })

  it('nobody logged in: read from the order view, and joining asks for a login', async () => {
    setStorageSync('loginInfo', '')
    // The same query as for a logged-in stranger, yet without a login the page counts as opened
    // from an order, hence the other failure text and the lone button for a new group.
    const { wrapper } = await open({ groupTeamId: 'o9' }, group({ status: 2 }))
    expect(wrapper.find('.group-detail__status').text()).toBe('该团已失败')
    expect(buttons(wrapper)).toEqual(['再次开团'])
    const other = await open({ groupTeamId: 'o9' })
    await other.wrapper.find('.group-detail__main').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
  })

  // The minimum sale quantity is 2: a stock of 1 stops before participation is asked, while a
  // stock of exactly 2 is enough and leaves the decision to state.
  it.each([
    [{ activityGoodsStore: 1 }, undefined, 'toast:该商品库存不足'],
    [{ activityGoodsStore: 2 }, { state: 1 }, 'sheet'],
    [{ activityGoodsStore: 2 }, { state: 0 }, 'toast:老用户不可参加'],
  ])('a stranger joining a group with %j (participation %j): %s', async (record, participate, outcome) => {
    setStorageSync('loginInfo', { token: 't', user: { id: 77 } })
    if (participate) service.answer('whetherParticipate', ok(participate))
    const { wrapper } = await open({ groupTeamId: 'o9' }, group(record))
    await wrapper.find('.group-detail__main').trigger('click')
    await flushPromises()
    if (outcome === 'sheet') {
      expect(wrapper.findComponent({ name: 'attrSelect' }).props()).toMatchObject({ assembleId: 'g1', activityGroupId: '7', goodsId: '11' })
    } else {
      // Cuts off the six characters of 'toast:' to get the expected title.
      expect(showToast).toHaveBeenCalledWith({ title: outcome.slice(6), icon: 'none', duration: 3000 })
    }
  })

  it('a viewer found among the members on the reload is told so; a refused reload reads as sold out', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 77 } })
    const { wrapper } = await open({ groupTeamId: 'o9' })
    // Replaced after the page has loaded, so only the reload on click finds the viewer. The id is
    // the text '77' against the number 77 in the login, so the match must not depend on type.
    service.answer('groupInfoDetail_order', ok(group({ groupDetailList: [...members, { userId: '77', isMaster: 1 }] })))
    await wrapper.find('.group-detail__main').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '您已在此团中', showCancel: false })
    const other = await open({ groupTeamId: 'o9' }, group({ groupDetailList: [members[1]] }))
    // The service's own message is not shown; a refused reload ends in the fixed sold-out text.
    service.fail('groupInfoDetail_order', { message: '订单不存在' })
    await other.wrapper.find('.group-detail__main').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '商品已售空', showCancel: false })
    // Both paths end before the participation check, so that request is never sent.
    expect(service.calls('whetherParticipate')).toHaveLength(0)
  })

  it('shares the invitation card, and says why a closed group cannot be shared', async () => {
    const shared = vi.fn(async () => ({ ok: true }))
    setShareAdapter({ share: shared })
    const { wrapper } = await open({ groupTeamId: 'o9' })
    await wrapper.find('.group-detail__slot').trigger('click')
    await flushPromises()
    // The path leads to the group list, with the detail page and the order id as parameters.
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({
      type: 5,
      imageUrl: 'p.png',
      miniProgram: expect.objectContaining({ path: '/pages/assemble/assembleList?webPath=/pages/assemble/assembleDetails/assembleDetails&orderId=o9&type=share' }),
    }))
    expect(showToast).toHaveBeenCalledWith({ title: '分享成功', icon: 'none', duration: 2000 })
    // An adapter reports failure through its result and not by throwing, and its errMsg is shown
    // unchanged.
    setShareAdapter({ share: async () => ({ ok: false, errMsg: 'share:fail 未安装微信' }) })
    await wrapper.find('.group-detail__slot').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: 'share:fail 未安装微信', showCancel: false })
  })

  it('asks for the group a few times when its time runs out while it still shows in progress', async () => {
    const { wrapper } = await open({ groupTeamId: 'o9' }, group({ remainTime: 1500 }))
    // The service keeps answering with status 0 and no time left, which is the case that makes the
    // page ask again.
    service.answer('groupInfoDetail_order', ok(group({ remainTime: 0 })))
    await vi.advanceTimersByTimeAsync(2100)
    expect(wrapper.find('.group-detail__time').text()).toBe('倒计时：00:00:00')
    await vi.advanceTimersByTimeAsync(60_000)
    // One request from loading and three repeats; the long wait shows that the repeats stop there.
    expect(service.calls('groupInfoDetail_order')).toHaveLength(4)
  })

  // activityState picks between the group-buy page and the plain product page; both get the SKU id
  // from goodsSku.
  it.each([
    [{ activityState: 1 }, '/pages/assemble/assembleGoodsDetails/assembleGoodsDetails?detailId=11'],
    [{ activityState: 0 }, '/pages/details/detail/detail?detailId=11'],
  ])('the goods block of %j opens %s', async (record, route) => {
    const { wrapper } = await open({ groupTeamId: 'o9', from: 'myAssemble', openUser: 'true' }, group(record))
    await wrapper.find('.group-detail__goods').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
  })
})
