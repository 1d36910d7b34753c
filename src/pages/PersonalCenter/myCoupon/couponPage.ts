// One page of the user's coupons under one of the three tabs, as the store sends it.
import type { CouponRecord } from '@/utils/couponRecord'
import { isRecord, recordsOf } from '@/utils/records'

export interface CouponPage {
  items: CouponRecord[]
  /** 0 on the last page */
  isMore: number | string
}

declare module '@/service/answers' {
  interface Answers {
    receiveunused: CouponPage
    receiveused: CouponPage
    receiveexpired: CouponPage
  }
}

export type CouponTabKey = 'receiveunused' | 'receiveused' | 'receiveexpired'

/** The page's coupons (entries that are no record skipped), and whether another page follows: all but an `isMore` of 0. */
export function couponPageOf(data: unknown): { items: CouponRecord[]; isMore: boolean } {
  const page = isRecord(data) ? data : {}
  return { items: recordsOf<CouponRecord>(page.items), isMore: Number(page.isMore) !== 0 }
}
