import { fixture } from '../types'

export interface DemoCoupon {
  id: number
  [field: string]: unknown
}

export interface PromotionsState {
  coupons: DemoCoupon[]
  /** "<userId>:<couponId>" */
  receivedCoupons: Set<string>
  /** "<userId>:<couponId>": received and spent on an order */
  usedCoupons: Set<string>
}

export function seedPromotions(): PromotionsState {
  // User 1001 holds a coupon in each state: usable (805), expired (807) and used (806).
  return {
    coupons: fixture(import.meta.url, 'coupons'),
    receivedCoupons: new Set(['1001:805', '1001:806', '1001:807']),
    usedCoupons: new Set(['1001:806']),
  }
}
