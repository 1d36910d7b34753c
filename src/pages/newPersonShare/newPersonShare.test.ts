import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import { shareToWinxin } from '@/utils/shareHelpers'
import type { NewPersonActivity } from './newPersonActivity'
import NewPersonShare from './newPersonShare.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', async (original) => ({
  ...(await original<typeof import('@/platform/window')>()),
  usePageWindow: () => pageWindow,
}))
vi.mock('@/utils/shareHelpers', () => ({ shareToWinxin: vi.fn(async () => true) }))

let service: FakeService
const coupon = { id: 801, couponSort: 0, classTwo: 15, denomination: 20, validationTimeStart: '2025-01-01 00:00:00', validationTimeEnd: '' }
const activity = {
  name: '新人专享礼',
  promotionBannerUrl: 'b.png',
  couponTemplateResList: [coupon, { ...coupon, id: 802, validationTimeEnd: '2026-01-01 00:00:00' }],
  activitySendShuntMiniResList: [{ sendPicUrl: 's.png', sendPageUrl: 'wangtGetCouponCenter', activitySendGoodsResList: [{ id: 5011, showName: '餐桌' }] }],
}

async function open(data: NewPersonActivity) {
  service.answer('newPersonList', ok(data))
  const mounted = mountPage(NewPersonShare, { query: { id: '36' } })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('activity page', () => {
  it('shows the activity under its name, its coupons without buttons, and its goods sections', async () => {
    const { wrapper } = await open(activity)
    expect(service.calls('newPersonList')[0].body).toEqual({ id: '36' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('新人专享礼')
    expect(wrapper.findAll('.coupon')).toHaveLength(2)
    expect(wrapper.find('.coupon__button').exists()).toBe(false)
    expect(wrapper.text()).toContain('2025-01-01 00:00:00-')
    expect(wrapper.text()).toContain('2025.01.01-2026.01.01')
    expect(wrapper.text()).toContain('餐桌')
    await wrapper.find('.new-person__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/getCoupon/getCoupon')
    await wrapper.find('.new-person__share').trigger('click')
    expect(shareToWinxin).toHaveBeenCalledWith('s.png', '新人专享礼', '/pages/newPersonShare/newPersonShare?id=36')
  })

  it.each([
    [null, false],
    [[], true],
  ])('coupons %j show the claim button: %s', async (list, shown) => {
    const { wrapper } = await open({ ...activity, couponTemplateResList: list, activitySendShuntMiniResList: undefined })
    expect(wrapper.find('.new-person__claim').exists()).toBe(shown)
    await wrapper.find('.new-person__share').trigger('click')
    expect(shareToWinxin).not.toHaveBeenCalled()
  })

  it('claims the coupons: a text in a dialog, or a toast when there is none', async () => {
    service.answer('getPersons', ok(''), ok('您已领取过该活动优惠券'))
    const { wrapper } = await open(activity)
    await wrapper.find('.new-person__claim').trigger('click')
    await flushPromises()
    expect(service.calls('getPersons')[0].body).toEqual({ userId: '9', id: '36' })
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none', duration: 2000 })
    await wrapper.find('.new-person__claim').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '您已领取过该活动优惠券', showCancel: false })
    expect(service.calls('newPersonList')).toHaveLength(1)
  })

  it('asks a logged-out visitor to log in and sends nothing', async () => {
    setStorageSync('loginInfo', '')
    const { wrapper } = await open(activity)
    await wrapper.find('.new-person__claim').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请登陆后操作', icon: 'none', duration: 2000 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
    expect(service.calls('getPersons')).toHaveLength(0)
  })

  it('stays blank when the activity cannot be loaded', async () => {
    service.fail('newPersonList', { message: '活动不存在' })
    const { wrapper } = mountPage(NewPersonShare, { query: { id: '99' } })
    await flushPromises()
    expect(wrapper.find('.new-person').exists()).toBe(false)
  })
})
