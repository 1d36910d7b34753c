/*
 * Mounts the measurement appointment page against a fake service and follows it from opening to
 * the stored booking. The router and feedback modules are mocked, while storage is the real
 * module, cleared before a test. A test queues its service answers, opens the page with order
 * lines in the query, then checks the request bodies, the visible text and the `orderInfo` record.
 * Answers must be set before `open`, because the page sends its requests while mounting.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/testing/mountPage'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper itself instead of
// using a name imported at the top.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { showToast } = await import('@/platform/feedback')
const { navigateTo, parseUrl } = await import('@/platform/router')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { ok, useFakeService } = await import('@/testing/fakeService')
const { default: FillAppoint } = await import('./fillAppoint.vue')

let service: ReturnType<typeof useFakeService>
const bodies = (key: Parameters<typeof service.calls>[0]) => service.calls(key).map((c) => c.body as Record<string, unknown>)
const address = { id: 11, userId: 7, consigneeName: '张三', consigneePhone: '138', otherConsigneeName: '李四', otherConsigneePhone: '139',
  province: '北京', city: '北京市', region: '朝阳区', area: '北京-北京市-朝阳区', address: '建国路1号', cityCode: '110105', isDefault: true }
const wardrobe = { goodsSkuId: 6041, num: 1, install: 1, haveDemolition: '1', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
const row = { id: 6041, num: 1, stock: 1, isAvailableMeasure: true, isAvailableInstall: true, goodsSimpleSupplyPeriod: { endDate: 5 },
  pics: ['p.jpg'], showName: '定制衣柜', goodsSimpleAttributes: [{ value: '暖白', unit: '' }], price: 899, haveDemolition: '1', measureName: '全屋测量' }
/**
 * The price is part of the mark, so a stored `MM99` shows that the booking came from the answer
 * priced at 99. `extra` comes last and can replace whole fields, such as `goodsDetails`.
 */
const measured = (actualPrice: number, extra: Record<string, unknown> = {}) =>
  ok({ isSale: true, markCode: `MM${actualPrice}`, preMeasurePrice: { earnestPrice: 0, measurePrice: actualPrice, orderTotalPrice: actualPrice, actualPrice }, goodsDetails: [row], ...extra })

let view: MountedPage
let wrapper: VueWrapper

async function open(lines: unknown[] = [wardrobe]) {
  view = mountPage(FillAppoint, { query: { data: JSON.stringify(lines) } })
  wrapper = view.wrapper
  await flushPromises()
}

const text = (selector: string) => wrapper.findAll(selector).map((w) => w.text())

beforeEach(() => {
  service = useFakeService()
  vi.clearAllMocks()
  localStorage.clear()
  // Just `Date` is faked, which fixes today while timers keep running. Months count from 0, so the
  // day set here is 1 March 2024.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 1, 10))
  setStorageSync('loginInfo', { token: 't', user: { id: 7 } })
  setStorageSync('cityInfo', { city: '北京', cityCode: '110100' })
  // The second and third addresses both have `isDefault` true, so the list offers two defaults
  // after one that is not.
  service.answer('getAllAddress', ok([{ ...address, isDefault: false, id: 10 }, address, { ...address, id: 12 }]))
  service.answer('getServiceTime', ok(new Date(2024, 2, 1, 10).getTime()))
  service.answer('orderPrepare', ok({}))
})
afterEach(() => {
  vi.useRealTimers()
  // The optional call keeps the cleanup from failing when a test broke before it mounted a page.
  wrapper?.unmount()
})

describe('measurement appointment', () => {
  it('prices with the first default address, books from supply + 1 to + 30 days and stores the first row as the booking', async () => {
    service.answer('measurePrepare', measured(99))
    await open()
    expect(bodies('measurePrepare')[0]).toEqual({ goodsInfos: [wardrobe], area: '110105', userId: '7' })
    expect(bodies('orderPrepare')).toHaveLength(1)
    // The supply period is 5 days and booking starts one day later: 1 March plus 6 days is 7
    // March.
    expect(text('.date-picker__value')).toEqual(['2024-03-07'])
    expect(text('.order-form__notice')).toEqual(['*特別提示：', '商品总价以测量精准报价为准。', '安装服务将在测量服务完成后，进行预约。'])
    expect(text('.order-form__price')).toEqual(['测量费用+ ￥99', '订单总价￥99', '需付款￥99'])
    await wrapper.find('.order-form__pay').trigger('click')
    const body = JSON.parse(getStorageSync('orderInfo') as string)
    // `Object.keys` follows insertion order, so this fixes both the set of fields and their
    // sequence in the create body.
    expect(Object.keys(body)).toEqual(['addressIsDefault', 'userId', 'userTel', 'userName', 'address', 'goodsSkuId', 'markCode', 'paymentMethod',
      'remarks', 'appointmentTime', 'serviceNum', 'areaCode', 'haveDemolition', 'otherContacts', 'otherPhone', 'orderCity', 'orderProvince', 'orderArea'])
    expect(body).toMatchObject({ addressIsDefault: 1, goodsSkuId: 6041, markCode: 'MM99', paymentMethod: 6, appointmentTime: '2024-03-07', areaCode: '110105', otherContacts: '李四' })
    expect(parseUrl(vi.mocked(navigateTo).mock.lastCall![0])).toEqual({ route: 'pages/payMethods/payChoice', query: { isReapat: '0', payPrice: '99', type: '1' } })
  })

  // With an empty address list the area falls back to `cityCode` of the stored `cityInfo`, 110100.
  // Prices can still be shown that way, but the press ends in the address toast.
  it('without any address prices for the city and asks for an address', async () => {
    service.answer('getAllAddress', ok([]))
    service.answer('measurePrepare', measured(0))
    await open()
    expect(bodies('measurePrepare')[0].area).toBe('110100')
    expect(text('.order-form__pay')).toEqual(['立即预约'])
    await wrapper.find('.order-form__pay').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请添加收货地址', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('goods that cannot be sold here hide the service day and leave the button inert', async () => {
    // `isSale` false together with stock 0 is the pair that yields the stock notice; with `isSale`
    // true the same row would get the measuring notice.
    service.answer('measurePrepare', measured(99, { isSale: false, goodsDetails: [{ ...row, stock: 0 }] }))
    await open()
    expect(text('.order-form__notice')).toEqual(['抱歉，该商品库存不足'])
    expect(wrapper.find('.date-picker').exists()).toBe(false)
    await wrapper.find('.order-form__pay').trigger('click')
    expect(getStorageSync('orderInfo')).toBe('')
  })

  it('a chosen address of this user re-prices on show, and is removed when the form closes', async () => {
    service.answer('measurePrepare', measured(99))
    await open()
    // The address carries user id 7, the one logged in, and a different `cityCode`, so the second
    // prepare can be told from the first by its area.
    setStorageSync('placeOrderAddress', JSON.stringify({ ...address, id: 13, cityCode: '310101' }))
    view.fire('show')
    await flushPromises()
    expect(bodies('measurePrepare').map((b) => b.area)).toEqual(['110105', '310101'])
    view.fire('unload')
    expect(getStorageSync('placeOrderAddress')).toBe('')
  })

  it('an unreadable order line shows the empty state and asks nothing', async () => {
    // 'nope' is not valid JSON, so there are no lines to price and no measurement prepare may be
    // sent.
    view = mountPage(FillAppoint, { query: { data: 'nope' } })
    wrapper = view.wrapper
    await flushPromises()
    expect(text('.order-form__empty')).toHaveLength(1)
    expect(bodies('measurePrepare')).toHaveLength(0)
  })
})
