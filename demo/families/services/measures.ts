// Measurement appointments: priced for an address, booked under a single-use mark, paid like the goods orders.
import { fail, ok } from '../../envelope'
import { skuOffer } from '../goods/products'
import { miniParams, PAY_WINDOW_MS, payParams } from '../orders/payParams'
import { isServed, preparedRow } from '../orders/pricing'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { MeasureOrder, MeasurePrices } from './state'

/**
 * The earnest part is zero for each appointment, yet it stays a term of the total, so a change
 * here reaches orderTotalPrice and actualPrice together.
 */
const EARNEST = 0

/**
 * Type 32 with price 99 gives measurePrice 99 and 0 + 99 = 99 for both totals. Another type gives
 * 0 throughout, which payAnswer later reports as free.
 */
function pricesOf(type: number, price: number): MeasurePrices {
  // Custom-made goods are measured free; the measuring service costs its own price.
  const measurePrice = type === 32 ? price : 0
  const orderTotalPrice = EARNEST + measurePrice
  return { earnestPrice: EARNEST, measurePrice, orderTotalPrice, actualPrice: orderTotalPrice }
}

/**
 * User and moid must both match, so someone else's order looks the same as one that does not
 * exist, and callers need no separate ownership check.
 */
export function findMeasure(state: DemoState, userId: number, moid: unknown): MeasureOrder | undefined {
  return state.services.measureOrders.find((m) => m.userId === userId && m.moid === text(moid))
}

/** Marks the measurement of this payment number paid; why not when it cannot be. */
export function settleMeasure(state: DemoState, outTradeNo: string, payMethod: number, now: Date): { refused: string } | 'none' | undefined {
  // The lookup goes by payment number alone, without a user. 'none' means the number belongs to no
  // measurement, which keeps it apart from undefined, the sign of success.
  const order = state.services.measureOrders.find((m) => m.outTradeNo === outTradeNo)
  if (!order) return 'none'
  if (order.status !== 0) return { refused: '订单已支付' }
  // The deadline itself still counts as in time: a payment at exactly payDeadline is accepted, one
  // millisecond later it is refused.
  if (now.getTime() > order.payDeadline) return { refused: '订单已关闭' }
  order.status = 1
  order.payMethod = payMethod
  order.payTime = now.getTime()
  // An order made by measureCreateH5 starts without steps, hence the fallback to an empty list
  // before the new step goes at the end.
  order.steps = [...(order.steps ?? []), { info: '您的测量订单已支付，等待分配测量师傅', time: now.getTime(), pics: [] }]
  return undefined
}

/** The quoted measurement a tail order may still be made from. */
export function quotedMeasure(state: DemoState, userId: number, moid: unknown): MeasureOrder | undefined {
  const m = findMeasure(state, userId, moid)
  // Three things must hold: status 7, a quote present, and no goods order made from it yet.
  return m && m.status === 7 && m.quote && !m.tailOrderId ? m : undefined
}

/**
 * Setting tailOrderId makes quotedMeasure return undefined from then on, so one quote yields one
 * goods order. An unknown moid is ignored.
 */
export function markMeasureOrdered(state: DemoState, moid: string, orderId: string): void {
  const m = state.services.measureOrders.find((o) => o.moid === moid)
  if (m) m.tailOrderId = orderId
}

function payAnswer(order: MeasureOrder) {
  // A zero price needs no payment parameters, so wxRes and aliRes are null. Otherwise payParams
  // fills them for this payment number and amount.
  const free = order.prices.actualPrice === 0
  return {
    id: order.moid,
    moid: order.moid,
    outTradeNo: order.outTradeNo,
    payPrice: order.prices.actualPrice,
    isFree: free,
    ...(free ? { wxRes: null, aliRes: null } : payParams(order.outTradeNo, order.prices.actualPrice, '测量服务')),
  }
}

/**
 * Gives back either the order or the reason it cannot be paid as a string. Callers must test with
 * typeof before using the result.
 */
function unpaid(state: DemoState, userId: number, moid: unknown, now: Date): MeasureOrder | string {
  const order = findMeasure(state, userId, moid)
  if (!order) return '订单不存在'
  if (order.status !== 0) return '订单已支付'
  if (now.getTime() > order.payDeadline) return '订单已关闭'
  return order
}

export const measureHandlers: HandlerMap = {
  measurePrepare({ body, state, requireUser }) {
    const user = requireUser()
    // Just the first entry of goodsInfos is priced. A body without an array leaves line undefined,
    // which the offer check below turns into a refusal.
    const line = Array.isArray(body.goodsInfos) ? (body.goodsInfos[0] as Record<string, unknown>) : undefined
    const offer = line && skuOffer(state, line.goodsSkuId)
    if (!offer || !offer.onSale) return fail('商品不存在或已下架', 1301)
    const served = isServed(body.area)
    // A missing, zero or non-numeric count becomes 1, and a negative one is raised to 1; "3"
    // becomes 3.
    const num = Math.max(1, Number(line.num) || 1)
    const prices = pricesOf(offer.type, offer.price)
    const code = `MM${++state.services.seq}`
    // The prices are kept with the mark, so measureCreateH5 charges what was quoted here even if
    // the catalogue price changes in between.
    state.services.measureMarks.set(code, { userId: user.id, skuId: offer.skuId, prices, used: false })
    const install = line.install === 1 || line.install === '1'
    const row = preparedRow({ offer, num, install, upstairsFee: 0, installFee: 0, inStock: offer.stock >= num }, served)
    return ok({
      isSale: served && offer.stock >= num,
      preMeasurePrice: prices,
      markCode: code,
      goodsDetails: [
        { ...row, isAvailableMeasure: served, measureName: '全屋测量', haveDemolition: line.haveDemolition ?? '0', calculationInfo: line.calculationInfo ?? '' },
      ],
    })
  },

  measureCreateH5({ body, state, requireUser, now }) {
    const user = requireUser()
    const mark = state.services.measureMarks.get(text(body.markCode))
    // An unknown mark and another user's mark get the same answer.
    if (!mark || mark.userId !== user.id) return fail('订单信息已失效，请重新预约', 1302)
    if (mark.used) return fail('订单已提交，请勿重复提交', 1303)
    if (String(mark.skuId) !== text(body.goodsSkuId)) return fail('订单信息已变化，请重新预约', 1302)
    if (!text(body.areaCode)) return fail('请添加收货地址', 1304)
    // The mark is spent only after the checks above have passed, so a request refused for a
    // missing address can be sent again with the same mark.
    mark.used = true
    // The counter is shared with the mark codes, so it rises on prepares too. With at
    // 1700012345678 and seq 7, the remainder keeps 12345678 and moid becomes MO123456787, while
    // outTradeNo carries the full time.
    const seq = ++state.services.seq
    const at = now().getTime()
    const order: MeasureOrder = {
      moid: `MO${at % 100000000}${seq}`,
      userId: user.id,
      status: 0,
      goodsSkuId: mark.skuId,
      serviceNum: Number(body.serviceNum) || 1,
      haveDemolition: text(body.haveDemolition),
      markCode: text(body.markCode),
      prices: mark.prices,
      outTradeNo: `TM${at}${seq}`,
      createTime: at,
      payDeadline: at + PAY_WINDOW_MS,
      payMethod: null,
      payTime: null,
      appointmentTime: text(body.appointmentTime),
      remarks: text(body.remarks),
      address: {
        userName: text(body.userName),
        userTel: text(body.userTel),
        address: text(body.address),
        area: '',
        areaCode: text(body.areaCode),
        orderProvince: text(body.orderProvince),
        orderCity: text(body.orderCity),
        orderArea: text(body.orderArea),
        otherConsigneeName: text(body.otherContacts),
        otherConsigneePhone: text(body.otherPhone),
        addressIsDefault: Number(body.addressIsDefault) === 1 ? 1 : 0,
      },
    }
    state.services.measureOrders.push(order)
    return ok(payAnswer(order))
  },

  measureAnewPaymentH5({ body, state, requireUser, now }) {
    const order = unpaid(state, requireUser().id, body.moid, now())
    return typeof order === 'string' ? fail(order, 1305) : ok(payAnswer(order))
  },

  measureAnewPayment({ body, state, requireUser, now }) {
    // The existing payment number is used again and no new order is made, so settleMeasure finds
    // the same order whichever payment is completed.
    const order = unpaid(state, requireUser().id, body.moid, now())
    if (typeof order === 'string') return fail(order, 1305)
    return ok({ payPrice: order.prices.actualPrice, outTradeNo: order.outTradeNo, miniRes: miniParams(order.outTradeNo) })
  },

  checkRemaindTime({ body, state, requireUser, now }) {
    const order = findMeasure(state, requireUser().id, body.moid)
    if (!order) return fail('订单不存在', 1306)
    // The remaining time is in milliseconds and never below 0. An order that is no longer awaiting
    // payment also counts down from 0.
    return ok({ countDown: order.status === 0 ? Math.max(0, order.payDeadline - now().getTime()) : 0 })
  },
}
