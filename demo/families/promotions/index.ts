import type { Family } from '../types'
import { couponHandlers } from './coupons'
import { seedPromotions, type PromotionsState } from './state'

export const promotions: Family<PromotionsState> = {
  seed: seedPromotions,
  handlers: couponHandlers,
  view: (s) => ({ receivedCoupons: [...s.receivedCoupons], usedCoupons: [...s.usedCoupons] }),
}
