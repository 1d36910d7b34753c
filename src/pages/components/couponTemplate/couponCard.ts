/*
 * Turns a coupon record, a state code and the place of display into the flags and texts a coupon
 * card draws. `couponLook` maps the code through `cardState`, then weighs that state against the
 * record's received flag and the source; kind label and threshold line come from the coupon
 * utilities.
 */
import { isReceived, kindLabel, thresholdLine } from '@/utils/couponRecord'
import type { couponRecord, CouponSource } from './types'

export type CardState = 'usable' | 'received' | 'used' | 'expired' | 'other'
export type CardButton = 'getCoupon' | 'useCoupon' | null

export interface CouponLook {
  state: CardState
  bright: boolean
  /** picture of the upper part: bright, bright-received or grey */
  background: 'bright' | 'bright-received' | 'grey'
  button: CardButton
  /** the grey "已领取" mark */
  receivedMark: boolean
  rulesToggle: boolean
  kindLabel: string
  threshold: string
}

const STATES: Record<number, CardState> = { 0: 'usable', 1: 'used', 2: 'expired', 3: 'received' }

/** The card state by value, as a page passes it: "" counts as "0"; a missing or unknown value is "other". */
export function cardState(couponType: unknown): CardState {
  if (couponType === undefined || couponType === null) return 'other'
  // "3" and 3 both become 3; the text "undefined" becomes NaN, which finds no entry and ends as
  // "other".
  const code = String(couponType).trim() === '' ? 0 : Number(couponType)
  return STATES[code] ?? 'other'
}

export function couponLook(coupon: couponRecord, couponType: unknown, source: CouponSource): CouponLook {
  const state = cardState(couponType)
  const bright = state === 'usable' || state === 'received'
  const notReceived = !isReceived(coupon)
  // A usable coupon that is already received borrows the received picture while its state stays
  // "usable", so it gets "useCoupon" and no received mark.
  const receivedBright = state === 'received' || (state === 'usable' && !notReceived)
  let button: CardButton = null
  if (state === 'usable' && source !== 'activity') button = notReceived ? 'getCoupon' : 'useCoupon'
  return {
    state,
    bright,
    background: !bright ? 'grey' : receivedBright && source !== 'activity' ? 'bright-received' : 'bright',
    button,
    receivedMark: state === 'received' && source !== 'goodsDetail',
    rulesToggle: ['usable', 'used', 'expired'].includes(state) && source !== 'activity' && source !== 'goodsDetail',
    kindLabel: kindLabel(coupon, 'card'),
    threshold: thresholdLine(coupon, 'card'),
  }
}
