// @vitest-environment node
// The demo store's measurement and installation answers, read as the pages read them.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, dataOf, runtime, TOKEN_1001 } from '../../../demo/testKit'
import { progressOf } from './components/progressRecord'
import {
  closeReasonsOf,
  designPicturesOf,
  installDetailOf,
  installRowsOf,
  measureDetailOf,
  measureRowsOf,
  quotationOf,
} from './components/serviceAnswers'

// The runtime is shared by the tests, so it is reset before each one to keep them independent of
// their order.
beforeEach(() => runtime.reset())

/**
 * Sends the request with the token of the test user and unwraps the data. The result then goes
 * through the same reader functions the pages use, so a change in either the demo answers or the
 * readers shows up here.
 */
const dataOfKey = async (key: Parameters<typeof call>[0], body: Record<string, string>) => dataOf(await call(key, body, TOKEN_1001))

describe('measurement answers', () => {
  it('lists the orders with what a card shows', async () => {
    // The empty status is the code the list page sends for its "全部" tab.
    const rows = measureRowsOf(await dataOfKey('subscribeList', { userId: '1001', status: '' }))
    // Needed before the loop, which would pass without checking anything on a missing or empty
    // list.
    expect(rows?.length).toBeGreaterThan(0)
    for (const row of rows ?? []) {
      expect(row).toMatchObject({ moid: expect.any(String), status: expect.any(Number), goodsType: expect.any(Number), goodsTypeName: expect.any(String) })
      expect(row.actualPrice).toBeTypeOf('number')
    }
  })

  it('gives a quoted order its detail, quotation, renderings and progress', async () => {
    const detail = measureDetailOf(await dataOfKey('serverDeail', { moid: 'MO9001' }))
    // This order is used throughout the test because both flags are 1, so the quotation and the
    // renderings requested below are there to be read.
    expect(detail).toMatchObject({ moid: 'MO9001', status: 7, userName: expect.any(String), address: expect.any(String), isHaveQuotation: 1, isHaveDesign: 1 })
    expect(detail?.goodsDetails).toMatchObject({ skuId: 5121, showName: expect.any(String), pics: expect.any(Array) })

    const quotation = quotationOf(await dataOfKey('checkQuotation', { moid: 'MO9001' }))
    expect(quotation?.goodsDetails?.length).toBeGreaterThan(0)
    // If the list were missing, the optional chain would give undefined and toMatchObject would
    // fail, so no separate null check is needed.
    expect(quotation?.goodsDetails?.[0]).toMatchObject({ id: expect.any(Number), showName: expect.any(String), price: expect.any(Number), num: expect.any(Number) })
    expect(quotation?.orderTotalPrice).toBeTypeOf('number')

    const pictures = designPicturesOf(await dataOfKey('checkDesign', { moid: 'MO9001' }))
    expect(pictures?.length).toBeGreaterThan(0)

    // The type argument picks the shape for the compiler; that the fields are really present is
    // proved by the checks that follow.
    const progress = progressOf<'measureRecode'>(await dataOfKey('measureRecode', { moid: 'MO9001' }))
    expect(progress).toMatchObject({ moid: 'MO9001', userWorkerName: expect.any(String), goodsTypeName: expect.any(String) })
    expect(progress?.measureRecordDetails?.[0]).toMatchObject({ progressInfo: expect.any(String), progressTime: expect.any(String) })
  })

  it('offers the cancel reasons the sheet lists', async () => {
    const reasons = closeReasonsOf(await dataOfKey('serverCloseReasons', {}))
    expect(reasons?.length).toBeGreaterThan(0)
    // Each reason needs a numeric code beside its text, so the whole list is checked and not just
    // its first entry.
    for (const r of reasons ?? []) expect(r).toMatchObject({ code: expect.any(Number), reason: expect.any(String) })
  })
})

describe('installation answers', () => {
  it('lists the orders and gives one its detail and progress', async () => {
    const rows = installRowsOf(await dataOfKey('installOrderList', { userId: '1001', status: '0' }))
    expect(rows?.length).toBeGreaterThan(0)
    // Unlike the measurement list, the first row stands for the rest here.
    expect(rows?.[0]).toMatchObject({ osid: expect.any(String), serviceNum: expect.any(String), serviceContent: expect.any(String), servicePrice: expect.any(Number) })

    const serviceNum = 'ISDO100100041'
    const detail = installDetailOf(await dataOfKey('userInstallOrderDetail', { serviceNum }))
    // The detail must return the requested serviceNum and keep the goods order apart in orderNum,
    // whose value is left open.
    expect(detail).toMatchObject({ serviceNum, orderNum: expect.any(String), minInstallTime: expect.any(String), maxInstallTime: expect.any(String) })
    expect(detail?.goodsVo).toMatchObject({ showName: expect.any(String), skuId: 5011 })

    const progress = progressOf<'userInstallOrderProcess'>(await dataOfKey('userInstallOrderProcess', { serviceNum }))
    // In the progress answer orderNum holds the service number itself, unlike in the detail, where
    // serviceNum does.
    expect(progress).toMatchObject({ orderNum: serviceNum, serviceType: expect.any(String) })
    expect(progress?.infos?.[0]).toMatchObject({ processName: expect.any(String), processTime: expect.any(String) })
  })
})
