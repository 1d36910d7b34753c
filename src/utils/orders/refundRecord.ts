import { isPresentRecord } from '@/platform/storage'
import type { LinePrices, OrderGoodsInfo } from './orderTypes'

declare module '@/service/answers' {
  interface Answers {
    refundDetails: RefundRecord
  }
}

/** The refund as the refund detail reads it. */
export interface RefundRecord {
  roid?: string | number
  osid?: string | number
  status?: number
  type?: number
  method?: number
  source?: number
  result?: string | null
  details?: {
    goodsInfo?: OrderGoodsInfo | null
    refundGoodsDetails?: (LinePrices & {
      unit?: string | null
      calculationInfo?: string
      installOrder?: string | number | null
    }) | null
  }[] | null
  reason?: string | null
  remarks?: string | null
  pics?: string[] | null
  userAddress?: string | null
  storeUserName?: string | null
  storeUserTel?: string | null
  storeUserAddress?: string | null
  refundPriceInfo?: Record<string, number | string | null | undefined> | null
  applicationTime?: string | null
  refundTime?: string | null
  returnPic?: string | null
  returnCourier?: string | null
  returnCourierNumber?: string | null
}

/** The refund of a detail answer, its pictures always a list; an empty or broken answer is none. */
export function refundRecordOf(data: unknown): RefundRecord | null {
  if (!isPresentRecord(data)) return null
  return { ...(data as RefundRecord), pics: Array.isArray(data.pics) ? (data.pics as string[]) : [] }
}
