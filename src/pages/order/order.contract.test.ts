// @vitest-environment node
// The demo store's answers to the checkout, payment and merchant keys, read by the app's own readers: what the
// pages draw from them must be there.
import { beforeEach, describe, expect, it } from 'vitest'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { at, call, dataOf, envelope, postJson, runtime, TOKEN_1001, type Answer } from '../../../demo/testKit'
import { orderIdOf, orderTextOf, payAnswerOf, type PayEntry } from '../payMethods/payFlow'
import { bannerOf, miniPayOf } from '../payMethods/payResultAnswers'
import { merchantOrderTextOf } from '../sweepTheYard/merchantAnswers'
import { couponListsOf } from './components/coupons'
import { explainTextOf } from './components/explain'
import { measurePrepareOf } from './fillAppoint/appointment'
import { couponQueryLines, goodsPriceRows, type EntryLine } from './fillOrder/checkout'
import { prepareAnswerOf } from './fillOrder/fillOrderState'
import { tailQuoteOf } from './serverToOrder/tailOrder'

// The runtime is shared by the whole module, so orders created in one test would otherwise still
// be there in the next.
beforeEach(() => runtime.reset())

const json = async (key: EndpointKey, body: unknown) =>
  envelope(await postJson(at(key), body, { Authorization: `bearer ${TOKEN_1001}` }))

/**
 * Takes the promise itself, so a request can be nested straight into the reader under test.
 */
const data = async (answer: Promise<Answer>) => dataOf(await answer)

const goods: PayEntry = { type: '0', isPostInstall: '0', subType: '', specialCard: false }
/**
 * The same line goes into the prepare, the coupon query and the create, which is what lets the
 * prices of the first and last be compared.
 */
const table: EntryLine = { goodsSkuId: 5011, num: 1, install: 1, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
/**
 * `area` is also sent alone to the prepare calls, so pricing and creation use the same area.
 */
const address = { area: '110105', userName: '张三', userTel: '13800001001', address: '北京朝阳建国路88号', orderCity: '北京市', orderProvince: '北京市', orderArea: '朝阳区' }

describe('the goods checkout and its payment', () => {
  it('prepares rows and prices, offers coupons, creates a payable order and tells the time left to pay it', async () => {
    // The reader turns an answer that is not a record into an empty one, so a broken answer shows
    // up in the expectations below rather than as an error here.
    const prepared = prepareAnswerOf(await data(json('orderPrepare', { goodsInfos: [table], area: address.area, userId: '1001' })))
    expect(prepared.area).toBe(true)
    expect(prepared.markCode).toMatch(/\S/)
    expect(prepared.goodsDetails).toHaveLength(1)
    expect(prepared.goodsDetails[0]).toMatchObject({ id: 5011, num: 1, stock: 1, showName: expect.stringMatching(/\S/), pics: [expect.any(String)] })
    expect(prepared.preparePrice?.payPrice).toBeGreaterThan(0)
    // `arrayContaining` accepts further rows and any order; only these three labels must be
    // present.
    expect(goodsPriceRows(prepared.preparePrice ?? null, false, true).map((r) => r.label)).toEqual(expect.arrayContaining(['商品总价', '安装费用', '需付款']))

    // The answered rows lack the buyer's own fields, so empty remarks and an empty day are added
    // to give them the shape of prepared rows.
    const lines = couponQueryLines(prepared.goodsDetails.map((r) => ({ ...r, remarks: '', installDate: '' })), [table], prepared.preparePrice?.totalFreightPrice)
    const coupons = couponListsOf(await data(json('findcoupon', { userId: '1001', couponGoodsInfoList: lines, goodsCouponId: '' })))
    // Either kind of coupon is enough, but one must exist: with both lists empty the loop below
    // would check nothing and still pass.
    expect(coupons.goods.length + coupons.install.length).toBeGreaterThan(0)
    for (const c of [...coupons.goods, ...coupons.install]) expect(c).toMatchObject({ receiveId: expect.anything(), denomination: expect.anything() })

    // The mark must come from the prepare above. The coupons are left empty as they were there, so
    // the created order has to cost the same as the prepared one.
    const created = payAnswerOf(
      await data(json('orderCreate', { goodsInfos: [table], ...address, coupon: '', installCoupon: '', freightCoupon: '', payMethod: 0, markCode: prepared.markCode, isCar: false })),
    )
    // The last argument is true for the answer that created the order and false for the repeat
    // payment further down; both readings must lead to the same id.
    const orderId = orderIdOf(goods, created, true)
    expect(orderId).toMatch(/\S/)
    expect(created.payPrice).toBe(prepared.preparePrice?.payPrice)
    expect(created.outTradeNo).toMatch(/\S/)
    // The order was created with `payMethod` 0, yet its answer must be readable for method 1 too.
    expect(orderTextOf(0, created)).not.toBeNull()
    expect(orderTextOf(1, created)).not.toBeNull()

    // Pays the existing order again by its id, now with method 1, so nothing new may be created:
    // the id read back has to match.
    const again = payAnswerOf(await data(json('installAnewPayment', { payMethod: 1, id: orderId, aliWapParam: { returnUrl: '', quitUrl: '' } })))
    expect(orderIdOf(goods, again, false)).toBe(orderId)
    expect(orderTextOf(1, again)).not.toBeNull()
    // This variant goes through `call` with `payMethod` as a string, and its answer is read by a
    // different reader, which must find a `prepay_id` that is not blank.
    const mini = miniPayOf(await data(call('installAnewPayment', { id: orderId, payMethod: '2' }, TOKEN_1001)))
    expect(mini.miniRes.prepay_id).toMatch(/\S/)

    // The value is typed as unknown, but the comparison also fails when it is missing or not a
    // number.
    const left = (await data(call('payTime', { id: orderId }, TOKEN_1001))) as { countDown?: unknown }
    expect(left.countDown).toBeGreaterThan(0)
  })

  it('sends the invoice note and the paid page banner', async () => {
    // `\S` needs at least one visible character, so a text made only of spaces fails just like an
    // empty one.
    expect(explainTextOf(await data(call('invoiceInfo', {}, TOKEN_1001)))).toMatch(/\S/)
    expect(bannerOf(await data(call('getPaySuccessBanner', {}, TOKEN_1001)))).toMatchObject({ picUrl: expect.stringMatching(/\S/), h5PageUrl: expect.stringMatching(/\S/) })
  })
})

describe('the measurement checkouts', () => {
  it('prices a measurement visit with its row and a quoted measurement with its address and rows', async () => {
    const wardrobe = { goodsSkuId: 5121, num: 1, install: 1, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
    const measure = measurePrepareOf(await data(json('measurePrepare', { goodsInfos: [wardrobe], area: address.area, userId: '1001' })))
    expect(measure).toMatchObject({ isSale: true, markCode: expect.stringMatching(/\S/) })
    // Any number will do here, including 0, unlike the quoted price below, which must be above it.
    expect(measure.preMeasurePrice?.actualPrice).toEqual(expect.any(Number))
    expect(measure.goodsDetails[0]).toMatchObject({ id: 5121, isAvailableMeasure: true })

    const quote = tailQuoteOf(await data(call('measureToOrder', { moid: 'MO9001' }, TOKEN_1001)))
    expect(quote.measureAddress.areaCode).toMatch(/\S/)
    // Compares the whole list, so an extra row, a missing row or a different order fails.
    expect(quote.goodsDetails.map((r) => r.id)).toEqual([5121, 5011])
    expect(quote.actualPrice).toBeGreaterThan(0)
  })
})

describe('the card and merchant payments', () => {
  it('marks and creates a privilege card order, and gives a merchant payment its order text', async () => {
    // Here the answer's data is the mark itself, a plain string and not a record, and it is passed
    // on unchanged to create the card order.
    const mark = await data(json('marketprepare', { mid: 'PK71' }))
    expect(mark).toEqual(expect.stringMatching(/\S/))
    const card = payAnswerOf(await data(json('marketfestival', { pcid: 'PK71', payMethod: 0, markCode: mark })))
    expect(orderTextOf(0, card)).not.toBeNull()

    const merchant = (await data(json('preparemarketplace', { mid: 'M88' }))) as { shopName?: unknown; markCode?: unknown }
    expect(merchant).toMatchObject({ shopName: expect.stringMatching(/\S/), markCode: expect.stringMatching(/\S/) })
    // Carries the mark from the merchant prepare. `paymentPrice` is a string while `userId` is a
    // number.
    const order = { mid: 'M88', payMethod: '4', markCode: merchant.markCode, paymentPrice: '12.5', userId: 1001, aliWapParam: { returnUrl: 'http://app/#/r', quitUrl: '' } }
    // The anchor requires the order text to begin with `out_trade_no=`, not merely contain it.
    expect(merchantOrderTextOf(await data(json('createmarketplace', order)))).toMatch(/^out_trade_no=/)
  })
})
