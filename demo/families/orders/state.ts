import type { GoodsOrder, OrderPrices, PostInstallOrder } from './orderRecord'
import { seedFixtureOrders, type OrderFacts } from './orderFixtures'

export interface Payment {
  provider: string
  orderInfo: string
}

/** What a prepare priced, kept under its single-use mark until an order is created with it. */
export interface PreparedMark {
  code: string
  userId: number
  kind: 'goods' | 'postInstall' | 'measureTail'
  /** the SKU ids and counts priced, in order */
  skus: string
  prices: OrderPrices
  coupon: string
  installCoupon: string
  freightCoupon: string
  /** the group buy priced (`groupKey`), absent for other orders */
  group?: string
  used: boolean
}

export interface OrdersState {
  payments: Payment[]
  goodsOrders: GoodsOrder[]
  /** after-sales facts of an order, by order id (what the order centre and refunds add to the record) */
  orderFacts: Record<string, OrderFacts>
  postInstalls: PostInstallOrder[]
  marks: Map<string, PreparedMark>
  /** the last number handed out for marks, orders and payment numbers */
  seq: number
  /** users who received the coupon of their first paid order */
  firstOrderCoupons: Set<number>
}

export function seedOrders(): OrdersState {
  return { payments: [], ...seedFixtureOrders(Date.now()), postInstalls: [], marks: new Map(), seq: 0, firstOrderCoupons: new Set() }
}
