// The answers of the pay-a-merchant page: the merchant and the mark of one payment, the provider's order text, and
// the check whether the payment went through.
import { isRecord } from '@/utils/records'

export interface MerchantPrepare {
  shopName?: string
  markCode?: string
}

/** The web payment's signed order text. */
export interface MerchantOrder {
  aliRes?: string | null
}

declare module '@/service/answers' {
  interface Answers {
    preparemarketplace: MerchantPrepare | null
    createmarketplace: MerchantOrder
    createmarketplacetail: MerchantOrder
    /** the paid order, or null while it is not paid */
    ordervalidatev137: { ooid?: string } | null
  }
}

/** The order text of a create answer; '' when it carries none. */
export function merchantOrderTextOf(data: unknown): string {
  const aliRes = isRecord(data) ? data.aliRes : undefined
  return typeof aliRes === 'string' ? aliRes : ''
}
