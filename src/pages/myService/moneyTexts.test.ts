/*
 * Checks that four service pages write amounts in the same form: two decimals for a fractional
 * amount, and a bare 0 for zero. Each table row names a page, registers its answer on a fresh fake
 * service and lists texts that must appear. The shared test body then mounts the page, waits for
 * the answer and compares the drawn texts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: MyMeasurement } = await import('./myMeasurement/myMeasurement.vue')
const { default: MyInstallation } = await import('./myInstallation/myInstallation.vue')
const { default: InstallInfo } = await import('./myInstallation/installInfo.vue')
const { default: FileInfo } = await import('./fileInfo.vue')

const goods = { pics: ['/a.jpg'], skuId: 5141, showName: '上门测量', goodsSimpleAttributes: [], num: 1, price: 458.5 }

/** Every drawn text of the page, leaf or not, so a row reads as label and amount together. */
const texts = (w: VueWrapper) => w.findAll('div, span').map((e) => e.text())

describe('service pages draw money one way', () => {
  // The answer is registered through a function so that each service key keeps its own answer
  // type. The samples cover 458.5 as 458.50, 0.3 as 0.30, 0 as 0, and the string '458.8' as
  // 458.80.
  it.each<[string, object, (service: FakeService) => void, string[]]>([
    ['the measurement list', MyMeasurement, (service) => service.answer('subscribeList', ok([{ moid: 'M1', status: 6, goodsType: 32, appointmentTime: '2030-01-05', goodsTypeName: '全屋测量', serviceNum: 1, actualPrice: 458.5 }])),
      ['服务价格：￥458.50']],
    ['the installation list', MyInstallation, (service) => service.answer('installOrderList', ok([{ osid: 'DO1', serviceNum: 'S1', status: 1, appointmentTime: '2030-01-05', skuId: 5011, serviceContent: '组装', serviceCount: 1, servicePrice: 120.5 }])),
      ['服务价格：￥120.50']],
    ['the installation detail', InstallInfo, (service) => service.answer('userInstallOrderDetail', ok({ status: 6, serviceType: '安装服务', serviceNum: 'S1', servicePrice: 120.5, orderPrice: 240.1, actrulPrice: 0, goodsVo: { showName: '地板', price: 79.5, goodsCount: 3 } })),
      ['服务价格：￥120.50', '安装费用￥120.50', '订单总价￥240.10', '实付款￥0']],
    ['the measurement detail', FileInfo, (service) => service.answer('serverDeail', ok({ moid: 'MO1', status: 6, measurePrice: 458.5, earnestPrice: 0.3, actualPrice: '458.8', goodsDetails: goods })),
      ['服务价格：￥458.50', '测量费用￥458.50', '预付款+ ￥0.30', '订单总价￥458.80', '实付款￥458.80']],
  ])('%s', async (_name, page, answer, shown) => {
    answer(useFakeService())
    // One query serves every page in the table: the detail pages get moidserviceNum, the lists
    // their starting tab.
    const { wrapper } = mountPage(page, { query: { moidserviceNum: 'S1', index: '0', status: '0' } })
    await flushPromises()
    // Other texts and their order are free, but each listed text must equal the whole text of one
    // element.
    expect(texts(wrapper)).toEqual(expect.arrayContaining(shown))
  })
})
