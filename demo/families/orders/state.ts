import type { GoodsOrder } from './orderRecord'
import { seedFixtureOrders, type OrderFacts } from './orderFixtures'

export interface Payment {
  provider: string
  orderInfo: string
}

export interface OrdersState {
  payments: Payment[]
  goodsOrders: GoodsOrder[]
  /** after-sales facts of an order, by order id (what the order centre and refunds add to the record) */
  orderFacts: Record<string, OrderFacts>
}

export function seedOrders(): OrdersState {
  return { payments: [], ...seedFixtureOrders(Date.now()) }
}
