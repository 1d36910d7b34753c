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
  /** the coupons users hold, by state */
  wallet: Wallet
  /** the coupon centre and the activity pages */
  centre: Centre
  /** the two invitation programmes */
  bonus: Bonus
}

export function seedPromotions(): PromotionsState {
  return {
    coupons: fixture(import.meta.url, 'coupons'),
    receivedCoupons: new Set(),
    wallet: seedWallet(),
    centre: seedCentre(),
    bonus: seedBonus(),
  }
}
