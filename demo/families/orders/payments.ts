// Paying orders: the demo pay sheet's confirmation, paying an unpaid order again, settling a free one, the time left.
import { fail, ok } from '../../envelope'
import { verifyOrder, verifyWxPay } from '../../signing'
import { takeStock } from '../goods/stock'
import { groupOrderPaid, groupOrderRefusal } from '../groups/groupOrders'
import { addToWallet, walletRecord } from '../promotions/wallet'
import { installOfPaidPostInstall, installsOfPaidOrder } from '../services/installs'
import { settleMeasure } from '../services/measures'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { CardOrder } from './cards'
import { payAnswerOf } from './checkout'
import type { GoodsOrder, PostInstallOrder } from './orderRecord'
import { miniParams } from './payParams'
import { money } from './pricing'

type Payable = GoodsOrder | PostInstallOrder | CardOrder

const INVALID_AMOUNT = '订单金额无效'

/** the coupon template a first paid order brings */
const FIRST_ORDER_COUPON = 801

function payableOf(state: DemoState, outTradeNo: string): Payable | undefined {
  return (
    state.orders.goodsOrders.find((o) => o.outTradeNo === outTradeNo) ??
    state.orders.postInstalls.find((o) => o.outTradeNo === outTradeNo) ??
    state.orders.cardOrders.find((o) => o.outTradeNo === outTradeNo)
  )
}

/** A group that filled or ended between the order and its payment takes no payment. */
function groupRefusal(state: DemoState, order: Payable, now: Date): string | undefined {
  if (!('kind' in order) || order.kind !== 'group' || !order.assemble) return undefined
  return groupOrderRefusal(state, order.userId, order.lines[0]?.goodsSkuId, order.assemble, now)
}

/** Marks the order of this payment number paid; why not when it cannot be. */
export function settle(state: DemoState, outTradeNo: string, payMethod: number, now: Date): { refused: string } | undefined {
  const order = payableOf(state, outTradeNo)
  if (!order) {
    const measure = settleMeasure(state, outTradeNo, payMethod, now)
    return measure === 'none' ? { refused: '订单不存在' } : measure
  }
  if (order.status !== 0) return { refused: '订单已支付' }
  if (now.getTime() > order.payDeadline) return { refused: '订单已关闭' }
  const group = groupRefusal(state, order, now)
  if (group) return { refused: group }
  // Paid goods leave the stock of the order's city; a payment the stock no longer covers is not taken.
  if ('lines' in order && !takeStock(state, order.lines.map((l) => ({ skuId: l.goodsSkuId, num: l.num })), order.address.cityCode)) {
    return { refused: '库存不足，订单无法支付' }
  }
  order.status = 100
  order.payMethod = payMethod as Payable['payMethod']
  order.payTime = now.getTime()
  if ('kind' in order && order.kind === 'group') groupOrderPaid(state, order, now)
  if ('lines' in order) installsOfPaidOrder(state, order, now)
  if ('odid' in order) installOfPaidPostInstall(state, order, now)
  return undefined
}

function outTradeNoOf(provider: string, orderInfo: string): string | null {
  if (provider === 'wxpay') return verifyWxPay(orderInfo)?.prepayid ?? null
  if (!verifyOrder(orderInfo)) return null
  return /(?:^|&)out_trade_no=([^&]*)/.exec(orderInfo)?.[1] ?? null
}

/** An Alipay order text names the amount it pays: a number of yuan. */
function hasAmount(provider: string, orderInfo: string): boolean {
  return provider !== 'alipay' || /(?:^|&)total_amount=\d+(\.\d{1,2})?(?:&|$)/.test(orderInfo)
}

/** The demo pay sheet's confirmation: only an order text this service signed pays, and an order is paid once. */
export function payOrderText(state: DemoState, provider: string, orderInfo: string, now = new Date()): { refused: string } | undefined {
  const outTradeNo = outTradeNoOf(provider, orderInfo)
  if (!outTradeNo) return { refused: '订单签名无效' }
  const payable = payableOf(state, outTradeNo)
  if (!hasAmount(provider, orderInfo) || (payable && !Number.isFinite(payable.prices.payPrice))) return { refused: INVALID_AMOUNT }
  const refusal = settle(state, outTradeNo, provider === 'alipay' ? 1 : 0, now)
  if (refusal) return refusal
  state.orders.payments.push({ provider, orderInfo })
  return undefined
}

function unpaid<T extends Payable>(order: T | undefined, now: Date): T | string {
  if (!order) return '订单不存在'
  if (order.status !== 0) return '订单已支付'
  if (now.getTime() > order.payDeadline) return '订单已关闭'
  return order
}

export const paymentHandlers: HandlerMap = {
  // JSON from the payment choice page (methods 0 and 1), a form with method 2 from the result page.
  installAnewPayment({ body, state, requireUser, now }) {
    const user = requireUser()
    const order = unpaid(state.orders.goodsOrders.find((o) => o.userId === user.id && o.id === text(body.id)), now())
    if (typeof order === 'string') return fail(order, 1201)
    const group = groupRefusal(state, order, now())
    if (group) return fail(group, 1301)
    if (Number(body.payMethod) === 2) {
      return ok({ payPrice: order.prices.payPrice, outTradeNo: order.outTradeNo, miniRes: miniParams(order.outTradeNo) })
    }
    return ok(payAnswerOf(order.id, order.outTradeNo, order.prices.payPrice, order.lines[0]?.showName ?? '商品'))
  },

  postpositionInstallPay({ body, state, requireUser, now }) {
    const user = requireUser()
    const found = state.orders.postInstalls.find((o) => o.userId === user.id && o.id === text(body.piid) && o.osid === text(body.osid))
    const order = unpaid(found, now())
    if (typeof order === 'string') return fail(order, 1201)
    return ok(payAnswerOf(order.id, order.outTradeNo, order.prices.payPrice, '安装服务'))
  },

  // Only an order with nothing to pay is settled this way.
  operatePayback({ body, state, requireUser, now }) {
    const user = requireUser()
    const outTradeNo = text(body.outTradeNo)
    const order = payableOf(state, outTradeNo)
    const measure = state.services.measureOrders.find((m) => m.outTradeNo === outTradeNo)
    const owner = order?.userId ?? measure?.userId
    const amount = order ? order.prices.payPrice : measure?.prices.actualPrice
    if (owner !== user.id) return fail('订单不存在', 1202)
    if (amount !== 0) return fail('订单需要支付', 1203)
    const refusal = settle(state, outTradeNo, 0, now())
    return refusal ? fail(refusal.refused, 1204) : ok(null)
  },

  payTime({ body, state, requireUser, now }) {
    const user = requireUser()
    const order = state.orders.goodsOrders.find((o) => o.userId === user.id && o.id === text(body.id))
    if (!order) return fail('订单不存在', 1205)
    return ok({ countDown: order.status === 0 ? Math.max(0, order.payDeadline - now().getTime()) : 0 })
  },

  // The coupon of a user's first paid order, once per user: only when the order named by its price is that first one.
  getOrderSendCoupon({ body, state, requireUser }) {
    const user = requireUser()
    const [first] = state.orders.goodsOrders
      .filter((o) => o.userId === user.id && o.payTime !== null)
      .sort((a, b) => (a.payTime ?? 0) - (b.payTime ?? 0))
    const named = text(body.orderPrice).trim() !== '' && money(Number(body.orderPrice)) === first?.prices.payPrice
    if (!named || state.orders.firstOrderCoupons.has(user.id)) return ok(null)
    state.orders.firstOrderCoupons.add(user.id)
    return ok(walletRecord(state, addToWallet(state, { userId: user.id, templateId: FIRST_ORDER_COUPON, rangeType: 0, sourceType: 2 })))
  },

  getPaySuccessBanner() {
    return ok({ picUrl: '/static/images/order/pay-banner.svg', h5PageUrl: '/pages/assemble/assembleList' })
  },
}
