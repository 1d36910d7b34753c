// The reasons the buyer picks from when cancelling an order or asking for a refund, and the stores goods go back to.
import { isRecord, recordsOf } from '@/utils/records'

export interface Reason {
  id: string | number
  reason?: string
}

export interface Store {
  id: string | number
  storeName?: string
  storeUserName?: string
  storeUserTel?: string
  storeAddress?: string
}

export interface RefundReasons {
  reasons?: Reason[] | null
  /** none for a refund without return */
  stores?: Store[] | null
}

declare module '@/service/answers' {
  interface Answers {
    whyCancelList: Reason[]
    revokeReasons: RefundReasons
  }
}

/** The cancel reasons of an answer; entries that are no records are skipped. */
export function cancelReasonsOf(data: unknown): Reason[] {
  return recordsOf<Reason>(data)
}

/** The refund reasons and return stores of an answer; entries that are no records are skipped. */
export function refundReasonsOf(data: unknown): { reasons: Reason[]; stores: Store[] } {
  const d = isRecord(data) ? data : {}
  return { reasons: recordsOf<Reason>(d.reasons), stores: recordsOf<Store>(d.stores) }
}
