import { fixture } from '../types'
import { seedBonus, type Bonus } from './bonus'
import { seedCentre, type Centre } from './centre'
import { seedWallet, type Wallet } from './wallet'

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
  /** the coupons users hold, by state */
  wallet: Wallet
  /** the coupon centre and the activity pages */
  centre: Centre
  /** the two invitation programmes */
  bonus: Bonus
}

export function seedPromotions(): PromotionsState {
  // User 1001 holds a coupon in each state: usable (805), expired (807) and used (806).
  return {
    coupons: fixture(import.meta.url, 'coupons'),
    receivedCoupons: new Set(['1001:805', '1001:806', '1001:807']),
    usedCoupons: new Set(['1001:806']),
    wallet: seedWallet(),
    centre: seedCentre(),
    bonus: seedBonus(),
  }
}
