import { seedCardOffers, type CardMark, type CardOffers, type CardOrder } from './cards'
import { seedFixtureOrders, type OrderFacts } from './orderFixtures'
import type { GoodsOrder, OrderPrices, PostInstallOrder } from './orderRecord'

export interface Payment {
  provider: string
  orderInfo: string
}

/** What a prepare priced, kept under its single-use mark until an order is created with it. */
export interface PreparedMark {
  code: string
  userId: number
  kind: 'goods' | 'postInstall'
  /** what was priced: the goods lines with their services (`linesOf`), or the order line of an installation */
  lines: string
  /** the city code priced for, and whether the store serves it (goods orders) */
  area?: string
  served?: boolean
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
  /** the privilege cards and cash vouchers on sale, their single-use marks and their orders */
  cardOffers: CardOffers
  cardMarks: Map<string, CardMark>
  cardOrders: CardOrder[]
  /** the last number handed out for marks, orders and payment numbers */
  seq: number
  /** users who received the coupon of their first paid order */
  firstOrderCoupons: Set<number>
}

export function seedOrders(): OrdersState {
  return { payments: [], ...seedFixtureOrders(Date.now()), postInstalls: [], marks: new Map(), cardOffers: seedCardOffers(), cardMarks: new Map(), cardOrders: [], seq: 0, firstOrderCoupons: new Set() }
}
