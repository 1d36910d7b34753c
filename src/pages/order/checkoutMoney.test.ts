/*
 * Mounts the order, appointment and measurement-to-order pages on canned service answers and
 * follows each from its first load to the payment address. A case names the page, its query, the
 * answers and the texts expected per selector. One test body mounts the page, opens the coupon
 * picker where the case has one, compares the drawn texts, settles the service day and pays. The
 * setup before each test renews the service, the storage and the recorded mock calls, and the page
 * is unmounted afterwards.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/testing/mountPage'

// Vitest hoists these calls above the imports, so the factories fetch their helpers with import()
// instead of using a top-level binding.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo, parseUrl } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { ok, useFakeService } = await import('@/testing/fakeService')
const { default: FillOrder } = await import('./fillOrder/fillOrder.vue')
const { default: FillAppoint } = await import('./fillAppoint/fillAppoint.vue')
const { default: ServerToOrder } = await import('./serverToOrder/serverToOrder.vue')

/**
 * Taken from the fake's own signature, so a misspelt endpoint in a case fails type checking.
 */
type EndpointKey = Parameters<ReturnType<typeof useFakeService>['answer']>[0]

const address = { id: 11, userId: 7, consigneeName: '张三', consigneePhone: '138', otherConsigneeName: '', otherConsigneePhone: '', province: '北京', city: '北京市', region: '朝阳区',
  area: '北京-北京市-朝阳区', address: '建国路1号', cityCode: '110105', isDefault: true }
const coupon = (receiveId: string, denomination: number, couponSort: number) =>
  ({ receiveId, denomination, couponSort, couponType: 15, validationTimeStart: '2020-01-02 10:00:00', validationTimeEnd: '2020-02-01 00:00:00' })
const row = { id: 1, num: 1, stock: 1, isAvailableFreight: true, isAvailableInstall: true, isAvailableMeasure: true, type: 34,
  goodsSimpleSupplyPeriod: { endDate: 5 }, pics: ['p.jpg'], showName: '地板', price: 458.5, upstairsFeeSum: 20.5, goodsInstallCostAll: 30.1 }
const entry = { goodsSkuId: 1, num: 1, install: '1', upstairs: { level: 2, info: '2层' }, calculationNum: '1', calculationInfo: '', calculationBody: '{}' }
/**
 * The figures add up: 458.5 + 10.5 + 20.5 + 30.1 + 0 = 519.6, and 519.6 - 5.5 - 0.3 = 513.8. Keep
 * both sums when changing one of them.
 */
const goodsPrice = { totalPrice: 458.5, totalAssistMoney: 10.5, totalUpstairsPrice: 20.5, totalInstallPrice: 30.1, totalFreightPrice: 0,
  orderPrice: 519.6, deductionPrice: 5.5, deductionInstallPrice: 0.3, payPrice: 513.8 }
/**
 * Label and amount run together because they are read as the text of one row. The discount heading
 * has no amount, and the zero delivery fee is still drawn, as a bare 0.
 */
const goodsRows = ['商品总价￥458.50', '辅料总价+ ￥10.50', '上楼费用+ ￥20.50', '安装费用+ ￥30.10', '配送费用+ ￥0', '订单总价￥519.60',
  '优惠信息', '商品券- ￥5.50', '安装券- ￥0.30', '需付款￥513.80']

interface Case {
  page: Component
  query: Record<string, string>
  answers: [EndpointKey, unknown][]
  /** the coupon row whose picker shows the face values */
  picker?: string
  /**
   * The texts of all matches of a selector, in document order; the whole list is compared, so a
   * missing or extra row fails too.
   */
  shown: Record<string, string[]>
  /** the taps that settle the service day before paying */
  dayTaps: string[]
  /**
   * The amount as unpadded text: 513.8 is expected in the address although the page draws 513.80.
   */
  payPrice: string
}

/**
 * The prices of each case are consistent in themselves. In the last one the advance payment is
 * taken off: 458.5 - 100.5 + 12 + 50.5 + 30.1 + 0 = 450.6, and the 5.5 coupon leaves 445.1.
 */
const cases: [string, Case][] = [
  ['goods checkout', {
    page: FillOrder,
    query: { data: JSON.stringify([entry]) },
    answers: [
      ['orderPrepare', { area: true, markCode: 'M1', preparePrice: goodsPrice, goodsDetails: [row] }],
      ['findcoupon', { couponGoodsResList: [coupon('g1', 5.5, 0)], couponInstallResList: [coupon('i1', 0.3, 1)] }],
    ],
    picker: '.coupon-rows__goods',
    shown: {
      '.order-form__price': goodsRows,
      '.order-form__total': ['合计：￥513.80'],
      '.goods-detail__price': ['￥458.50'],
      '.goods-row__fee': ['￥20.50', '￥30.10'],
      '.coupon-rows__value': ['5.50元代金劵', '0.30元代金劵'],
      '.coupon-picker__denomination': ['5.50'],
    },
    dayTaps: ['.goods-row__time', '.service-time__option[data-option="2"]'],
    payPrice: '513.8',
  }],
  ['post-order installation', {
    page: FillOrder,
    query: { odid: 'D1', osid: 'O1' },
    answers: [
      ['postpositionInstallPrepare', { markCode: 'PM', userName: '王五', goodsDetails: [row],
        preparePrice: { totalPrice: 0, totalInstallPrice: 30.1, totalFreightPrice: 0, orderPrice: 30.1, payPrice: 30.1 } }],
      ['findcoupon', { couponInstallResList: [coupon('i1', 10, 1)] }],
    ],
    picker: '.coupon-rows__install',
    shown: {
      '.order-form__price': ['安装费用+ ￥30.10', '配送费用+ ￥0', '订单总价￥30.10', '需付款￥30.10'],
      '.order-form__total': ['合计：￥30.10'],
      '.goods-row__fee': ['￥30.10'],
      '.coupon-picker__denomination': ['10'],
    },
    dayTaps: ['.goods-row__time', '.service-time__option[data-option="2"]'],
    payPrice: '30.1',
  }],
  ['measurement appointment', {
    page: FillAppoint,
    query: { data: JSON.stringify([entry]) },
    answers: [
      ['measurePrepare', { isSale: true, markCode: 'MM', goodsDetails: [row],
        preMeasurePrice: { earnestPrice: 100.5, measurePrice: 99.9, orderTotalPrice: 200.4, actualPrice: 200.4 } }],
    ],
    shown: {
      '.order-form__price': ['预付款￥100.50', '测量费用+ ￥99.90', '订单总价￥200.40', '需付款￥200.40'],
      '.order-form__total': ['合计：￥200.40'],
      '.goods-detail__price': ['￥458.50'],
      '.order-form__service': ['已选安装服务，合计：￥30.10'],
    },
    dayTaps: [],
    payPrice: '200.4',
  }],
  ['measurement-to-order checkout', {
    page: ServerToOrder,
    query: { moid: 'MO1' },
    answers: [
      ['measureToOrder', { measureAddress: { userName: '张三', areaCode: '110105' }, goodsDetails: [row], freightPrice: 0,
        goodsTotalPrice: 458.5, earnestPrice: 100.5, designPrice: 12, measurePrice: 50.5, installPrice: 30.1, orderTotalPrice: 450.6,
        couponPrice: 5.5, actualPrice: 445.1 }],
      ['findcoupon', { couponGoodsResList: [coupon('g1', 5.5, 0)] }],
    ],
    picker: '.coupon-rows__goods',
    shown: {
      '.order-form__price': ['商品总价￥458.50', '预付款- ￥100.50', '商品差价+ ￥12', '测量费用+ ￥50.50', '安装费用+ ￥30.10', '配送费用+ ￥0',
        '订单总价￥450.60', '支付明细', '商品券- ￥5.50', '需付款￥445.10'],
      '.order-form__total': ['合计：￥445.10'],
      '.goods-detail__price': ['￥458.50'],
      '.order-form__service': ['已选安装服务，合计：￥30.10'],
      '.coupon-rows__value': ['5.50元代金劵'],
      '.coupon-picker__denomination': ['5.50'],
    },
    dayTaps: ['.server-to-order__time', '.service-time__option[data-option="2"]'],
    payPrice: '445.1',
  }],
]

let service: ReturnType<typeof useFakeService>
let wrapper: VueWrapper

/**
 * Flushing after the click lets the answers it caused arrive and render before the next selector
 * is looked up. A selector that matches nothing makes the trigger throw, so a missing control
 * fails at its tap.
 */
async function tap(selector: string): Promise<void> {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  service = useFakeService()
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
  setStorageSync('cityInfo', { city: '北京', cityCode: '110100' })
  service.answer('getAllAddress', ok([address]))
  // Months count from zero: this is 1 March 2024, ten o'clock local time, sent as milliseconds.
  service.answer('getServiceTime', ok(new Date(2024, 2, 1, 10).getTime()))
  service.answer('findcoupon', ok({}))
  service.answer('orderPrepare', ok({}))
})
// The optional call covers a test that failed before any page was mounted.
afterEach(() => wrapper?.unmount())

describe('the checkouts draw money one way: whole amounts bare, one decimal padded to two', () => {
  it.each(cases)('%s', async (_name, c) => {
    for (const [key, data] of c.answers) service.answer(key, ok(data))
    wrapper = mountPage(c.page, { query: c.query }).wrapper
    await flushPromises()
    // The face values are drawn in the picker, so it has to be open before the texts are read.
    if (c.picker) await tap(c.picker)
    const drawn = Object.fromEntries(Object.keys(c.shown).map((s) => [s, wrapper.findAll(s).map((w) => w.text())]))
    expect(drawn).toEqual(c.shown)
    // Closes the picker through its mask, not its confirm button, because a confirmation would ask
    // for new prices.
    if (c.picker) await tap('.coupon-picker__mask')
    // One tap at a time, in this order: the time control opens the dialog, option 2 answers "not
    // now", and only then is the order paid. The appointment case has no day taps and pays at
    // once.
    for (const selector of [...c.dayTaps, '.order-form__pay']) await tap(selector)
    // the service's own figure travels on unchanged
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall?.[0] ?? '').query.payPrice).toBe(c.payPrice)
    // The setup stores only the login and the city, so an order found here was written by the page
    // on its way to payment.
    expect(getStorageSync('orderInfo')).not.toBe('')
  })
})
