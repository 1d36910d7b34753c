import { fixture } from '../types'

export interface DemoCoupon {
  id: number
  [field: string]: unknown
}

export interface PromotionsState {
  coupons: DemoCoupon[]
  /** "<userId>:<couponId>" */
  receivedCoupons: Set<string>
}

export function seedPromotions(): PromotionsState {
  return { coupons: fixture(import.meta.url, 'coupons'), receivedCoupons: new Set() }
}
