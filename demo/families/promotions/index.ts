/*
 * Joins the promotion handler maps, the seed and a view into one family; on a key shared by two
 * maps, the later spread wins.
 */
import type { Family } from '../types'
import { bonusHandlers } from './bonus'
import { centreHandlers } from './centre'
import { couponHandlers } from './coupons'
import { goodsCouponHandlers } from './goodsCoupons'
import { seedPromotions, type PromotionsState } from './state'
import { heldKeys, walletHandlers } from './wallet'

export const promotions: Family<PromotionsState> = {
  seed: seedPromotions,
  handlers: { ...couponHandlers, ...goodsCouponHandlers, ...walletHandlers, ...centreHandlers, ...bonusHandlers },
  // Leaves out receiveId, rangeType and sourceType of the wallet entries.
  view: (s) => ({
    receivedCoupons: heldKeys(s),
    wallet: s.wallet.coupons.map(({ userId, templateId, status }) => ({ userId, templateId, status })),
  }),
}
