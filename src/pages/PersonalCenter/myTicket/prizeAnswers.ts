// What the store sends for the user's prizes: a page of them, and one prize to redeem. A prize list or a
// prize that is no (or an empty) record reads as none.
import { isPresentRecord } from '@/platform/storage'

export interface PrizeRecord {
  orderNumber?: string | number
  awardName?: string
  awardGoodsName?: string
}

export interface PrizeDetail {
  id?: string | number
  isCash?: boolean
  goodsPicture?: string
  awardGoodsName?: string
  cashStartTime?: string
  cashEndTime?: string
  cashAddress?: string
  sponsorUnit?: string
  rule?: string
}

declare module '@/service/answers' {
  interface Answers {
    storeprizeselfprize: { records: PrizeRecord[]; total?: number; pageNum?: number; pageSize?: number } | null
    /** none when there is no such prize; the message says so */
    marketplacecorder: PrizeDetail | null
    storePrizecash: null
  }
}

/** The page's prizes (entries that are no record skipped); none for an answer without a page record. */
export function prizePageOf(data: unknown): PrizeRecord[] | null {
  if (!isPresentRecord(data)) return null
  return Array.isArray(data.records) ? data.records.filter((entry): entry is PrizeRecord => isPresentRecord(entry)) : []
}

export function prizeDetailOf(data: unknown): PrizeDetail | null {
  return isPresentRecord(data) ? data : null
}
