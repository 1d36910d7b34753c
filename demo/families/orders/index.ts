import type { Family } from '../types'
import { seedOrders, type OrdersState } from './state'

export const orders: Family<OrdersState> = {
  seed: seedOrders,
  handlers: {},
  view: (s) => ({ payments: s.payments }),
}
