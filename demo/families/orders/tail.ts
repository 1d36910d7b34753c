// The tail order of a quoted measurement: priced from the quote, created once per measurement.
import { fail, ok } from '../../envelope'
import { takeCoupons } from '../promotions/coupons'
import { markMeasureOrdered, quotedMeasure } from '../services/measures'
import type { MeasureOrder } from '../services/state'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import { nextNumber, payAnswerOf } from './checkout'
import type { GoodsOrder, OrderPrices } from './orderRecord'
import { PAY_WINDOW_MS } from './payParams'
import { heldCoupon, money, preparedRow, priceOrder } from './pricing'

/**
 * Prices the tail order from the measurement's stored quote; the request body contributes nothing
 * but the three coupon ids. Both handlers below go through it, so the sums shown and the sums
 * ordered follow the same rules. The caller must have made sure that a quote exists. The result is
 * either { refused } with the text for the user, or the priced lines together with the record of
 * sums.
 */
export function tailPrices(state: DemoState, measure: MeasureOrder, body: Record<string, unknown>) {
  const quote = measure.quote!
  const lines = quote.goods.map((g) => ({ goodsSkuId: g.skuId, num: g.num, install: 1 }))
  // priceOrder serves here for its checks of the goods (on sale, count in the allowed steps) and
  // for the goods total. The coupon ids stay empty because it would cap them by its own
  // installation and delivery sums, which are not the ones a tail order charges.
  const priced = priceOrder(state, measure.userId, lines, measure.address.areaCode, { coupon: '', installCoupon: '', freightCoupon: '' })
  if ('refused' in priced) return priced
  const goodsTotalPrice = priced.prices.totalPrice
  // The lines are all priced with install 1, but just those of type 34 are charged for it: with a
  // fee of 300 on a type 34 line and 80 on another, installPrice is 300.
  const installPrice = money(priced.lines.filter((l) => l.offer.type === 34).reduce((s, l) => s + l.installFee, 0))
  // What the measurement was paid (its earnest and its fee) counts toward the goods: the fee is paid once.
  const earnestPrice = measure.payTime === null ? 0 : measure.prices.actualPrice
  // Goods of 1000 with 100 already paid, design 200, measuring 50, installation 300 and delivery
  // 20 give 1000 - 100 + 200 + 50 + 300 + 20 = 1470. While payTime is null nothing is taken off,
  // and the same order comes to 1570.
  const orderTotalPrice = money(goodsTotalPrice - earnestPrice + quote.designPrice + measure.prices.measurePrice + installPrice + quote.freightPrice)
  // 0 means that no coupon was chosen, null that the chosen one is not found for this user and
  // kind, so the results must be compared with null and not tested for being falsy. A coupon of 50
  // against a cap of 30 deducts 30.
  const deduct = (id: string, sort: number, cap: number): number | null => {
    if (!id) return 0
    const held = heldCoupon(state, measure.userId, id, sort)
    return held ? money(Math.min(Number(held.denomination) || 0, cap)) : null
  }
  const couponPrice = deduct(text(body.coupon), 0, goodsTotalPrice)
  const installCouponPrice = deduct(text(body.installCoupon), 1, installPrice)
  const freightCouponPrice = deduct(text(body.freightCoupon), 2, quote.freightPrice)
  if (couponPrice === null || installCouponPrice === null || freightCouponPrice === null) return { refused: '优惠券不可用，请重新选择' }
  return {
    priced,
    record: {
      goodsTotalPrice,
      earnestPrice,
      designPrice: quote.designPrice,
      measurePrice: measure.prices.measurePrice,
      installPrice,
      freightPrice: quote.freightPrice,
      orderTotalPrice,
      couponPrice,
      freightCouponPrice,
      installCouponPrice,
      actualPrice: money(Math.max(0, orderTotalPrice - couponPrice - installCouponPrice - freightCouponPrice)),
    },
  }
}

export const tailHandlers: HandlerMap = {
  // A line short of stock is not refused here: its row carries stock 0, and measureCreateOrder is
  // where it is turned down.
  measureToOrder({ body, state, requireUser }) {
    const measure = quotedMeasure(state, requireUser().id, body.moid)
    if (!measure) return fail('测量单不存在或尚未报价', 1401)
    const tail = tailPrices(state, measure, body)
    if ('refused' in tail) return fail(tail.refused, 1402)
    const a = measure.address
    return ok({
      ...tail.record,
      measureAddress: {
        userName: a.userName,
        userTel: a.userTel,
        address: a.address,
        area: a.area,
        isMeasure: 1,
        otherConsigneeName: a.otherConsigneeName,
        otherConsigneePhone: a.otherConsigneePhone,
        areaCode: a.areaCode,
      },
      goodsDetails: tail.priced.lines.map((l) => ({ ...preparedRow(l, tail.priced.served), goodsInstallCostAll: l.offer.type === 34 ? l.installFee : 0 })),
    })
  },

  measureCreateOrder({ body, state, requireUser, now }) {
    const user = requireUser()
    // Looked up without asking for a quote, so that a measurement already ordered gets its own
    // answer before the quote is checked.
    const measure = state.services.measureOrders.find((m) => m.userId === user.id && m.moid === text(body.moid))
    if (measure?.tailOrderId) return fail('订单已提交，请勿重复提交，请到订单中心支付', 1403)
    if (!measure || !quotedMeasure(state, user.id, body.moid)) return fail('测量单不存在或尚未报价', 1401)
    // Priced afresh at create, so a catalogue price changed since measureToOrder goes into the
    // order.
    const tail = tailPrices(state, measure, body)
    if ('refused' in tail) return fail(tail.refused, 1402)
    const short = tail.priced.lines.find((l) => !l.inStock)
    if (short) return fail(`库存不足：${short.offer.showName}`, 1404)
    const r = tail.record
    const coupons = [text(body.coupon), text(body.installCoupon), text(body.freightCoupon)].filter(Boolean)
    // Coupons are taken after the price and stock checks, so an order refused by those leaves them
    // unused.
    if (!takeCoupons(state, user.id, coupons)) return fail('优惠券不可用，请重新选择', 1402)
    const at = now().getTime()
    // The last nine digits of the millisecond time, without leading zeros, then the running
    // number: 1700000123456 and 7 give O1234567.
    const id = `O${at % 1000000000}${nextNumber(state)}`
    const installTime = Array.isArray(body.mcoGoods) ? text((body.mcoGoods[0] as Record<string, unknown> | undefined)?.installTime) : ''
    const prices: OrderPrices = {
      totalPrice: r.goodsTotalPrice,
      totalAssistMoney: 0,
      totalUpstairsPrice: 0,
      totalInstallPrice: r.installPrice,
      totalFreightPrice: r.freightPrice,
      orderPrice: r.orderTotalPrice,
      deductionPrice: r.couponPrice,
      deductionFreightPrice: r.freightCouponPrice,
      deductionInstallPrice: r.installCouponPrice,
      payPrice: r.actualPrice,
    }
    // Installation is set on type 34 lines alone, as in tailPrices, so that the line fees agree
    // with totalInstallPrice.
    const order: GoodsOrder = {
      id,
      userId: user.id,
      kind: 'measureTail',
      source: 0,
      status: 0,
      markCode: '',
      createTime: at,
      payDeadline: at + PAY_WINDOW_MS,
      payMethod: null,
      payTime: null,
      outTradeNo: `T${id}`,
      lines: tail.priced.lines.map((l, i) => ({
        odid: `${id}-${i + 1}`,
        goodsSkuId: l.offer.skuId,
        showName: l.offer.showName,
        pic: l.offer.pic,
        attributes: l.offer.attributes.map((value) => ({ value, unit: '' })),
        price: l.offer.price,
        num: l.num,
        install: l.offer.type === 34 ? 1 : 0,
        haveDemolition: measure.haveDemolition,
        remarks: '',
        installTime: i === 0 ? installTime : '',
        calculationInfo: '',
        calculationBody: '{}',
        calculationNum: 1,
        upstairsFee: 0,
        installFee: l.offer.type === 34 ? l.installFee : 0,
      })),
      prices,
      coupon: text(body.coupon),
      installCoupon: text(body.installCoupon),
      freightCoupon: text(body.freightCoupon),
      address: {
        userName: measure.address.userName,
        userTel: measure.address.userTel,
        otherUserName: measure.address.otherConsigneeName,
        otherUserTel: measure.address.otherConsigneePhone,
        address: measure.address.area + measure.address.address,
        province: measure.address.orderProvince,
        city: measure.address.orderCity,
        region: measure.address.orderArea,
        cityCode: measure.address.areaCode,
      },
      isCar: false,
      moid: measure.moid,
      packages: [],
    }
    state.orders.goodsOrders.push(order)
    markMeasureOrdered(state, measure.moid, id)
    return ok(payAnswerOf(id, order.outTradeNo, prices.payPrice, '定制订单'))
  },
}
