// The video membership card as the store sends it, and the text it answers a claim with.
import { isPresentRecord } from '@/platform/storage'

export interface MembershipCard {
  id?: string | number
  name?: string
  url?: string
  images?: string
  ruleDescription?: string
  /** 11006 once the user has claimed it */
  errorCode?: number | string
}

declare module '@/service/answers' {
  interface Answers {
    /** none once the activity has ended; the message says why */
    membershipCard: MembershipCard | null
    /** the text to show on a claim; none or empty when the claim did not go through */
    membershipCardFree: string | null
  }
}

/** The card, or none for an answer without a (non-empty) card record. */
export function membershipCardOf(data: unknown): MembershipCard | null {
  return isPresentRecord(data) ? data : null
}
