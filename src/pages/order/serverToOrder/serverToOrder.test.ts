/*
 * Drives the measurement-to-order checkout page from its first quote to the stored order record
 * and the jump to the payment page, against a faked service. `open` mounts the page with moid MO1
 * and waits for its opening requests, so a test has to queue its `measureToOrder` answers before
 * calling it; a first answer gives the opening prices and a later one answers a re-pricing with a
 * coupon. Results are read back from the request bodies, the rendered text and the `orderInfo`
 * record in storage. The last block checks the day range of `tailRows` directly, without a page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import type { AnsweredRow } from '../fillOrder/checkout'

// The page and its mocked modules are imported further down with `await import`, after these mocks
// are registered, so the page and the assertions share the same mocked functions.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { showLoading, showToast } = await import('@/platform/feedback')
const { navigateTo, parseUrl } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { failure, ok, useFakeService } = await import('@/testing/fakeService')
const { default: ServerToOrder } = await import('./serverToOrder.vue')

let service: ReturnType<typeof useFakeService>
const bodies = (key: Parameters<typeof service.calls>[0]) => service.calls(key).map((c) => c.body as Record<string, unknown>)
/**
 * Type 34 is what `isCustomMade` looks for, so this row can be booked. Its supply period of 5 days
 * sets the first service day, and its non-zero installation cost makes the coupon query count its
 * pieces as installed.
 */
const wardrobe = { id: 6041, num: 1, type: 34, isAvailableInstall: true, goodsSimpleSupplyPeriod: { endDate: 5 }, goodsInstallCostAll: 100, showName: '衣柜', price: 899 }
const table = { id: 5011, num: 2, type: 1, goodsInstallCostAll: 0, showName: '餐桌', price: 1299 }
/**
 * The fixed totals fit the wardrobe and the table together: 899 + 2 × 1299 = 3497 for goods, and
 * with 50 for measuring and 100 for installation 3647. They stay the same whatever rows are
 * passed, so a test that needs other prices gives them in `extra`.
 */
const quote = (rows: AnsweredRow[], extra: Record<string, unknown> = {}) =>
  ok({ measureAddress: { userName: '张三', userTel: '138', address: '建国路', area: '北京', isMeasure: 1, areaCode: '110105' },
    goodsDetails: rows, freightPrice: 0, goodsTotalPrice: 3497, earnestPrice: 0, designPrice: 0, measurePrice: 50, installPrice: 100,
    orderTotalPrice: 3647, couponPrice: 0, actualPrice: 3647, ...extra })

let view: MountedPage
let wrapper: VueWrapper

async function open() {
  view = mountPage(ServerToOrder, { query: { moid: 'MO1' } })
  wrapper = view.wrapper
  await flushPromises()
}

const text = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
const tap = async (selector: string, at = 0) => {
  await wrapper.findAll(selector)[at].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  service = useFakeService()
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
  // The service date is fixed at 1 March 2024, 10:00 local time, because the bookable days are
  // counted from it and not from the day the tests run.
  service.answer('getServiceTime', ok(new Date(2024, 2, 1, 10).getTime()))
  service.answer('findcoupon', ok({}))
})
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
})

describe('measurement-to-order checkout', () => {
  it('prepares the quote as a form, books the first custom-made row and sends its day and the remarks', async () => {
    service.answer('measureToOrder', quote([wardrobe, table]))
    await open()
    expect(bodies('measureToOrder')[0]).toEqual({ moid: 'MO1' })
    // The stored user id is the number 7 but goes out as text. `installNumber` is the row's count
    // where installation costs something (wardrobe 1) and 0 where it does not (table), and
    // `freightNumber` repeats the quote's `freightPrice`.
    expect(bodies('findcoupon')[0]).toMatchObject({ userId: '7', moid: 'MO1', couponGoodsInfoList: [
      { skuId: 6041, skuNumber: 1, installNumber: 1, freightNumber: 0 }, { skuId: 5011, skuNumber: 2, installNumber: 0, freightNumber: 0 },
    ] })
    // A price of 0 still gets its row for the differences and the delivery, while the prepayment
    // and the coupons are left out at 0. The payment heading has no amount, so its text is the
    // label alone.
    expect(text('.order-form__price')).toEqual(['商品总价￥3497', '商品差价+ ￥0', '测量费用+ ￥50', '安装费用+ ￥100', '配送费用+ ￥0', '订单总价￥3647', '支付明细', '需付款￥3647'])
    expect(wrapper.findAll('.server-to-order__time')).toHaveLength(1)
    await tap('.server-to-order__time')
    expect(text('[data-option="1"] .service-time__title')).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
    await tap('[data-option="1"]')
    // Index 1 is the table's remark. The wardrobe keeps its placeholder, which `tailOrderInfo`
    // filters out, so the record's joined remark is this one text with no separator.
    await tap('.server-to-order__remark', 1)
    await wrapper.find('.remarks-wrap__text').setValue('周末送')
    // The clock is faked before the click, because a timer started earlier would not follow
    // `advanceTimersByTime`.
    vi.useFakeTimers()
    await wrapper.find('.remarks-wrap__confirm').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
    await tap('.order-form__pay')
    const record = JSON.parse(getStorageSync('orderInfo') as string)
    // `payMethod` leaves here empty, since the method is chosen on the payment page, which fills
    // it in. The coupon fields are empty because `findcoupon` answered with no lists.
    expect(record).toEqual({ mcoGoods: [{ goodsSkuId: 6041, installTime: expect.any(String) }], payMethod: '', moid: 'MO1', remarks: '周末送', coupon: '', installCoupon: '', freightCoupon: '' })
    // `subType` 1 is what makes the payment page create this order through `measureCreateOrder`
    // instead of the ordinary goods create.
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0])).toEqual({ route: 'pages/payMethods/payChoice', query: { payPrice: '3647', type: '0', subType: '1' } })
  })

  it('books from supply + 1 days after the service date', async () => {
    service.answer('measureToOrder', quote([wardrobe]))
    await open()
    await tap('.server-to-order__time')
    const first = wrapper.find('[data-option="1"] .service-time__title').text()
    // The title is a bare date, which parses as UTC midnight, while the service day starts at
    // local midnight. At UTC+8 the difference from 1 to 7 March comes to about 6.33 days, so
    // rounding is needed to get 6, the supply period of 5 plus 1.
    const days = (new Date(first).getTime() - new Date(2024, 2, 1).getTime()) / 86400000
    expect(Math.round(days)).toBe(6)
  })

  // The wardrobe is in the quote but second, and both `tailRows` and `tailOrderInfo` look for
  // custom-made goods in the first row alone.
  it('a quote without custom-made goods first has no service day and an empty goods booking', async () => {
    service.answer('measureToOrder', quote([table, wardrobe]))
    await open()
    expect(wrapper.find('.server-to-order__time').exists()).toBe(false)
    await tap('.order-form__pay')
    expect(JSON.parse(getStorageSync('orderInfo') as string).mcoGoods).toEqual([])
  })

  it('an address without an area code stops the button; a first press without a day warns once', async () => {
    service.answer('measureToOrder', quote([wardrobe], { measureAddress: { userName: '张三', address: '建国路' } }))
    await open()
    await tap('.order-form__pay')
    expect(showToast).toHaveBeenCalledWith({ title: '请添加收货地址', icon: 'none' })
    wrapper.unmount()
    // Drops the address toast and any earlier calls, so that the single `navigateTo` counted at
    // the end belongs to the second mount.
    vi.clearAllMocks()
    service.answer('measureToOrder', quote([wardrobe]))
    await open()
    vi.useFakeTimers()
    await wrapper.find('.order-form__pay').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请您确认服务时间', icon: 'none' })
    // The warning does not block the order: once 3 seconds have passed, a second press goes on to
    // payment with still no day chosen.
    vi.advanceTimersByTime(3000)
    await wrapper.find('.order-form__pay').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('re-prices with an installation coupon alone as a form request', async () => {
    service.answer('measureToOrder', quote([wardrobe]), quote([wardrobe], { installCouponPrice: 50, actualPrice: 3597 }))
    service.answer('findcoupon', ok({ couponInstallResList: [{ receiveId: 'i1', denomination: 50, couponSort: 1, couponType: 15 }] }))
    await open()
    // No coupon is tapped here, so the page picked i1 by itself. The re-pricing names all three
    // coupon kinds, with empty text for those not chosen, and its answer brings 3647 down to 3597.
    expect(bodies('measureToOrder')[1]).toEqual({ moid: 'MO1', installCoupon: 'i1', freightCoupon: '', coupon: '' })
    expect(text('.order-form__total')).toEqual(['合计：￥3597'])
  })
})

describe('measurement-to-order checkout: the coupon follows the prices shown', () => {
  const goodsCoupons = ok({ couponGoodsResList: [{ receiveId: 'g1', denomination: 20, couponSort: 0, couponType: 15 }, { receiveId: 'g2', denomination: 80, couponSort: 0, couponType: 15 }] })
  const record = () => JSON.parse(getStorageSync('orderInfo') as string)
  const priced = (actualPrice: number, couponPrice: number) => quote([table], { actualPrice, couponPrice })

  // The page asks for g1, the first coupon listed, although g2 is worth more. As the re-pricing
  // fails, the prices on screen have no discount, and the record must not carry a coupon that they
  // do not reflect.
  it('an automatic pick whose re-pricing fails chooses nothing', async () => {
    service.answer('measureToOrder', quote([table]), failure({ message: '优惠券不可用' }))
    service.answer('findcoupon', goodsCoupons)
    await open()
    expect(bodies('measureToOrder')[1].coupon).toBe('g1')
    expect(text('.coupon-rows__value')).toEqual(['有券可用'])
    await tap('.order-form__pay')
    expect(record().coupon).toBe('')
  })

  it('a re-pricing answer that arrives after the page was hidden sets no coupon on the next show', async () => {
    let late: (v: unknown) => void = () => {}
    const slow = new Promise((resolve) => (late = resolve))
    // The answers in turn: the opening quote, the automatic pick of g1 (3647 − 20 = 3627), the
    // held re-pricing for g2, and the quote for the next show.
    service.answer('measureToOrder', quote([table]), priced(3627, 20), slow as never, quote([table]))
    service.answer('findcoupon', goodsCoupons)
    await open()
    await tap('.coupon-rows__goods')
    await tap('.coupon-picker__radio', 1)
    await tap('.coupon-picker__confirm')
    // Opening the page has shown loadings already, so the press is measured as one more than this
    // count. While g2 is being priced, the press waits instead of navigating.
    const loadings = vi.mocked(showLoading).mock.calls.length
    await tap('.order-form__pay')
    expect(showLoading).toHaveBeenCalledTimes(loadings + 1)
    expect(navigateTo).not.toHaveBeenCalled()
    view.fire('hide')
    // The answer for g2 comes in between hide and show. If it were still applied, the record would
    // name g2 while the page shows the 3647 of the fresh quote.
    late(priced(3567, 80))
    await flushPromises()
    view.fire('show')
    await flushPromises()
    expect(text('.coupon-rows__value')).toEqual(['有券可用'])
    expect(text('.order-form__total')).toEqual(['合计：￥3647'])
    await tap('.order-form__pay')
    expect(record().coupon).toBe('')
  })

  it('the record sends the coupons of the answer whose prices are shown, also when a later quote fails', async () => {
    service.answer('measureToOrder', quote([table]), priced(3627, 20), failure({ message: '网络异常' }))
    service.answer('findcoupon', goodsCoupons)
    await open()
    view.fire('hide')
    // The third answer, a failure, belongs to this show. The page keeps the 3627 of the quote
    // priced with g1, so g1 has to stay in the record too.
    view.fire('show')
    await flushPromises()
    expect(text('.order-form__total')).toEqual(['合计：￥3627'])
    await tap('.order-form__pay')
    expect(record().coupon).toBe('g1')
  })
})

describe('measurement-to-order rows', async () => {
  const { tailRows } = await import('./tailOrder')
  // From 1 March, 5 + 1 days give 7 March and 5 + 30 days give 5 April. The second row is
  // custom-made as well but gets no days, because its index is not 0.
  it('the last bookable day is supply + 30 days, 29 days after the first; only the first row is booked', () => {
    const rows = tailRows([{ ...wardrobe, remarks: '', installDate: '' }, { ...wardrobe, id: 2, remarks: '', installDate: '' }] as never, new Date(2024, 2, 1, 10).getTime())
    expect([rows[0].startDate, rows[0].endDate]).toEqual(['2024-03-07', '2024-04-05'])
    expect(rows[1].startDate).toBeUndefined()
  })
})
