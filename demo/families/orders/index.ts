import type { Family } from '../types'
import { advanceOrder, orderCentreHandlers } from './orderCentre'
import { seedOrders, type OrdersState } from './state'

export const orders: Family<OrdersState> = {
  seed: seedOrders,
  handlers: { ...orderCentreHandlers },
  advance: { order: advanceOrder },
  view: (s) => ({ payments: s.payments, goodsOrders: s.goodsOrders.map((o) => ({ id: o.id, status: o.status })) }),
}
