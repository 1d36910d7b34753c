// What other areas (refunds, services) read and change of the goods orders.
import { giveBackStock } from '../goods/stock'
import type { DemoState } from '../state'
import type { OrderFacts } from './orderFixtures'
import type { GoodsOrder, OrderLine, OrderStatus } from './orderRecord'

/** Why a shopper closes an unpaid order or measurement; the store offers the same list for both. */
export const closeReasons = [
  { id: 1, code: 1, reason: '我不想买了' },
  { id: 2, code: 2, reason: '信息填写错误，重新拍' },
  { id: 3, code: 3, reason: '其他原因' },
]

export function findOrder(state: DemoState, id: unknown): GoodsOrder | undefined {
  return state.orders.goodsOrders.find((o) => o.id === String(id ?? ''))
}

export function factsOf(state: DemoState, id: string): OrderFacts {
  const facts = state.orders.orderFacts
  facts[id] ??= { received: [], installIds: {} }
  return facts[id]
}

/** The order and line of a line id. */
export function orderLine(state: DemoState, odid: unknown): { order: GoodsOrder; line: OrderLine } | undefined {
  for (const order of state.orders.goodsOrders) {
    const line = order.lines.find((l) => l.odid === String(odid ?? ''))
    if (line) return { order, line }
  }
  return undefined
}

/** The line's package tracking code: "1" while no package holds it (awaiting release). */
export function lineCourierNumber(order: GoodsOrder, odid: string): string {
  return order.packages.find((p) => p.lines.includes(odid))?.courierNumber ?? '1'
}

/** A line refunded before it was sent: its count goes back into the stock of the order's city. */
export function restockRefundedLine(state: DemoState, odid: string): void {
  const found = orderLine(state, odid)
  if (!found || !['1', '3'].includes(lineCourierNumber(found.order, odid))) return
  giveBackStock(state, found.line.goodsSkuId, found.order.address.cityCode, found.line.num)
}

/** The installation service number of a line, when it has one. */
export function installIdOf(state: DemoState, order: GoodsOrder, odid: string): string {
  return factsOf(state, order.id).installIds[odid] ?? ''
}

/** A refund began on the order: it shows as in refund until the refund ends. */
export function orderRefundStarted(state: DemoState, order: GoodsOrder): void {
  const facts = factsOf(state, order.id)
  if (order.status !== 50) facts.statusBeforeRefund = order.status
  order.status = 50
}

/** A refund ended; the order takes `status`, or its state from before the refund. */
export function orderRefundEnded(state: DemoState, order: GoodsOrder, status?: OrderStatus): void {
  const facts = factsOf(state, order.id)
  order.status = status ?? facts.statusBeforeRefund ?? order.status
  if (status === undefined) delete facts.statusBeforeRefund
}

/** The my tab's order badges: unpaid (0), awaiting receipt (99) and completed (98) orders of the user. */
export function orderCountsOf(state: DemoState, userId: number): { unpaid: number; waitAccept: number; replenishment: number } {
  const mine = state.orders.goodsOrders.filter((o) => o.userId === userId && !factsOf(state, o.id).deleted)
  const count = (status: number) => mine.filter((o) => o.status === status).length
  return { unpaid: count(0), waitAccept: count(99), replenishment: count(98) }
}
