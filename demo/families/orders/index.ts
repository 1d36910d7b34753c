import type { Family } from '../types'
import { checkoutHandlers } from './checkout'
import { paymentHandlers } from './payments'
import { seedOrders, type OrdersState } from './state'
import { tailHandlers } from './tail'

export const orders: Family<OrdersState> = {
  seed: seedOrders,
  handlers: { ...checkoutHandlers, ...paymentHandlers, ...tailHandlers },
  view: (s) => ({ payments: s.payments, goodsOrders: s.goodsOrders, postInstalls: s.postInstalls }),
}
