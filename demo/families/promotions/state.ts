import { fixture } from '../fixture'
import { seedBonus, type Bonus } from './bonus'
import { seedCentre, type Centre } from './centre'
import { seedWallet, type Wallet } from './wallet'

export interface DemoCoupon {
  id: number
  [field: string]: unknown
}

export interface PromotionsState {
  coupons: DemoCoupon[]
  /** the coupons users hold, by state: the one record of what a user received, used or let expire */
  wallet: Wallet
  /** the coupon centre and the activity pages */
  centre: Centre
  /** the two invitation programmes */
  bonus: Bonus
}

export function seedPromotions(): PromotionsState {
  return {
    coupons: fixture(import.meta.url, 'coupons'),
    wallet: seedWallet(),
    centre: seedCentre(),
    bonus: seedBonus(),
  }
}
