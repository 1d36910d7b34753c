/*
 * Mounts the goods checkout page against a fake service and drives it through clicks and page
 * events. Router and feedback are mocked; storage is real, so the create record can be read back
 * from `orderInfo`. Answers queued for one request are given in call order, which lets a test
 * script the first prepare, the re-pricing with coupons and later failures. The cases cover
 * opening and pricing, service days and paying, coupon choice, and the rule that the coupon sent
 * belongs to the prices on screen.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import type { AnsweredRow } from './checkout'

// The factories import their helpers on demand because `vi.mock` runs before the ordinary imports
// of the file.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

/**
 * The page and the test get the same mocked modules, so calls the page makes are recorded on these
 * very functions.
 */
const { showLoading, showToast } = await import('@/platform/feedback')
const { getCurrentPages, navigateTo, parseUrl } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { failure, ok, useFakeService } = await import('@/testing/fakeService')
const { default: FillOrder } = await import('./fillOrder.vue')

let service: ReturnType<typeof useFakeService>
/**
 * Request bodies in the order they were sent, so index 0 is the first prepare and index 1 usually
 * the re-pricing with coupons.
 */
const bodies = (key: Parameters<typeof service.calls>[0]) => service.calls(key).map((c) => c.body as Record<string, unknown>)
/**
 * `userId` matches the login set before a test; a chosen address counts only when the two agree.
 */
const address = { id: 11, userId: 7, consigneeName: '张三', consigneePhone: '13800000000', otherConsigneeName: '', otherConsigneePhone: '',
  province: '北京', city: '北京市', region: '朝阳区', area: '北京-北京市-朝阳区', address: '建国路1号', cityCode: '110105', isDefault: true }
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, num: 2, stock: 1, isAvailableFreight: true, isAvailableInstall: true, goodsSimpleSupplyPeriod: { endDate: 5 },
  pics: ['https://img.example/p.jpg'], showName: `商品${id}`, goodsSimpleAttributes: [{ value: '1.2', unit: 'm' }], price: 100,
  goodsInstallCostAll: 30, ...extra,
})
/**
 * The order price follows the price to pay unless `extra` replaces it. Freight is present but 0,
 * which still gives a delivery row.
 */
const price = (payPrice: number, extra: Record<string, unknown> = {}) => ({ totalPrice: 200, totalFreightPrice: 0, orderPrice: payPrice, payPrice, ...extra })
/**
 * The mark is built from the price, `M230` for 230, so a stored record reveals which answer it was
 * made from.
 */
const prepared = (rows: AnsweredRow[], payPrice = 230, extra: Record<string, unknown> = {}) =>
  ok({ area: true, markCode: `M${payPrice}`, preparePrice: price(payPrice), goodsDetails: rows, ...extra })
/**
 * The tests pass `couponSort` 0 for goods coupons, 1 for installation and 2 for delivery.
 */
const coupon = (receiveId: string, denomination: number, couponSort = 0) =>
  ({ receiveId, denomination, couponSort, couponType: 15, validationTimeStart: '2020-01-02 10:00:00', validationTimeEnd: '2020-02-01 00:00:00' })

let view: MountedPage
let wrapper: VueWrapper

/**
 * Flushing lets the chain of address, prepare and coupon requests finish before a test looks at
 * the page.
 */
async function open(query: Record<string, string>) {
  view = mountPage(FillOrder, { query })
  wrapper = view.wrapper
  await flushPromises()
}

const lines = (...list: Record<string, unknown>[]) => ({ data: JSON.stringify(list) })
/**
 * `install` is the string '1' here and the number 0 in the plain line, so both forms of the flag
 * pass through the page.
 */
const installLine = { goodsSkuId: 1, num: 2, install: '1', haveDemolition: '0', calculationNum: '1', calculationInfo: '', calculationBody: '{}' }
const plainLine = { goodsSkuId: 2, num: 1, install: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' }
const text = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
const tap = async (selector: string, at = 0) => {
  await wrapper.findAll(selector)[at].trigger('click')
  await flushPromises()
}
const storedRecord = () => JSON.parse(getStorageSync('orderInfo') as string)
/**
 * Reads the latest navigation, or an empty address when there was none, so a failed expectation
 * shows a difference instead of throwing on undefined.
 */
const payUrl = () => parseUrl(vi.mocked(navigateTo).mock.lastCall?.[0] ?? '')

// The common start is a logged-in user 7 with one default address, a stored city and a coupon
// answer without lists. A test that needs something else sets its own answer before it opens the
// page.
beforeEach(() => {
  service = useFakeService()
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
  setStorageSync('cityInfo', { city: '北京', cityCode: '110100' })
  service.answer('getAllAddress', ok([address]))
  service.answer('getServiceTime', ok(new Date(2024, 2, 1, 10).getTime()))
  service.answer('findcoupon', ok({}))
})
afterEach(() => {
  // Some tests switch to fake timers halfway, so real ones are restored here even when an
  // expectation failed first.
  vi.useRealTimers()
  wrapper?.unmount()
})

describe('goods checkout: prepare and show', () => {
  it('prices the entry lines with the default address and shows the service prices and rows', async () => {
    service.answer('orderPrepare', prepared([row(1), row(2, { isAvailableInstall: false })]))
    await open(lines(installLine, plainLine))
    expect(bodies('orderPrepare')[0]).toEqual({ goodsInfos: [installLine, plainLine], area: '110105', userId: '7' })
    expect(text('.order-address__receiver')).toEqual(['张三13800000000'])
    expect(text('.goods-detail__attr')[0]).toBe('已选：1.2m;')
    // Two rows are shown but just one service-time entry: the second line was bought without
    // installation.
    expect(text('.goods-row__time')).toEqual(['服务时间请选择'])
    // Delivery at ￥0 is listed because that row needs only a present value. The upstairs and
    // installation fees are absent from the answer and therefore give no row.
    expect(text('.order-form__price')).toEqual(['商品总价￥200', '配送费用+ ￥0', '订单总价￥230', '需付款￥230'])
    expect(text('.order-form__total')).toEqual(['合计：￥230'])
  })

  it('takes a chosen address of this user instead of the default one and removes it when closed', async () => {
    setStorageSync('placeOrderAddress', JSON.stringify({ ...address, id: 12, consigneeName: '李四', cityCode: '310101' }))
    service.answer('orderPrepare', prepared([row(2)]))
    await open(lines(plainLine))
    // A usable chosen address makes the address list unnecessary, so it is not requested.
    expect(bodies('getAllAddress')).toHaveLength(0)
    expect(bodies('orderPrepare')[0].area).toBe('310101')
    view.fire('unload')
    expect(getStorageSync('placeOrderAddress')).toBe('')
  })

  // Two sources of an address fail here: the stored one belongs to user 8 and the listed one is
  // not a default. Pricing then uses the city's 110100, and the press asks for an address.
  it("ignores another user's chosen address and falls back to the city without any address", async () => {
    setStorageSync('placeOrderAddress', JSON.stringify({ ...address, userId: 8 }))
    service.answer('getAllAddress', ok([{ ...address, isDefault: false }]))
    service.answer('orderPrepare', prepared([row(2)]))
    await open(lines(plainLine))
    expect(bodies('orderPrepare')[0].area).toBe('110100')
    expect(text('.order-form__no-address')).toEqual(['添加收货地址'])
    await tap('.order-form__pay')
    expect(showToast).toHaveBeenCalledWith({ title: '请添加收货地址', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalledWith(expect.stringContaining('payChoice'))
  })

  // '{' cannot be parsed, '[]' parses to a list without lines, and in the last case the query has
  // no `data` at all. Without a line there is nothing to prepare.
  it.each([['not JSON', '{'], ['an empty list', '[]'], ['absent', undefined]])('a data query that is %s shows the empty state and prepares nothing', async (_n, data) => {
    await open(data === undefined ? {} : { data })
    expect(text('.order-form__empty')).toHaveLength(1)
    expect(bodies('orderPrepare')).toHaveLength(0)
  })

  it('greys the pay button for an area that cannot be served and shows the stock text on plain rows', async () => {
    service.answer('orderPrepare', prepared([row(2)], 100, { area: false }))
    await open(lines(plainLine))
    expect(text('.goods-row__warning')).toEqual(['该商品库存不足，请您重新选择。'])
    expect(wrapper.find('.order-form__pay--off').exists()).toBe(true)
    await tap('.order-form__pay')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The second case is a successful answer with an empty record, so success alone must not be
  // taken to mean that rows and prices exist.
  it.each([
    ['refused (goods off sale: the client shows the message)', failure({ message: '商品已下架', errorCode: 1101 })],
    ['missing its fields', ok({})],
  ])('a prepare answer %s leaves no rows and an inert pay button', async (_name, answer) => {
    service.answer('orderPrepare', answer)
    await open(lines(plainLine))
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    expect(text('.order-form__price')).toEqual([])
    await tap('.order-form__pay')
    // The empty record slot shows that the press stopped before anything was stored, not merely
    // before the navigation.
    expect(getStorageSync('orderInfo')).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the upstairs fee row at zero while a line is carried upstairs', async () => {
    // A fee of 0 would normally drop its row. The line's `upstairs` record keeps it, so the buyer
    // sees that carrying upstairs costs nothing.
    service.answer('orderPrepare', prepared([row(2)], 230, { preparePrice: price(230, { totalUpstairsPrice: 0 }) }))
    await open(lines({ ...plainLine, upstairs: { level: 3, info: '3层' } }))
    expect(text('.order-form__price')).toContain('上楼费用+ ￥0')
  })

  it('shows "立即预约" alone for nothing to pay', async () => {
    // At 0 the total disappears and the button changes its text, though the row and its prices
    // were prepared as usual.
    service.answer('orderPrepare', prepared([row(2)], 0))
    await open(lines(plainLine))
    expect(text('.order-form__pay')).toEqual(['立即预约'])
    expect(wrapper.find('.order-form__total').exists()).toBe(false)
  })
})

describe('goods checkout: service days and paying', () => {
  // With a supply of 5 days the first bookable day is 1 March + 6 = 7 March. Option 2 equals
  // `NOT_NOW`: it leaves the row without a day but counts as a decision.
  it('books from supply + 1 to supply + 181 days after the service date', async () => {
    service.answer('orderPrepare', prepared([row(1)]))
    service.answer('getServiceTime', ok(new Date(2024, 2, 1, 10).getTime()))
    view = mountPage(FillOrder, { query: lines(installLine) })
    wrapper = view.wrapper
    await flushPromises()
    // the service time may arrive after the prepare; the second show counts from it
    view.fire('show')
    await flushPromises()
    await tap('.goods-row__time')
    expect(text('.service-time__option[data-option="1"] .service-time__title')).toEqual(['2024-03-07'])
    await tap('.service-time__option[data-option="2"]')
    expect(text('.goods-row__time')).toEqual(['服务时间暂不选择'])
  })

  it('stores the create record and opens the payment page once, however often the button is pressed', async () => {
    // The shopping tab page lies beneath the form in the page stack, and the record below is
    // expected to carry `isCar` true.
    vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route: 'pages/tabBar/shopping/shopping', options: {} }, { id: 2, route: 'pages/order/fillOrder/fillOrder', options: {} }])
    service.answer('orderPrepare', prepared([row(1), row(2)]))
    await open(lines(installLine, { ...plainLine, upstairs: { level: 3, info: '3层' } }))
    await tap('.goods-row__time')
    await tap('.service-time__option[data-option="1"]')
    await tap('.goods-row__remark', 1)
    await wrapper.find('.remarks-wrap__text').setValue('轻放')
    // Fake timers surround just the confirmation of the remark, so the following 500 ms pass at
    // once; real ones return before the pay presses.
    vi.useFakeTimers()
    await wrapper.find('.remarks-wrap__confirm').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    await tap('.order-form__pay')
    // The second press comes while `navigating` is still true from the first, which blocks it
    // until the page is shown again.
    await tap('.order-form__pay')
    expect(vi.mocked(navigateTo).mock.calls.filter(([u]) => u.includes('payChoice'))).toHaveLength(1)
    // Values come back as strings because they travelled through the page address. `orderType` is
    // 2 for an order that is not a group buy.
    expect(payUrl()).toEqual({
      route: 'pages/payMethods/payChoice',
      query: { isReapat: '0', payPrice: '230', type: '0', orderType: '2', isPostInstall: '0', osid: '' },
    })
    const record = storedRecord()
    // No `assemble` key is expected, since the field is added only for a group buy.
    expect(Object.keys(record)).toEqual(['goodsInfos', 'area', 'userId', 'address', 'userName', 'userTel', 'otherUserName', 'otherUserTel',
      'orderCity', 'orderProvince', 'orderArea', 'remarks', 'coupon', 'installCoupon', 'freightCoupon', 'payMethod', 'markCode', 'isCar'])
    expect(record).toMatchObject({ area: '110105', address: '北京-北京市-朝阳区建国路1号', markCode: 'M230', isCar: true, payMethod: '' })
    // Both counts are 2: `num` comes from the prepared row, although the second entry line says 1.
    // The untouched remark placeholder is sent as an empty string, and the missing
    // `haveDemolition` of the plain line becomes 0. The calculator fields keep the type they had
    // in the entry, '1' and 1.
    expect(record.goodsInfos).toEqual([
      { goodsSkuId: 1, install: 1, num: 2, haveDemolition: '0', remarks: '', installTime: '2024-03-07', calculationInfo: '', calculationBody: '{}', calculationNum: '1' },
      { goodsSkuId: 2, install: 0, num: 2, haveDemolition: 0, remarks: '轻放', installTime: '', calculationInfo: '[]', calculationBody: '{}', calculationNum: 1, upstairs: { level: 3, info: '3层' } },
    ])
    // Returning to the form clears the stored record and prepares the rows anew, so the typed
    // remark gives way to the placeholder again.
    view.fire('hide')
    view.fire('show')
    await flushPromises()
    expect(getStorageSync('orderInfo')).toBe('')
    expect(text('.goods-row__remark')).toEqual(['备注：添加备注', '备注：添加备注'])
  })

  it('warns once about a missing service day, ignores presses for 3 s, then goes on without a day', async () => {
    service.answer('orderPrepare', prepared([row(1)]))
    await open(lines(installLine))
    // The fake clock must be in place before the first press, because that press starts the 3
    // second pause.
    vi.useFakeTimers()
    await wrapper.find('.order-form__pay').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请您确认服务时间', icon: 'none', duration: 3000 })
    // This press falls within the pause and is ignored: no second warning and no navigation.
    await wrapper.find('.order-form__pay').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    // The pause is over and the warning has been given once, so the missing day no longer holds
    // the order back. It is sent as an empty `installTime`.
    await wrapper.find('.order-form__pay').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(storedRecord().goodsInfos[0].installTime).toBe('')
  })

  // The group record sits on the entry line but is sent at the top level of both requests. Since
  // coupons do not apply, the coupon query is left out altogether, and the payment page gets
  // `orderType` 1.
  it('a group-buy order asks no coupons and sends its group record in the prepare and the create', async () => {
    const assemble = { activityId: 5, openAssemble: true }
    service.answer('orderPrepare', prepared([row(2)]))
    await open(lines({ ...plainLine, assemble }))
    expect(bodies('orderPrepare')[0].assemble).toEqual(assemble)
    expect(bodies('findcoupon')).toHaveLength(0)
    expect(text('.coupon-rows__row')).toEqual(['优惠券拼团商品无法使用优惠券'])
    expect(text('.goods-detail__group')).toEqual(['拼团'])
    await tap('.order-form__pay')
    expect(storedRecord().assemble).toEqual(assemble)
    expect(payUrl().query.orderType).toBe('1')
  })

  it('a post-order installation prepares by its line, shows the fixed address and records the demolition choice', async () => {
    service.answer('postpositionInstallPrepare', ok({ markCode: 'PM', preparePrice: price(60), userName: '王五', userTel: '139', userAddr: '北京朝阳',
      goodsDetails: [row(1, { num: 3 })] }))
    // This kind of order is opened by its two ids instead of a `data` list, so goods, address text
    // and prices all come from the prepare answer.
    await open({ odid: 'D1', osid: 'O1' })
    expect(bodies('postpositionInstallPrepare')[0]).toEqual({ odid: 'D1', userId: '7', haveDemolition: '0', installCoupon: '', installDate: '' })
    // The row has 3 pieces, and installation coupons are asked for all 3 although there is no
    // entry line with an `install` flag.
    expect(bodies('findcoupon')[0].couponGoodsInfoList).toEqual([{ skuId: 1, skuNumber: 3, installNumber: 3, freightNumber: 0 }])
    expect(wrapper.find('.order-address__arrow').exists()).toBe(false)
    expect(wrapper.find('.goods-row__remark').exists()).toBe(false)
    await tap('.goods-row__yes')
    await tap('.goods-row__time')
    // Choosing to put the day off satisfies the guard, so one press is enough and no warning comes
    // between. The record then has an empty `installTime`, and the tap on yes turned
    // `haveDemolition` from '0' into '1'.
    await tap('.service-time__option[data-option="2"]')
    await tap('.order-form__pay')
    expect(storedRecord()).toEqual({ odid: 'D1', osid: 'O1', userId: '7', haveDemolition: '1', installTime: '', markCode: 'PM', payMethod: '', installCoupon: '' })
    expect(payUrl().query).toMatchObject({ isPostInstall: '1', osid: 'O1', payPrice: '60' })
  })
})

describe('goods checkout: coupons', () => {
  it('picks the first goods and installation coupons once, re-prices with them and shows their amounts', async () => {
    // The first answer prices without coupons at 230, the second with the picked ones at 150.
    service.answer('orderPrepare', prepared([row(1)]), prepared([row(1)], 150))
    service.answer('findcoupon', ok({ couponGoodsResList: [coupon('g1', 50), coupon('g2', 80)], couponInstallResList: [coupon('i1', 30, 1)] }))
    await open(lines(installLine))
    const [first, reprice] = bodies('orderPrepare')
    expect(first.coupon).toBeUndefined()
    // The pick is the first coupon of the list, g1 worth 50, not the more valuable g2 worth 80.
    // Nothing is picked for delivery.
    expect(reprice).toMatchObject({ coupon: 'g1', installCoupon: 'i1', freightCoupon: '' })
    expect(bodies('orderPrepare')).toHaveLength(2)
    expect(text('.coupon-rows__value')).toEqual(['50元代金劵', '30元代金劵'])
    expect(text('.order-form__total')).toEqual(['合计：￥150'])
    view.fire('hide')
    view.fire('show')
    await flushPromises()
    // Two prepares on opening plus one on the second show make three. A renewed automatic pick
    // would have sent a fourth, and the rows now only say that coupons are available.
    expect(bodies('orderPrepare')).toHaveLength(3)
    expect(text('.coupon-rows__value')).toEqual(['有券可用', '有券可用'])
  })

  it('a coupon the service refuses keeps the earlier choice and prices', async () => {
    // The three answers serve the opening, the automatic pick of g1 and the manual choice of g2,
    // which is refused.
    service.answer('orderPrepare', prepared([row(2)]), prepared([row(2)], 150), failure())
    service.answer('findcoupon', ok({ couponGoodsResList: [coupon('g1', 50), coupon('g2', 80)] }))
    await open(lines(plainLine))
    await tap('.coupon-rows__goods')
    await tap('.coupon-picker__radio', 1)
    await tap('.coupon-picker__confirm')
    expect(bodies('orderPrepare')[2].coupon).toBe('g2')
    // g2 was sent but never accepted, so the row stays at 50, the value of g1. The record must
    // pair g1 with `M150`, the mark of the answer that priced it.
    expect(text('.coupon-rows__value')).toEqual(['50元代金劵'])
    expect(text('.order-form__total')).toEqual(['合计：￥150'])
    await tap('.order-form__pay')
    expect(storedRecord()).toMatchObject({ coupon: 'g1', markCode: 'M150' })
  })

  it('only delivery coupons: no coupon row, no pick, no re-pricing', async () => {
    service.answer('orderPrepare', prepared([row(2)]))
    // Delivery coupons alone lead to no pick, so the single prepare from opening remains the only
    // one.
    service.answer('findcoupon', ok({ couponFreightResList: [coupon('f1', 10, 2)] }))
    await open(lines(plainLine))
    expect(wrapper.findAll('.coupon-rows__row')).toHaveLength(0)
    expect(bodies('orderPrepare')).toHaveLength(1)
  })

  it('dropping the marked coupon re-prices without it; the close control keeps the choice', async () => {
    service.answer('orderPrepare', prepared([row(2)]), prepared([row(2)], 150), prepared([row(2)], 200))
    service.answer('findcoupon', ok({ couponGoodsResList: [coupon('g1', 50)] }))
    await open(lines(plainLine))
    await tap('.coupon-rows__goods')
    expect(text('.coupon-picker__validity')).toEqual(['有效期: 2020.01.02-2020.02.01'])
    // The tap removes the mark from g1, which was picked on opening, but closing throws that
    // change away: the count stays at 2 prepares.
    await tap('.coupon-picker__radio')
    await tap('.coupon-picker__close')
    expect(bodies('orderPrepare')).toHaveLength(2)
    await tap('.coupon-rows__goods')
    // The dialog opens with g1 marked again, so the same tap removes it once more, and this time
    // the confirmation applies it. The re-pricing then carries an empty coupon.
    await tap('.coupon-picker__radio')
    await tap('.coupon-picker__confirm')
    expect(bodies('orderPrepare')[2].coupon).toBe('')
    expect(text('.coupon-rows__value')).toEqual(['有券可用'])
    expect(text('.order-form__total')).toEqual(['合计：￥200'])
  })

  // Four prepares are in play: 200 on opening, 180 with the automatic g1, a held one for g2 and
  // 120 for g1 chosen again. The held answer comes back last and must not replace the newer one.
  it('an answer overtaken by a later choice is dropped: prices, mark and id stay those of the later choice', async () => {
    let answerA: (v: unknown) => void = () => {}
    // Keeping the promise's resolver outside lets the test decide when the g2 answer arrives.
    const slowA = new Promise((resolve) => (answerA = resolve))
    service.answer('orderPrepare', prepared([row(2)], 200), prepared([row(2)], 180), slowA as never, prepared([row(2)], 120))
    service.answer('findcoupon', ok({ couponGoodsResList: [coupon('g1', 20), coupon('g2', 80)] }))
    await open(lines(plainLine))
    await tap('.coupon-rows__goods')
    await tap('.coupon-picker__radio', 1)
    await tap('.coupon-picker__confirm')
    await tap('.coupon-rows__goods')
    await tap('.coupon-picker__radio', 0)
    // The first tap clears g1, which is still the accepted choice while g2 is unanswered; the
    // second marks it again, so confirming sends g1.
    await tap('.coupon-picker__radio', 0)
    await tap('.coupon-picker__confirm')
    expect(bodies('orderPrepare').slice(2).map((b) => b.coupon)).toEqual(['g2', 'g1'])
    expect(text('.order-form__total')).toEqual(['合计：￥120'])
    // Earlier steps may have shown the indicator too, so the press is measured against the count
    // taken just before it.
    const loadings = vi.mocked(showLoading).mock.calls.length
    await tap('.order-form__pay')
    // The newest prices are already on screen, but the g2 request is still counted in `pending`,
    // so the press has to wait.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledTimes(loadings + 1)
    expect(showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: true })
    // A total of 999 would be visible at once if the overtaken answer were applied. Its arrival
    // only brings `pending` back to 0, after which the next press pays.
    answerA(prepared([row(2)], 999))
    await flushPromises()
    expect(text('.order-form__total')).toEqual(['合计：￥120'])
    await tap('.order-form__pay')
    expect(storedRecord()).toMatchObject({ coupon: 'g1', markCode: 'M120' })
    expect(text('.coupon-rows__value')).toEqual(['20元代金劵'])
  })
})

describe('goods checkout: the coupon follows the prices shown', () => {
  const goodsCoupons = ok({ couponGoodsResList: [coupon('g1', 20), coupon('g2', 80)] })
  // Adds a deduction to the prices and marks the answer by its total, as in `M180` for 200 less
  // 20.
  const withDeduction = (payPrice: number, deductionPrice: number) =>
    ok({ area: true, markCode: `M${payPrice}`, preparePrice: price(payPrice, { deductionPrice }), goodsDetails: [row(2)] })

  it('an automatic pick whose re-pricing fails chooses nothing: rows, total and record keep the first prices', async () => {
    service.answer('orderPrepare', prepared([row(2)], 200), failure({ message: '优惠券不可用' }))
    service.answer('findcoupon', goodsCoupons)
    await open(lines(plainLine))
    // g1 did go out with the re-pricing, yet its failure means no price on screen includes it. The
    // choice therefore stays empty and the record keeps `M200`.
    expect(bodies('orderPrepare')[1].coupon).toBe('g1')
    expect(text('.coupon-rows__value')).toEqual(['有券可用'])
    expect(text('.order-form__total')).toEqual(['合计：￥200'])
    await tap('.order-form__pay')
    expect(storedRecord()).toMatchObject({ coupon: '', markCode: 'M200' })
  })

  it('a re-pricing answer that arrives after the page was hidden sets no coupon on the next show', async () => {
    let late: (v: unknown) => void = () => {}
    const slow = new Promise((resolve) => (late = resolve))
    // The answers are for opening, the automatic g1, the held g2 and the prepare of the second
    // show.
    service.answer('orderPrepare', prepared([row(2)], 200), withDeduction(180, 20), slow as never, prepared([row(2)], 200))
    service.answer('findcoupon', goodsCoupons)
    await open(lines(plainLine))
    await tap('.coupon-rows__goods')
    await tap('.coupon-picker__radio', 1)
    await tap('.coupon-picker__confirm')
    // The order matters: the page is hidden while the g2 request is under way, and only then does
    // its answer arrive. It could otherwise bring g2 and a total of 120 into the next show.
    view.fire('hide')
    late(withDeduction(120, 80))
    await flushPromises()
    view.fire('show')
    await flushPromises()
    expect(text('.coupon-rows__value')).toEqual(['有券可用'])
    expect(text('.order-form__total')).toEqual(['合计：￥200'])
    await tap('.order-form__pay')
    // The record follows the prepare of the second show, which was priced without a coupon.
    expect(storedRecord()).toMatchObject({ coupon: '', markCode: 'M200' })
  })

  it('the record sends the coupons of the answer whose prices are shown, also when a later prepare fails', async () => {
    // The third answer belongs to the second show and fails, so the page has no new prices to put
    // in place of the 180.
    service.answer('orderPrepare', prepared([row(2)], 200), withDeduction(180, 20), failure({ message: '网络异常' }))
    service.answer('findcoupon', goodsCoupons)
    await open(lines(plainLine))
    expect(text('.order-form__total')).toEqual(['合计：￥180'])
    view.fire('hide')
    view.fire('show')
    await flushPromises()
    expect(text('.order-form__total')).toEqual(['合计：￥180'])
    await tap('.order-form__pay')
    // Since 180 is still what the buyer sees, the record needs g1 and `M180` with it. Clearing the
    // coupon on show while keeping that price would split the pair.
    expect(storedRecord()).toMatchObject({ coupon: 'g1', markCode: 'M180' })
  })

  it('a post-order installation whose re-pricing fails keeps the earlier installation coupon with its prices', async () => {
    const postPrepared = (payPrice: number) =>
      ok({ markCode: `PM${payPrice}`, preparePrice: price(payPrice), userName: '王五', goodsDetails: [row(1, { num: 1 })] })
    // The first answer is without a coupon, the second with the automatic i1, and the refused
    // third belongs to i2.
    service.answer('postpositionInstallPrepare', postPrepared(60), postPrepared(30), failure({ message: '优惠券不可用' }))
    service.answer('findcoupon', ok({ couponInstallResList: [coupon('i1', 30, 1), coupon('i2', 50, 1)] }))
    await open({ odid: 'D1', osid: 'O1' })
    expect(text('.coupon-rows__value')).toEqual(['30元代金劵'])
    await tap('.coupon-rows__install')
    await tap('.coupon-picker__radio', 1)
    await tap('.coupon-picker__confirm')
    expect(bodies('postpositionInstallPrepare')[2].installCoupon).toBe('i2')
    // The refusal leaves the 30 of i1 in the row, not the 50 of i2.
    expect(text('.coupon-rows__value')).toEqual(['30元代金劵'])
    await tap('.goods-row__time')
    // Putting the day off avoids the service-day warning, so the single press below reaches the
    // record.
    await tap('.service-time__option[data-option="2"]')
    await tap('.order-form__pay')
    expect(storedRecord()).toMatchObject({ installCoupon: 'i1', markCode: 'PM30' })
  })
})
