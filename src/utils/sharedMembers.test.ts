import { describe, expect, it, vi } from 'vitest'
import { toFixed as toFixedOfFilter } from '@/pages/components/filter/filter'
import { postWebForm } from '@/platform/device/webForm'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import '@/utils/decimal'
import { toFixed as toFixedOfFormatHelpers } from './formatHelpers'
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

vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>()
  return { config: { ...config, paymentGateway: 'https://pay.example/gateway.do' } }
})
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/device/webForm', () => ({ postWebForm: vi.fn(() => true) }))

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
    [-1.234, -1.23],
    [1.2, 1.2],
    [6.6, 6.6],
    ['1.001', 1.01],
    ['1.2300', 1.23],
    [3, 3],
    [1e-7, 0.01],
    [(2.2).mul(3), 6.6],
    [1e21, 1e21],
    ['-0.005', -0],
    ['', NaN],
    ['1,5', NaN],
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
  const detail = '/pages/details/detail/detail?detailId=88'
  it.each([
    ['on sale', ok(1), undefined, [detail], []],
    ['on sale as text', ok('1'), undefined, [detail], []],
    ['on sale, only testing', ok(1), true, [], []],
    ['off sale', ok(0), undefined, [], ['商品已下架']],
    ['off sale, only testing', ok(2), true, [], ['商品已下架']],
    ['refused by the service', failure(), undefined, [], []],
  ])('%s', async (_case, answer, onlyTest, opened, toasts) => {
    const service = useFakeService()
    service.answer('adoptState', answer)
    await goTOGoodsDetail(88, onlyTest)
    expect(service.calls('adoptState').map((c) => c.body)).toEqual([{ id: '88' }])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(opened)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
  })

  it('asks once and opens one product page for quick taps on one row; a later tap asks again', async () => {
    const service = useFakeService()
    let answer: (a: FakeAnswer<number>) => void = () => {}
    service.answer('adoptState', new Promise<FakeAnswer<number>>((resolve) => (answer = resolve)), ok(1))
    const taps = [goTOGoodsDetail(88), goTOGoodsDetail(88), goTOGoodsDetail('88')]
    answer(ok(1))
    await Promise.all(taps)
    expect(service.calls('adoptState')).toHaveLength(1)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([detail])

    await goTOGoodsDetail(88)
    expect(service.calls('adoptState')).toHaveLength(2)
    await goTOGoodsDetail(89)
    expect(service.calls('adoptState')).toHaveLength(3)
  })
})

it.each([
  [ok(null), 1],
  [failure(), 0],
])('receiveAcoupon answered %j shows %i toast', async (answer, toasts) => {
  const service = useFakeService()
  service.answer('receiveCoupon', answer)
  await receiveAcoupon(7, '3,4')
  expect(service.calls('receiveCoupon').map((c) => c.body)).toEqual([{ userId: '7', couponIds: '3,4' }])
  expect(showToast).toHaveBeenCalledTimes(toasts)
  if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '恭喜您，领取成功', icon: 'none' })
})

describe('alipay', () => {
  it('posts the signed query to the configured gateway', () => {
    vi.mocked(postWebForm).mockReturnValue(true)
    expect(alipay('https://pay.example/gateway.do', 'sign=a%2Bb&biz=1')).toBe(true)
    expect(vi.mocked(postWebForm)).toHaveBeenCalledWith('https://pay.example/gateway.do?sign=a%2Bb&biz=1', {})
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
    expect(vi.mocked(postWebForm)).not.toHaveBeenCalled()
  })
})
