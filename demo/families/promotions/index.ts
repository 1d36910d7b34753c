import type { Family } from '../types'
import { couponHandlers } from './coupons'
import { goodsCouponHandlers } from './goodsCoupons'
import { seedPromotions, type PromotionsState } from './state'

export const promotions: Family<PromotionsState> = {
  seed: seedPromotions,
  handlers: { ...couponHandlers, ...goodsCouponHandlers },
  view: (s) => ({ receivedCoupons: [...s.receivedCoupons], usedCoupons: [...s.usedCoupons] }),
}
