import { isReceived } from '@/utils/couponRecord'
import type { couponRecord, couponSource } from './types'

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
  kindLabels: string[]
  threshold: string
}

const states: Record<number, CardState> = { 0: 'usable', 1: 'used', 2: 'expired', 3: 'received' }

const isCode = (value: unknown, code: number): boolean =>
  value !== undefined && value !== null && value !== '' && Number(value) === code

/** The card state by value, as a page passes it: "" counts as "0"; a missing or unknown value is "other". */
export function cardState(couponType: unknown): CardState {
  if (couponType === undefined || couponType === null) return 'other'
  const code = String(couponType).trim() === '' ? 0 : Number(couponType)
  return states[code] ?? 'other'
}

export function kindLabels(coupon: couponRecord): string[] {
  const goods = isCode(coupon.couponSort, 0)
  const labels: string[] = []
  if (goods && (isCode(coupon.classTwo, 15) || isCode(coupon.couponType, 15))) labels.push('抵值券')
  if (goods && (isCode(coupon.classTwo, 18) || isCode(coupon.couponType, 18))) labels.push('满减券')
  if (isCode(coupon.couponSort, 1)) labels.push('安装券')
  if (isCode(coupon.couponSort, 2)) labels.push('配送券')
  return labels
}

export function thresholdText(coupon: couponRecord): string {
  if (!isCode(coupon.couponSort, 0)) return ''
  if (isCode(coupon.classTwo, 18)) return coupon.thresholdCostStr ?? ''
  return isCode(coupon.classTwo, 15) ? '无金额门槛' : ''
}

export function couponLook(coupon: couponRecord, couponType: unknown, source: couponSource): CouponLook {
  const state = cardState(couponType)
  const bright = state === 'usable' || state === 'received'
  const notReceived = !isReceived(coupon)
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
    kindLabels: kindLabels(coupon),
    threshold: thresholdText(coupon),
  }
}
