/*
 * Pins the rules the coupon screens share, from labels and validity texts to the jump made by
 * "去使用". The label and date cases call pure functions on small records. The look-up cases run
 * against a fake service, with router and feedback mocked, and read the outcome from the recorded
 * calls. They depend on the stored login that is written before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import {
  appliesToAllGoods,
  checkCouponLength,
  isFromNewCustomerActivity,
  dayBeforeBlank,
  isReceived,
  kindLabel,
  thresholdLine,
  validityPeriod,
  withDisplayDates,
  type CouponRecord,
} from './couponRecord'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding that may not be ready yet.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService

beforeEach(() => {
  service = useFakeService()
  // Written anew for each test because the last case overwrites the login with an empty text. The
  // id is a number here, while the request body checked below holds it as the text "7".
  setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
})

describe('coupon labels', () => {
  // [couponSort, classTwo, couponType] → [card kind, centre kind, picker kind, card line, picker line]
  it.each([
    [0, 15, 15, '抵值券', '抵值券', '抵值券', '无金额门槛', '无金额门槛'],
    [0, undefined, 15, '抵值券', '抵值券', '抵值券', '', '无金额门槛'],
    [0, 18, 18, '满减券', '满减券', '满减券', '满￥100可用', '满￥100可用'],
    [0, 17, 17, '', '', '满减券', '', ''],
    [1, 18, 18, '安装券', '服务券', '安装券', '', '满￥100可用'],
    [2, undefined, undefined, '配送券', '服务券', '配送券', '', ''],
    ['1', 15, 15, '安装券', '服务券', '安装券', '', '无金额门槛'],
    ['0', 18, 18, '满减券', '满减券', '满减券', '满￥100可用', '满￥100可用'],
    [undefined, 15, 15, '', '', '', '', '无金额门槛'],
    [3, 15, 15, '', '', '', '', '无金额门槛'],
  ])('sort %s class %s/%s', (couponSort, classTwo, couponType, card, centre, picker, cardLine, pickerLine) => {
    // Each row carries the minimum-spend text, so an empty line in the table comes from the sort
    // and class rules and not from a missing text.
    const record: CouponRecord = { couponSort, classTwo, couponType, thresholdCostStr: '满￥100可用' }
    // Card and centre look for 15 and then 18 in both class fields, while the picker reads
    // `couponType` alone and calls anything but 15 满减券. Class 17 with sort 0 therefore gives '',
    // '' and 满减券.
    expect([kindLabel(record), kindLabel(record, 'centre'), kindLabel(record, 'picker')]).toEqual([card, centre, picker])
    // The card line is expected twice because card and centre share one rule: sort 0, then
    // `classTwo` only. With `classTwo` undefined and `couponType` 15 the kind is still 抵值券 but the
    // line is empty. The picker ignores the sort, so sort 3 still reads 无金额门槛.
    expect([thresholdLine(record), thresholdLine(record, 'centre'), thresholdLine(record, 'picker')]).toEqual([
      cardLine,
      cardLine,
      pickerLine,
    ])
  })

  it.each([
    [0, false],
    ['0', false],
    ['', true],
    [null, true],
    [undefined, true],
    [1, true],
    [3, true],
  ])('hasReceive %j counts as received: %s', (hasReceive, received) => {
    expect(isReceived({ hasReceive })).toBe(received)
  })

  it.each([
    [0, true, 1, true],
    ['0', false, '1', false],
    [undefined, false, undefined, false],
    [2, false, 2, false],
  ])('rangeType %j is for all goods: %s; sourceType %j is the new-customer activity: %s', (rangeType, all, sourceType, newCustomer) => {
    // Both tests compare strictly with a number, so the texts "0" and "1" do not count, unlike
    // `hasReceive`, where "0" equals 0.
    expect([appliesToAllGoods({ rangeType }), isFromNewCustomerActivity({ sourceType })]).toEqual([all, newCustomer])
  })
})

describe('validity', () => {
  it('writes both dates as days with dots, or keeps both texts when one is missing', () => {
    const both = { validationTimeStart: '2024-01-01 00:00:00', validationTimeEnd: '2024-02-01 23:59:59' }
    expect(validityPeriod(withDisplayDates(both))).toBe('2024.01.01-2024.02.01')
    const one = { validationTimeStart: '2024-01-01 00:00:00', validationTimeEnd: null } as unknown as CouponRecord
    // `toBe` compares identity: a record that lacks a date comes back as the same object, not as a
    // copy.
    expect(withDisplayDates(one)).toBe(one)
    expect(validityPeriod(one)).toBe('2024-01-01 00:00:00-')
    const empty = { validationTimeStart: '', validationTimeEnd: '2024-02-01 23:59:59' }
    // An empty start is neither null nor undefined, so 'present' accepts the record and cuts '' to
    // ''. Under 'nonEmpty' the same record is returned untouched.
    expect(withDisplayDates(empty, 'present').validationTimeStart).toBe('')
    expect(withDisplayDates(empty, 'nonEmpty')).toBe(empty)
  })

  it('cuts a date-time before its blank', () => {
    // A day without padding shows why the cut is made at the blank: the first ten characters would
    // be "2024-3-5 1".
    expect(dayBeforeBlank('2024-3-5 10:00:00')).toBe('2024.3.5')
    expect(dayBeforeBlank(null)).toBe('')
  })
})

describe('checkCouponLength', () => {
  // Count and list are set separately so that they can disagree, as in one counted with three
  // listed.
  const goods = (count: number, ids: number[]) => ok({ count, useGoodsResList: ids.map((id) => ({ id })) })

  it('says the goods are gone, opens the one product or the coupon goods page', async () => {
    // One answer for each of the three calls below, in order. In the second the count of 1
    // decides, not the three listed goods, and the first id, 11, is opened.
    service.answer('getCouponGoods', goods(0, []), goods(1, [11, 12, 13]), goods(4, [11, 12]))
    await checkCouponLength(5)
    expect(showToast).toHaveBeenCalledWith({ title: '优惠券指定商品已下架', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    await checkCouponLength(5)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/details/detail/detail?detailId=11')

    await checkCouponLength(5)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/PersonalCenter/useCouponCenter/useCouponCenter?mainId=5')
    expect(service.calls('getCouponGoods')[0].body).toEqual({ mainId: '5', userId: '7' })
  })

  it.each([
    ['two goods', goods(2, [11, 12])],
    ['one goods counted but none listed', goods(1, [])],
  ])('opens the coupon goods page for %s', async (_, answer) => {
    // With a count of 1 and an empty list there is no id to open, so that case falls through to
    // the coupon goods page, just as a count of 2 does.
    service.answer('getCouponGoods', answer)
    await checkCouponLength(5)
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/useCouponCenter/useCouponCenter?mainId=5')
  })

  it('goes nowhere on a refused answer, and asks nothing without a login', async () => {
    service.fail('getCouponGoods', { message: '系统繁忙' })
    await checkCouponLength(5)
    expect(navigateTo).not.toHaveBeenCalled()
    setStorageSync('loginInfo', '')
    await checkCouponLength(5)
    // Still the one request from the refused call above: without a login the function returns
    // before it posts.
    expect(service.calls('getCouponGoods')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login?goBack=1')
  })
})
