// The answers the payment result reads: the first order's coupon, the banner, the scratch card, the time left to
// pay and the mini-program pay-again. A record the store leaves empty counts as none.
import type { ScratchCard } from '@/pages/components/scratchTicket/scratchCard'
import { isPresentRecord } from '@/platform/storage'
import { dayBeforeBlank, type CouponRecord } from '@/utils/couponRecord'
import type { MiniRes, PayAnswer } from './payFlow'

export interface Banner {
  picUrl?: string
  h5PageUrl?: string
}

/** What is left of the time to pay an order, in milliseconds. */
export interface TimeLeft {
  countDown?: number
}

declare module '@/service/answers' {
  interface Answers {
    getOrderSendCoupon: CouponRecord | null
    getPaySuccessBanner: Banner | null
    receivePrize: ScratchCard | null
    payTime: TimeLeft | null
    checkRemaindTime: TimeLeft | null
  }
}

/** The coupon a first paid order brought, with its days as the card shows them. */
export function orderCouponOf(data: unknown): CouponRecord | null {
  if (!isPresentRecord(data)) return null
  const coupon = data as CouponRecord
  return {
    ...coupon,
    validationTimeStart: dayBeforeBlank(coupon.validationTimeStart),
    validationTimeEnd: dayBeforeBlank(coupon.validationTimeEnd),
  }
}

export function bannerOf(data: unknown): Banner {
  return isPresentRecord(data) ? (data as Banner) : {}
}

export function scratchCardOf(data: unknown): ScratchCard | null {
  return isPresentRecord(data) ? (data as ScratchCard) : null
}

/** A pay-again of the mini-program channel: the amount, the payment number and its parameters. */
export function miniPayOf(data: unknown): PayAnswer & { miniRes: MiniRes } {
  const d = isPresentRecord(data) ? (data as PayAnswer) : {}
  return { ...d, miniRes: isPresentRecord(d.miniRes) ? d.miniRes : {} }
}
