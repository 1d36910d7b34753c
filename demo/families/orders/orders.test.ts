// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { signOrder } from '../../signing'
import { call, control, controls, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import { created, json, orders, pay, prepared, table } from './checkoutKit'
import { settle } from './payments'

// The tests share one runtime and assert exact order counts and cart contents, so each must start
// from the same state. Without the reset, an order placed by one test would be counted by the
// next.
beforeEach(() => runtime.reset())

/**
 * Rebuilds the text the pay sheet receives from the wxRes answer. The signature was made over
 * payParams' own field names, so nonce_str goes back to noncestr and mch_id to partnerid. The
 * package value is not in the answer and is repeated here; it has to stay equal to the one in
 * payParams or verification fails.
 */
const wxText = (wx: Record<string, string>) =>
  JSON.stringify({ appid: wx.appid, noncestr: wx.nonce_str, package: 'Sign=WXPay', partnerid: wx.mch_id, prepayid: wx.prepayid, timestamp: wx.timestamp, sign: wx.sign })

describe('demo checkout: prepare', () => {
  it('prices the lines from the catalogue, with fees, area flags and a fresh mark each time', async () => {
    const first = await prepared([table, { goodsSkuId: 5211, num: 10, install: '1', upstairs: { level: 2, info: '2层' } }])
    const second = await prepared()
    // A create uses up its mark, so two prepares sharing one would let just one of them become an
    // order.
    expect(first.markCode).not.toBe(second.markCode)
    expect(first.area).toBe(true)
    expect(first.goodsDetails.map((r: { id: number }) => r.id)).toEqual([5011, 5211])
    // 1299 for the table and 790 for the ten pieces of 5211 make 2089. Installation is kept in its
    // own total, which is why it does not raise this sum.
    expect(first.preparePrice).toMatchObject({ totalPrice: 1299 + 790, totalFreightPrice: 0 })
    expect(first.preparePrice.totalInstallPrice).toBeGreaterThan(0)
    // The area flag follows the area code: the same table priced for 650100 still gets an answer
    // with data, but with the flag false.
    const far = await json('orderPrepare', { goodsInfos: [table], area: '650100', userId: '1001' })
    expect(far.data.area).toBe(false)
  })

  it('refuses goods off sale, a coupon the user does not hold, and a coupon below its minimum spend', async () => {
    expect(await json('orderPrepare', { goodsInfos: [{ ...table, goodsSkuId: 5031 }], area: '110105' })).toMatchObject({ success: false })
    expect(await json('orderPrepare', { goodsInfos: [table], area: '110105', coupon: '70001' }, TOKEN_1002)).toMatchObject({ success: false })
    const held = (await json('findcoupon', { userId: 1001, couponGoodsInfoList: [{ skuId: 5011, skuNumber: 1, installNumber: 0, freightNumber: 0 }] })).data
    // Number() makes the match hold whether the type arrives as text or as a number.
    const goodsCoupon = held.couponGoodsResList.find((c: { couponType: number }) => Number(c.couponType) === 18)
    expect(goodsCoupon.couponSort).toBe(0)
    // A held coupon is named by its receiveId, sent as text, and takes off exactly its
    // denomination.
    const repriced = await json('orderPrepare', { goodsInfos: [table], area: '110105', coupon: String(goodsCoupon.receiveId) })
    expect(repriced.data.preparePrice.deductionPrice).toBe(goodsCoupon.denomination)
    // The coupon just worked on 5011, so when it is refused on 5181 the cause is the line's price
    // and not the coupon or its holder.
    const cheap = { ...table, goodsSkuId: 5181 }
    expect(await json('orderPrepare', { goodsInfos: [cheap], area: '110105', coupon: String(goodsCoupon.receiveId) })).toMatchObject({ success: false })
  })
})

describe('demo checkout: create and pay', () => {
  it('creates one order per mark, pays it through a signed text once, and refuses a tampered text', async () => {
    const { markCode } = await prepared()
    const answer = await created(markCode)
    expect(answer.data).toMatchObject({ isFree: false, outTradeNo: expect.any(String) })
    // The first create used up the mark. The count below shows that the repeat was refused without
    // storing a second order.
    expect(await created(markCode)).toMatchObject({ success: false, message: '订单已提交，请勿重复提交，请到订单中心支付' })
    expect(await orders()).toHaveLength(1)
    const wx = answer.data.wxRes
    // The prepayid is changed while the old sign is kept, so verification fails before any order
    // is looked up. The order stays unpaid, which the successful payment below depends on.
    expect(await pay('wxpay', wxText({ ...wx, prepayid: 'T-other' }))).toMatchObject({ ok: false })
    // This text is properly signed but names a payment number no order has, so it passes the
    // signature check and is refused by settle.
    expect(await pay('alipay', signOrder('out_trade_no=nope&total_amount=1'))).toMatchObject({ ok: false })
    expect(await pay('wxpay', wxText(wx))).toEqual({ ok: true })
    // Both providers' texts carry the same payment number. Paying through one sets the order's
    // status to 100, and settle then refuses the other because the status is no longer 0.
    expect(await pay('alipay', answer.data.aliRes)).toMatchObject({ ok: false, message: '订单已支付' })
    expect((await orders())[0].status).toBe(100)
  })

  it('pays an unpaid order again with the same payment number, and refuses once it is paid or closed', async () => {
    const { markCode } = await prepared()
    const { data } = await created(markCode)
    // Paying again reuses the order's stored number instead of drawing a new one, so an earlier
    // text and a later one settle the same order and cannot pay it twice.
    const again = await json('installAnewPayment', { payMethod: 1, id: data.id, aliWapParam: { returnUrl: '', quitUrl: '' } })
    expect(again.data.outTradeNo).toBe(data.outTradeNo)
    // The result page posts a form, so the method arrives as the text '2'. The handler converts it
    // with Number and answers with mini-program parameters, whose prepay_id is again the payment
    // number.
    const form = await call('installAnewPayment', { id: data.id, payMethod: '2' }, TOKEN_1001)
    expect(form.data).toMatchObject({ payPrice: 1299, miniRes: { prepay_id: data.outTradeNo } })
    // The pay window is 30 minutes, so 31 minutes from now lies past the deadline and the unpaid
    // order counts as closed.
    await controls.clock(new Date(Date.now() + 31 * 60 * 1000).toISOString())
    expect(await json('installAnewPayment', { payMethod: 0, id: data.id })).toMatchObject({ success: false, message: '订单已关闭' })
    await controls.clock()
  })

  it('an order placed from the cart takes its selected lines out of the cart, and only those', async () => {
    const lines = () => runtime.state.goods.cart.lines.filter((l) => l.userId === 1001).map((l) => l.skuId)
    const mat = { ...table, goodsSkuId: 5381 }
    // The line is marked selected directly in the state. The first order comes without isCar and
    // leaves the cart at 5381 and 5241; the second, with isCar, removes 5381 and keeps 5241.
    runtime.state.goods.cart.lines.find((l) => l.skuId === 5381)!.selected = 1
    expect((await created((await prepared([mat])).markCode, [mat])).success).toBe(true)
    expect(lines()).toEqual([5381, 5241])
    expect((await created((await prepared([mat])).markCode, [mat], { isCar: true })).success).toBe(true)
    expect(lines()).toEqual([5241])
  })

  it('a create asking other coupons than were priced is refused', async () => {
    const { markCode } = await prepared()
    // The mark binds a create to what was priced, so a coupon named only now is refused. The empty
    // order list shows the refusal comes before anything is stored.
    expect(await created(markCode, [table], { coupon: '70001' })).toMatchObject({ success: false })
    expect(await orders()).toHaveLength(0)
  })

  it('settles only an order with nothing to pay', async () => {
    const { markCode } = await prepared()
    const { data } = await created(markCode)
    // The caller owns this order, so the ownership check passes and the non-zero price is what
    // stops it. Otherwise this call would mark an order paid without a payment.
    expect(await call('operatePayback', { outTradeNo: data.outTradeNo }, TOKEN_1001)).toMatchObject({ success: false })
  })
})

describe('demo measurement appointments', () => {
  const wardrobe = { goodsSkuId: 5121, num: 1, install: 1, haveDemolition: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
  const measuring = { ...wardrobe, goodsSkuId: 5141, install: '0' }
  // The mark and the goods must come from the same measurePrepare call, so both are passed in
  // while the rest of the form stays fixed.
  const booking = (markCode: string, goodsSkuId: number) => ({
    addressIsDefault: 1, userId: 1001, userTel: '138', userName: '张三', address: '北京朝阳', goodsSkuId, markCode, paymentMethod: 0,
    remarks: '', appointmentTime: '2030-01-05', serviceNum: 1, areaCode: '110105', haveDemolition: '0',
  })

  it('books a free measurement of custom goods that settles at once, and a paid measuring service once per mark', async () => {
    const free = (await json('measurePrepare', { goodsInfos: [wardrobe], area: '110105', userId: 1001 })).data
    expect(free.preMeasurePrice.actualPrice).toBe(0)
    const freeOrder = (await json('measureCreateH5', { ...booking(free.markCode, 5121), remarks: '周末上门' })).data
    expect(freeOrder).toMatchObject({ isFree: true, moid: expect.any(String) })
    expect((await call('serverDeail', { moid: freeOrder.moid }, TOKEN_1001)).data.remarks).toBe('周末上门')
    // No goods order has this number, so operatePayback takes owner and amount from the
    // measurement. With an amount of 0 it goes on to settle, which hands the number to
    // settleMeasure.
    expect(await call('operatePayback', { outTradeNo: freeOrder.outTradeNo }, TOKEN_1001)).toMatchObject({ success: true })

    const paid = (await json('measurePrepare', { goodsInfos: [measuring], area: '110105', userId: 1001 })).data
    expect(paid.preMeasurePrice.actualPrice).toBe(99)
    const order = (await json('measureCreateH5', booking(paid.markCode, 5141))).data
    expect(await json('measureCreateH5', booking(paid.markCode, 5141))).toMatchObject({ success: false })
    // A measurement is paid through the same pay sheet as goods: settle finds no goods,
    // installation or card order under the number and falls through to settleMeasure.
    expect(await pay('alipay', order.aliRes)).toEqual({ ok: true })
    expect(await json('measureAnewPaymentH5', { moid: order.moid, payMethod: 0 })).toMatchObject({ success: false, message: '订单已支付' })
  })

  it('takes off what the measurement already paid, so its fee is not charged again', async () => {
    const paid = (await json('measurePrepare', { goodsInfos: [measuring], area: '110105', userId: 1001 })).data
    const booked = (await json('measureCreateH5', booking(paid.markCode, 5141))).data
    expect(await pay('alipay', booked.aliRes)).toEqual({ ok: true })
    // The fee is paid first, then the measurement is moved through both statuses in turn. Checking
    // each answer makes a refused step fail here and not later in the quote.
    for (const to of ['6', '7']) expect((await control('/advance', { kind: 'measure', id: booked.moid, to })).status).toBe(200)
    const quote = (await call('measureToOrder', { moid: booked.moid }, TOKEN_1001)).data
    expect(quote).toMatchObject({ measurePrice: 99, earnestPrice: 99 })
    // The total is the plain sum of the four parts. The 99 already paid is reported apart as
    // earnestPrice and is not subtracted in this figure.
    expect(quote.orderTotalPrice).toBe(quote.goodsTotalPrice + quote.designPrice + quote.installPrice + quote.freightPrice)
  })

  it('turns the quoted measurement into one goods order', async () => {
    const quote = await call('measureToOrder', { moid: 'MO9001' }, TOKEN_1001)
    expect(quote.data).toMatchObject({ earnestPrice: 250, designPrice: 300, measureAddress: { areaCode: '110105' } })
    expect(quote.data.goodsDetails.map((r: { type: number }) => r.type)).toEqual([34, 1])
    const body = { mcoGoods: [{ goodsSkuId: 5121, installTime: '' }], payMethod: 0, moid: 'MO9001', remarks: '', coupon: '', installCoupon: '', freightCoupon: '' }
    const first = await json('measureCreateOrder', body)
    expect(first.data.id).toBeTruthy()
    // Sending the same body again is refused, because a measurement becomes a goods order once;
    // the count below confirms it.
    expect(await json('measureCreateOrder', body)).toMatchObject({ success: false })
    expect(await orders()).toHaveLength(1)
    const detail = (await call('myOrderDetail', { id: first.data.id }, TOKEN_1001)).data
    // The detail groups its lines, so they are flattened first. The first line carries the link to
    // the measurement and the others have a null moid.
    const [line, ...others] = detail.details.flatMap((d: { goodsOrderDetails: unknown[] }) => d.goodsOrderDetails)
    expect(line).toMatchObject({ haveMeasure: true, moid: 'MO9001' })
    expect(others.every((l: { moid: unknown }) => l.moid === null)).toBe(true)
  })
})

describe('demo checkout: installation bought later', () => {
  // The order id is the part of odid before the dash: 'DO10010004-2' gives 'DO10010004'. The
  // detail is fetched anew on each call, so the result reflects the state at that moment.
  const lineOf = async (odid: string) => {
    const detail = (await call('myOrderDetail', { id: odid.split('-')[0] }, TOKEN_1001)).data
    return detail.details.flatMap((d: { goodsOrderDetails: { odid: string }[] }) => d.goodsOrderDetails).find((l: { odid: string }) => l.odid === odid)
  }

  it('is offered on a line without one, and once paid the line links to its installation', async () => {
    expect(await lineOf('DO10010004-2')).toMatchObject({ isPostpositionInstall: true, haveInstall: false, isid: null })
    const mark = (await json('postpositionInstallPrepare', { odid: 'DO10010004-2', osid: 'DO10010004', installCoupon: '' })).data.markCode
    const post = await json('postpositionInstallCreate', { markCode: mark, odid: 'DO10010004-2', osid: 'DO10010004', installCoupon: '', installTime: '', haveDemolition: 0, payMethod: 0 })
    expect(post.success).toBe(true)
    // Created but unpaid is a state of its own: the offer is withdrawn so it cannot be bought
    // twice, yet the line does not count as having an installation.
    expect(await lineOf('DO10010004-2')).toMatchObject({ isPostpositionInstall: false, haveInstall: false })
    expect(await lineOf('DO10010004-1')).toMatchObject({ isPostpositionInstall: false, haveInstall: true, installType: 2, isid: 'ISDO100100041' })
    expect(settle(runtime.state, post.data.outTradeNo, 0, new Date())).toBeUndefined()
    expect(await lineOf('DO10010004-2')).toMatchObject({ haveInstall: true, installType: 2, isid: 'ISDO100100042' })
  })
})
