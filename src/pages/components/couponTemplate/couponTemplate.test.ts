/*
 * Checks the coupon card on two levels: `couponLook` as a pure function over tables of states, and
 * the mounted component for its taps. The router is mocked so page changes can be asserted, while
 * login is steered through the `loginInfo` entry in storage. Tests of the component share that
 * entry, so it is removed before each of them.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call, and the modules below are loaded by awaited imports after it, so the
// component and the assertions share the same mocked `navigateTo`.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const { navigateTo } = await import('@/platform/router')
const { setStorageSync, removeStorageSync } = await import('@/platform/storage')
const { couponLook } = await import('./couponCard')
const { default: couponTemplate } = await import('./couponTemplate.vue')

const goods18 = { id: 1, denomination: 100, couponSort: 0, classTwo: 18, couponType: 18, thresholdCostStr: '满1000可用', hasReceive: 0 }

describe('coupon card look', () => {
  // Only 0 and "0" in `hasReceive` mean not received: a missing or empty value yields the received
  // look with "useCoupon". The source "activity" suppresses both the button and the received
  // picture, even for a received coupon.
  it.each([
    // couponType, hasReceive, source → background, button, mark, toggle
    ['0', 0, undefined, 'bright', 'getCoupon', false, true],
    ['0', 1, undefined, 'bright-received', 'useCoupon', false, true],
    ['', 0, undefined, 'bright', 'getCoupon', false, true],
    ['0', undefined, undefined, 'bright-received', 'useCoupon', false, true],
    ['0', '', undefined, 'bright-received', 'useCoupon', false, true],
    ['0', '0', 'goodsDetail', 'bright', 'getCoupon', false, false],
    ['0', 0, 'activity', 'bright', null, false, false],
    ['0', 1, 'activity', 'bright', null, false, false],
    ['3', 3, undefined, 'bright-received', null, true, false],
    ['3', 3, 'goodsDetail', 'bright-received', null, false, false],
    ['1', 1, undefined, 'grey', null, false, true],
    ['2', 1, '', 'grey', null, false, true],
    [undefined, 0, undefined, 'grey', null, false, false],
    ['undefined', 0, 'goodsDetail', 'grey', null, false, false],
  ])('state %j, hasReceive %j, source %j', (couponType, hasReceive, source, background, button, receivedMark, rulesToggle) => {
    // The table's sources are inferred as plain text, wider than `CouponSource`, hence the cast.
    const look = couponLook({ ...goods18, hasReceive }, couponType, source as never)
    expect({ background: look.background, button: look.button, receivedMark: look.receivedMark, rulesToggle: look.rulesToggle }).toEqual({
      background,
      button,
      receivedMark,
      rulesToggle,
    })
  })

  // `couponSort` outranks the class: sort 1 with class 15 is still "安装券". Without `classTwo` the
  // label follows `couponType`, but the threshold line stays empty.
  it.each([
    [{ couponSort: 0, classTwo: 18, thresholdCostStr: '满1000可用' }, '满减券', '满1000可用'],
    [{ couponSort: 0, classTwo: 15 }, '抵值券', '无金额门槛'],
    [{ couponSort: '0', couponType: 15 }, '抵值券', ''],
    [{ couponSort: 1, classTwo: 15 }, '安装券', ''],
    [{ couponSort: 2 }, '配送券', ''],
  ])('kind and threshold of %j', (coupon, label, threshold) => {
    const look = couponLook(coupon, '0', undefined)
    expect(look.kindLabel).toBe(label)
    expect(look.threshold).toBe(threshold)
  })
})

describe('coupon card buttons', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Clearing mocks does not touch storage, so a login left by another test would change which
    // branch a tap takes.
    removeStorageSync('loginInfo')
  })

  it('sends a logged-out user to the login page instead of reporting "立即领取"', async () => {
    const wrapper = mount(couponTemplate, { props: { couponInfo: goods18, couponType: '0' } })
    await wrapper.find('.coupon__button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(wrapper.emitted('receiveCoupon')).toBeUndefined()
  })

  it('reports "立即领取" with a login and "去使用" without a login test, as copies of the coupon', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    const wrapper = mount(couponTemplate, { props: { couponInfo: goods18, couponType: '0' } })
    await wrapper.find('.coupon__button').trigger('click')
    // Logging out before the second tap is what shows that "去使用" goes through without a login.
    removeStorageSync('loginInfo')
    const used = { ...goods18, hasReceive: 1 }
    await wrapper.setProps({ couponInfo: used })
    expect(wrapper.findAll('.coupon__button').map((b) => b.text())).toEqual(['去使用'])
    await wrapper.find('.coupon__button').trigger('click')
    expect(wrapper.emitted('receiveCoupon')).toEqual([[{ ...goods18, clickType: 'getCoupon' }], [{ ...used, clickType: 'useCoupon' }]])
    // Had the component written `clickType` onto the prop itself, it would show up here.
    expect(used).not.toHaveProperty('clickType')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('folds the rules out and in, as plain text', async () => {
    const wrapper = mount(couponTemplate, { props: { couponInfo: { ...goods18, useDesc: '<b>不与其他优惠同享</b>' }, couponType: '1' } })
    expect(wrapper.find('.coupon__rules').exists()).toBe(false)
    await wrapper.find('.coupon__toggle').trigger('click')
    // Markup rendered as HTML would lose its tags in `text()`; finding them literally shows the
    // description is escaped.
    expect(wrapper.find('.coupon__rules').text()).toBe('<b>不与其他优惠同享</b>')
    await wrapper.find('.coupon__toggle').trigger('click')
    expect(wrapper.find('.coupon__rules').exists()).toBe(false)
  })
})
