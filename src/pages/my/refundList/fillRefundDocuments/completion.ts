// What the voucher form shows before it is filled: how the goods go back and where.
import { isPresentRecord } from '@/platform/storage'

export interface CompletionPre {
  /** 1: picked up at the door, 2: sent back by courier */
  returnMethod?: number
  /** where the goods are picked up */
  userAddress?: string | null
  returnUserName?: string | null
  returnUserTel?: string | null
  returnUserAddress?: string | null
}

declare module '@/service/answers' {
  interface Answers {
    completionPre: CompletionPre
  }
}

/** The prefill of an answer; an empty or broken answer is none. */
export function completionPreOf(data: unknown): CompletionPre | null {
  return isPresentRecord(data) ? (data as CompletionPre) : null
}
