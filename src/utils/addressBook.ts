// The user's address book as the store sends it: read by the address book itself and by every form that
// picks a default address. Entries that are no (or an empty) record are skipped, so a broken entry shows no row.
import { isPresentRecord } from '@/platform/storage'
import type { UserAddress } from './placeOrderAddress'

declare module '@/service/answers' {
  interface Answers {
    getAllAddress: UserAddress[]
  }
}

export function addressBookOf(data: unknown): UserAddress[] {
  return Array.isArray(data) ? data.filter((entry): entry is UserAddress => isPresentRecord(entry)) : []
}
