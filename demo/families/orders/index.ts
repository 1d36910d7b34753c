/*
 * Joins the handler sets of the orders area into one family with its seed, its order advance and a
 * reduced state view; if two sets share a handler name, the later spread wins.
 */
import type { Family } from '../types'
import { cardHandlers } from './cards'
import { checkoutHandlers } from './checkout'
import { advanceOrder, orderCentreHandlers } from './orderCentre'
import { paymentHandlers } from './payments'
import { seedOrders, type OrdersState } from './state'
import { tailHandlers } from './tail'

export const orders: Family<OrdersState> = {
  seed: seedOrders,
  handlers: { ...orderCentreHandlers, ...checkoutHandlers, ...paymentHandlers, ...tailHandlers, ...cardHandlers },
  advance: { order: advanceOrder },
  // Addresses and lines stay out. `markCode` must remain, because the checkout tests select their
  // orders by it.
  view: (s) => ({
    payments: s.payments,
    goodsOrders: s.goodsOrders.map((o) => ({ id: o.id, status: o.status, markCode: o.markCode, userId: o.userId })),
    postInstalls: s.postInstalls.map((o) => ({ id: o.id, status: o.status, osid: o.osid })),
    cardOrders: s.cardOrders.map((o) => ({ id: o.id, item: o.item, status: o.status, payPrice: o.prices.payPrice })),
  }),
}
