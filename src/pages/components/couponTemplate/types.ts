import type { CouponRecord } from '@/utils/couponRecord'

/** A coupon as the coupon services list it (the one record type of the coupon pages). */
export type couponRecord = CouponRecord

export type CouponSource = 'activity' | 'goodsDetail' | '' | undefined
