/** A coupon as the coupon services list it; the card reads these fields. */
export interface couponRecord {
  id?: number | string
  denomination?: number | string
  /** 0 goods coupon, 1 installation coupon, 2 delivery coupon */
  couponSort?: number | string
  /** goods coupons: 15 without, 18 with a minimum spend */
  classTwo?: number | string
  /** the same codes as `classTwo` */
  couponType?: number | string
  thresholdCostStr?: string
  useLimit?: string
  validationTimeStart?: string
  validationTimeEnd?: string
  useDesc?: string
  /** 0 not yet received, anything else received */
  hasReceive?: number | string
  [field: string]: unknown
}

export type couponSource = 'activity' | 'goodsDetail' | '' | undefined
