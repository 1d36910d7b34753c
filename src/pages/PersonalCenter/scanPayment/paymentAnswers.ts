// What the store sends for the user's offline payments: a page of them, one payment's details and its scratch card.
import type { ScratchCard } from '@/pages/components/scratchTicket/scratchCard'
import { isPresentRecord } from '@/platform/storage'
import { isRecord, recordsOf } from '@/utils/records'

export interface OfflinePayment {
  ooid: string
  price: number | string
  marketName: string
}

export interface PaymentRecord {
  ooid?: string
  price?: number | string
  marketName?: string
  source?: string | number
  marketRemarks?: string
  paymentMethod?: string
  payTime?: string
  outTradeNo?: string
  transactionNumber?: string
}

declare module '@/service/answers' {
  interface Answers {
    marketplaceList: { data: OfflinePayment[] }
    marketplacedetails: PaymentRecord
    /** none when the payment won no card */
    prizeDeatil: ScratchCard | null
  }
}

/**
 * The page's payments (entries that are no record skipped), and how many entries the list held as sent:
 * a short page is the last one; none when the answer holds no list at all.
 */
export function paymentPageOf(data: unknown): { records: OfflinePayment[]; sent: number | null } {
  const list = isRecord(data) ? data.data : undefined
  return { records: recordsOf<OfflinePayment>(list), sent: Array.isArray(list) ? list.length : null }
}

/** The payment's details; a broken answer shows none of them. */
export function paymentRecordOf(data: unknown): PaymentRecord {
  return isPresentRecord(data) ? data : {}
}

export function scratchCardOf(data: unknown): ScratchCard | null {
  return isPresentRecord(data) ? data : null
}
