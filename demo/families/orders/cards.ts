// What the store sells on the marketing payment page: the festival privilege card and cash vouchers, priced from
// the store's own offers, created once under a single-use mark and paid through the demo pay sheet like any order.
import { fail, ok } from '../../envelope'
import { fixture } from '../fixture'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import { nextNumber, payAnswerOf } from './checkout'
import type { PayableOrder } from './orderRecord'
import { PAY_WINDOW_MS } from './payParams'
import { money } from './pricing'

export type CardItem = 'privilegeCard' | 'cashVoucher'

export interface CardOffer {
  id: string
  name: string
  price: number
  /** the most one order may buy */
  maxCount: number
}

export interface CardOffers {
  privilegeCards: CardOffer[]
  cashVouchers: CardOffer[]
}

/**
 * An order for one offer, stored with the total charged, so a later change of the offer's price
 * does not alter it.
 */
export interface CardOrder extends PayableOrder {
  item: CardItem
  offerId: string
  num: number
  /**
   * 0 from creation, 100 once paid.
   */
  status: 0 | 100
  prices: { payPrice: number }
}

/**
 * Ties a checkout to the user, kind and offer it was prepared for. It holds no price: that is read
 * from the offer when the order is created.
 */
export interface CardMark {
  userId: number
  item: CardItem
  offerId: string
  /**
   * Used marks stay in the map, so a repeated submit can be told from an unknown mark.
   */
  used: boolean
}

export function seedCardOffers(): CardOffers {
  return fixture(import.meta.url, 'cards')
}

/**
 * Undefined for an unknown id; prepare answers that with 1701 and create with 1103.
 */
function offerOf(state: DemoState, item: CardItem, id: unknown): CardOffer | undefined {
  const offers = item === 'privilegeCard' ? state.orders.cardOffers.privilegeCards : state.orders.cardOffers.cashVouchers
  return offers.find((o) => o.id === text(id))
}

const UNKNOWN: Record<CardItem, string> = { privilegeCard: '特权卡不存在', cashVoucher: '代金券不存在' }

function prepare(state: DemoState, userId: number, item: CardItem, id: unknown) {
  const offer = offerOf(state, item, id)
  if (!offer) return fail(UNKNOWN[item], 1701)
  const code = `MC${nextNumber(state)}`
  state.orders.cardMarks.set(code, { userId, item, offerId: offer.id, used: false })
  return ok(code)
}

/**
 * Every check comes before the mark is spent, so a shopper refused for a wrong count can submit
 * again with the same mark.
 */
function create(state: DemoState, userId: number, item: CardItem, body: Record<string, unknown>, now: Date) {
  const offerId = text(item === 'privilegeCard' ? body.pcid : body.ccid)
  const mark = state.orders.cardMarks.get(text(body.markCode))
  if (!mark || mark.userId !== userId || mark.item !== item) return fail('订单信息已失效，请返回重新提交订单', 1702)
  if (mark.used) return fail('订单已提交，请勿重复提交', 1703)
  const offer = offerOf(state, item, offerId)
  if (!offer || mark.offerId !== offer.id) return fail('订单价格已变化，请返回重新提交订单', 1103)
  // A privilege card is sold singly whatever count the request names. A blank count becomes NaN,
  // which the integer check below refuses.
  const num = item === 'privilegeCard' ? 1 : Number(text(body.num).trim() || NaN)
  if (!Number.isInteger(num) || num < 1 || num > offer.maxCount) return fail(`购买数量须为1至${offer.maxCount}张`, 1704)
  mark.used = true
  const at = now.getTime()
  // The remainder keeps the last nine digits of the clock, 1714557600123 giving 557600123, and the
  // running number follows it.
  const id = `MK${at % 1000000000}${nextNumber(state)}`
  const order: CardOrder = {
    id,
    userId,
    item,
    offerId: offer.id,
    num,
    status: 0,
    markCode: text(body.markCode),
    createTime: at,
    payDeadline: at + PAY_WINDOW_MS,
    payMethod: null,
    payTime: null,
    outTradeNo: `T${id}`,
    prices: { payPrice: money(offer.price * num) },
  }
  // The order is stored unpaid before the pay answer goes out, with the same outTradeNo and price
  // in both.
  state.orders.cardOrders.push(order)
  return ok(payAnswerOf(id, order.outTradeNo, order.prices.payPrice, offer.name))
}

/**
 * The kind of item is fixed by the endpoint and never read from the request. For a privilege card,
 * prepare takes the offer id from mid while create takes it from pcid, and both must name the same
 * offer.
 */
export const cardHandlers: HandlerMap = {
  marketprepare: ({ body, state, requireUser }) => prepare(state, requireUser().id, 'privilegeCard', body.mid),
  couponOrderPrepare: ({ body, state, requireUser }) => prepare(state, requireUser().id, 'cashVoucher', body.ccid),
  marketfestival: ({ body, state, requireUser, now }) => create(state, requireUser().id, 'privilegeCard', body, now()),
  couponOrderCreate: ({ body, state, requireUser, now }) => create(state, requireUser().id, 'cashVoucher', body, now()),
}
