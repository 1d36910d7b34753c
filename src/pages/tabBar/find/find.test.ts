/*
 * Mounts the find page with one queued activity answer and checks what it draws and where its taps
 * lead. The query decides whether the title bar shows, and the coupon list decides whether the
 * claim button does. Claiming runs from the login check through the service to a toast or a
 * dialog, depending on the text that comes back. Queued claim answers are used in request order,
 * so a tap that sends nothing leaves them for the next one.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { CouponRecord } from '@/utils/couponRecord'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const { showModal, showToast } = await import('@/platform/feedback')
const { navigateTo, parseUrl } = await import('@/platform/router')
const { default: Find } = await import('./find.vue')

/**
 * The coupon list is a parameter because the page treats an empty list and null differently. The
 * goods record has different values for id and skuId, so the opened address reveals which of them
 * was used.
 */
const activity = (coupons: CouponRecord[] | null) => ({
  name: '新人专享',
  promotionBannerUrl: '/banner.jpg',
  promotionPageUrl: 'rootClass?moid=12&names=Lamps',
  couponTemplateResList: coupons,
  activitySendShuntMiniResList: [{ sendPicUrl: '/s.jpg', sendPageUrl: '', activitySendGoodsResList: [{ id: 5, skuId: 6, activityId: 47, activityType: 1, showName: '灯' }] }],
})
/**
 * The start lies late in the evening, 50 minutes before midnight, yet the card must show that same
 * day: 2020.01.31.
 */
const coupon = { id: 1, couponSort: 0, classTwo: 15, denomination: 20, validationTimeStart: '2020-01-31 23:10:00', validationTimeEnd: '2020-02-29 00:00:00' }

/**
 * A default value replaces undefined but not null, so passing null really gives an activity
 * without a list.
 */
function open(query: Record<string, string> = {}, coupons: CouponRecord[] | null = [coupon]) {
  const service = useFakeService()
  service.answer('newPersonList', ok(activity(coupons)))
  return { service, page: mountPage(Find, { query }) }
}

describe('find page', () => {
  it('asks activity 47 and shows its title bar, coupons with their days and goods opening the activity product', async () => {
    const { service, page } = open()
    await flushPromises()
    expect(service.calls('newPersonList')[0].body).toEqual({ id: '47' })
    expect(page.wrapper.text()).toContain('新人专享')
    expect(page.wrapper.find('.coupon__validity').text()).toBe('2020.01.31-2020.02.29')
    expect(page.wrapper.find('.find__coupon--red').exists()).toBe(true)
    await page.wrapper.find('.goods-card').trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0])).toEqual({
      route: 'pages/details/detail/detail',
      query: { detailId: '6', activityId: '47', activityType: '1' },
    })
  })

  it('stands embedded with any query: no title bar', async () => {
    const { page } = open({ flag: '1' })
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('新人专享')
  })

  // An empty list still offers the claim; a null one does not.
  it.each([
    [[], true],
    [null, false],
  ])('offers "一键领取" for a coupon list %j: %s', async (coupons, offered) => {
    const { page } = open({}, coupons)
    await flushPromises()
    expect(page.wrapper.find('.find__claim').exists()).toBe(offered)
  })

  it('claims only with a login, and shows the service’s text when the gift was claimed before', async () => {
    const { service, page } = open()
    // Two answers for three taps: the first tap has no login and must not reach the service. An
    // empty text then means the gift was granted, and any other text is the service's own
    // explanation.
    service.answer('getPersons', ok(''), ok('您已领取过'))
    await flushPromises()
    await page.wrapper.find('.find__claim').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请登陆后操作', icon: 'none', duration: 2000 })
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0])).toEqual({ route: 'pages/login/login', query: { goBack: '1' } })
    // The login is stored while the page is already open, so the page has to read it at the tap
    // and not keep what it found on mounting.
    setStorageSync('loginInfo', { token: 't', user: { id: 1002 } })
    await page.wrapper.find('.find__claim').trigger('click')
    await flushPromises()
    expect(service.calls('getPersons')[0].body).toEqual({ userId: '1002', id: '47' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '领取成功', icon: 'none' })
    await page.wrapper.find('.find__claim').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '您已领取过', showCancel: false })
  })

  it('sends one claim however often "一键领取" is tapped before its answer, and claims again after it', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1002 } })
    const { service, page } = open()
    let answer: (a: FakeAnswer<string>) => void = () => {}
    // The first claim hangs until answer is called, which leaves time for a second tap. The text
    // queued behind it is meant for the tap after the answer.
    service.answer('getPersons', new Promise((resolve) => (answer = resolve)), ok('您已领取过该活动优惠券'))
    await flushPromises()
    await page.wrapper.find('.find__claim').trigger('click')
    await page.wrapper.find('.find__claim').trigger('click')
    await flushPromises()
    expect(service.calls('getPersons')).toHaveLength(1)
    answer(ok(''))
    await flushPromises()
    // Had the second tap been sent, it would have taken the queued text and opened a dialog, so
    // one toast and no dialog confirm that it was dropped.
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showModal).not.toHaveBeenCalled()
    await page.wrapper.find('.find__claim').trigger('click')
    await flushPromises()
    // The block ends with the answer: the next tap sends a request again.
    expect(service.calls('getPersons')).toHaveLength(2)
  })

  // The banner's link names "rootClass", which is not a page path; the router turns it into the
  // class list and carries moid and names over.
  it('follows the banner link through the activity link router', async () => {
    const { page } = open()
    await flushPromises()
    await page.wrapper.find('.find__banner').trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0])).toEqual({
      route: 'pages/classificationSearch/classThird/classThird',
      query: { moid: '12', names: 'Lamps' },
    })
  })
})
