import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alipay,
  goTOGoodsDetail,
  receiveAcoupon,
  refundOrderState,
  refundOrderTitleState,
  refundOrderTitleTipsState,
  thirdAttribute,
  toFixed,
  toFixedCB,
} from './sharedMembers'
import { toFixed as toFixedOfUtil } from './util'
import { toFixed as toFixedOfFormatHelpers } from './formatHelpers'
import { toFixed as toFixedOfFilter } from '@/pages/components/filter/filter'

const m = vi.hoisted(() => ({
  post: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  postWebForm: vi.fn((_action: string, _fields: Record<string, string>) => true),
}))

vi.mock('@/config', () => ({ config: { paymentGateway: 'https://pay.example/gateway.do' } }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: m.post } }))
vi.mock('@/service/endpointCatalogue', () => ({
  endpointCatalogue: { adoptState: '/adopt/state', receiveCoupon: '/receive/coupon' },
}))
vi.mock('@/platform/router', () => ({
  navigateTo: m.navigateTo,
  buildUrl: (route: string, query: Record<string, unknown> = {}) =>
    route + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&'),
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))
vi.mock('@/platform/device/webForm', () => ({ postWebForm: m.postWebForm }))
vi.mock('@/platform/device/appSettings', () => ({ openAppSettings: vi.fn() }))
vi.mock('@/platform/app', () => ({ globalData: {} }))
vi.mock('@/platform/http', () => ({}))
vi.mock('@/platform/storage', () => ({}))
vi.mock('@/platform/system', () => ({}))
vi.mock('@/platform/device/location', () => ({}))

beforeEach(() => {
  vi.resetAllMocks()
})

describe('refund texts', () => {
  it.each([
    [0, '未退款'],
    [45, '商品待寄回'],
    ['45', '商品待寄回'],
    [42, '审核失败'],
    [41, undefined],
    [null, undefined],
  ])('refundOrderState(%j) is %j', (status, text) => {
    expect(refundOrderState(status)).toBe(text)
  })

  it.each([
    [49, '退款成功'],
    ['48', '退款失败'],
    [42, '审核失败'],
    [47, '已撤销'],
    [50, '处理中'],
    [undefined, '处理中'],
  ])('refundOrderTitleState(%j) is %j', (status, title) => {
    expect(refundOrderTitleState(status)).toBe(title)
  })

  it.each([
    [44, 0, undefined],
    [44, 1, '上传凭证完成，请耐心等待商品寄回'],
    [50, undefined, '您已申请成功，请耐心等待审核'],
    [50, null, '您已申请成功，请耐心等待审核'],
    [50, 2, '退货退款申请成功，请耐心等待审核'],
    ['45', '0', '平台审核通过，请耐心等待退款'],
    [45, 1, '平台审核通过，请在7天内寄回商品并填写退货凭证'],
    [43, 0, '平台审核通过，请耐心等待退款'],
    ['43', '1', '仓库已收到商品，请耐心等待退款'],
    [49, 1, '您的退款将原路返还，请耐心等待，如有问题请联系服务管家。'],
    [48, 1, ''],
    [42, 0, ''],
    [41, 0, undefined],
  ])('refundOrderTitleTipsState(%j, %j) is %j', (status, method, tip) => {
    expect(refundOrderTitleTipsState(status, method)).toBe(tip)
  })
})

describe('rounding family', () => {
  const shown = [toFixed, toFixedOfFormatHelpers, toFixedOfFilter]
  it.each([
    [5, 5, '5'],
    [5.5, 5.5, '5.50'],
    ['5.5', 5.5, '5.50'],
    [5.254, 5.25, 5.25],
    [1.005, 1, '1'],
    [2.675, 2.68, 2.68],
    [0.1 + 0.2, 0.3, '0.30'],
    ['12.5元', 12.5, '12.50'],
  ])('%j rounds to the number %j and shows as %j', (value, asNumber, asShown) => {
    expect(toFixedOfUtil(value)).toBe(asNumber)
    for (const member of shown) expect(member(value)).toBe(asShown)
  })

  it.each([
    [1.234, 1.24],
    [1.2, 1.2],
    [6.6, 6.6],
    ['1.001', 1.01],
    ['1.2300', 1.23],
    [3, 3],
    [1e-7, 0.01],
    [(2.2).mul(3), 6.6],
    ['', NaN],
  ])('toFixedCB(%j) is %j', (value, expected) => {
    expect(toFixedCB(value)).toBe(expected)
  })
})

it.each([
  ['', ''],
  [undefined, ''],
  ['[]', ''],
  ['{not json', ''],
  [JSON.stringify(['面积：12平米']), ';12平米'],
  [JSON.stringify(['长度：5米', '宽度：4米']), ';5米 x 4米'],
])('thirdAttribute(%j) is %j', (info, expected) => {
  expect(thirdAttribute(info)).toBe(expected)
})

describe('goTOGoodsDetail', () => {
  const detail = 'pages/details/detail/detail?detailId=88'
  it.each([
    ['on sale', { success: true, data: 1 }, undefined, [detail], []],
    ['on sale as text', { success: true, data: '1' }, undefined, [detail], []],
    ['on sale, only testing', { success: true, data: 1 }, true, [], []],
    ['off sale', { success: true, data: 0 }, undefined, [], ['商品已下架']],
    ['off sale, only testing', { success: true, data: 2 }, true, [], ['商品已下架']],
    ['refused by the service', false, undefined, [], []],
  ])('%s', async (_case, answer, onlyTest, opened, toasts) => {
    m.post.mockResolvedValue(answer)
    await goTOGoodsDetail(88, onlyTest)
    expect(m.post).toHaveBeenCalledWith('/adopt/state', { id: 88 })
    expect(m.navigateTo.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(m.showToast.mock.calls.map((c) => c[0])).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
  })
})

it.each([
  [{ success: true, data: null }, 1],
  [false, 0],
])('receiveAcoupon answered %j shows %i toast', async (answer, toasts) => {
  m.post.mockResolvedValue(answer)
  await receiveAcoupon(7, '3,4')
  expect(m.post).toHaveBeenCalledWith('/receive/coupon', { userId: 7, couponIds: '3,4' })
  expect(m.showToast).toHaveBeenCalledTimes(toasts)
  if (toasts) expect(m.showToast).toHaveBeenCalledWith({ title: '恭喜您，领取成功', icon: 'none' })
})

describe('alipay', () => {
  it('posts the signed query to the configured gateway', () => {
    m.postWebForm.mockReturnValue(true)
    expect(alipay('https://pay.example/gateway.do', 'sign=a%2Bb&biz=1')).toBe(true)
    expect(m.postWebForm).toHaveBeenCalledWith('https://pay.example/gateway.do?sign=a%2Bb&biz=1', {})
  })

  it.each([
    'https://evil.example/gateway.do',
    'http://pay.example/gateway.do',
    'https://pay.example/other.do',
    'https://pay.example.evil.example/gateway.do',
    'javascript:alert(1)',
    '',
  ])('refuses %j', (action) => {
    expect(alipay(action, 'sign=x')).toBe(false)
    expect(m.postWebForm).not.toHaveBeenCalled()
  })
})
