// What the store sends for a privilege card's coupon and for a card's refund. An answer without a
// (non-empty) record reads as none, so the page shows nothing of it.
import { isPresentRecord } from '@/platform/storage'

export interface CouponDetail {
  receiveId?: string | number
  validationTimeStart?: string
  validationTimeEnd?: string
  address?: string
  /** 1 once written off */
  useStatus?: number | string
  [field: string]: unknown
}

export interface RefundDetail {
  refundPrice?: string | number
  applyTime?: string
  refundTime?: string
  refundTransactionNumber?: string
}

declare module '@/service/answers' {
  interface Answers {
    marketgetCouponDetail: CouponDetail | null
    marketwriteOffCoupon: null
    marketgetRefundDetail: RefundDetail | null
  }
}

export function couponDetailOf(data: unknown): CouponDetail | null {
  return isPresentRecord(data) ? data : null
}

export function refundDetailOf(data: unknown): RefundDetail | null {
  return isPresentRecord(data) ? data : null
}
