/**
 * The address chosen in the address book for an order or refund form: the JSON text of one `userAddress`
 * under `placeOrderAddress`. The slot belongs to the user who chose the address: a reader gets nothing back
 * for a slot written while another user (or nobody) was logged in, nor for one that does not parse.
 */
import { getStorageSync, isPresentRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { PLACE_ORDER_ADDRESS } from '@/platform/storageKeys'
import { readLoginRecord } from '@/service/session'
import { recordsOf } from './records'

export { PLACE_ORDER_ADDRESS }

export interface UserAddress {
  id: string | number
  userId: string | number
  consigneeName: string
  consigneePhone: string
  otherConsigneeName: string
  otherConsigneePhone: string
  province: string
  city: string
  region: string
  /** province, city and district joined by "-" */
  area: string
  address: string
  cityCode: string
  isDefault: boolean
  [field: string]: unknown
}

function loggedInUserId(): string | undefined {
  const id = readLoginRecord()?.user.id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

function storedAddress(): Record<string, unknown> | null {
  const value: unknown = getStorageSync(PLACE_ORDER_ADDRESS)
  if (isPresentRecord(value)) return value
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isPresentRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Keeps the address as the current user's choice. */
export function writePlaceOrderAddress(address: UserAddress): void {
  setStorageSync(PLACE_ORDER_ADDRESS, JSON.stringify(address))
}

/** The address the logged-in user chose, or null when there is none for this user. */
export function readPlaceOrderAddress(): UserAddress | null {
  const address = storedAddress()
  const userId = loggedInUserId()
  if (!address || userId === undefined) return null
  if (address.id === undefined || address.id === null || address.id === '') return null
  if (address.userId === undefined || address.userId === null || String(address.userId) !== userId) return null
  return address as UserAddress
}

export function clearPlaceOrderAddress(): void {
  removeStorageSync(PLACE_ORDER_ADDRESS)
}

/** Clears the slot when it holds one of these (deleted) addresses. */
export function clearPlaceOrderAddressOf(ids: readonly (string | number)[]): void {
  const address = storedAddress()
  if (address && ids.some((id) => String(id) === String(address.id))) clearPlaceOrderAddress()
}

/** The first or the last address flagged default in an address-book answer; none when the answer is not a list. */
export function defaultAddressOf<T extends { isDefault?: unknown }>(list: unknown, which: 'first' | 'last'): T | undefined {
  const flagged = recordsOf<T>(list).filter((a) => a.isDefault)
  return which === 'first' ? flagged[0] : flagged[flagged.length - 1]
}
