// The records that the order forms, the address book and the payment page hand to each other through storage.
import { getStorageSync, isPresentRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { CITY_INFO, ORDER_INFO } from '@/platform/storageKeys'
import { loginUserId as sessionUserId } from '@/service/session'

/** A JSON text (or a record) read as a record; anything else, or a text that does not parse, is absent. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return isPresentRecord(v) ? v : null
}

/** A JSON text of a list read as a list of records; null when it is not one. */
export function recordListOf(text: unknown): Record<string, unknown>[] | null {
  if (typeof text !== 'string' || text === '') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  return Array.isArray(v) && v.length > 0 && v.every(isPresentRecord) ? v : null
}

export function readOrderInfo(): Record<string, unknown> | null {
  return recordOf(getStorageSync(ORDER_INFO))
}

export function writeOrderInfo(record: Record<string, unknown>): void {
  setStorageSync(ORDER_INFO, JSON.stringify(record))
}

export function removeOrderInfo(): void {
  removeStorageSync(ORDER_INFO)
}

/** The user id of the login record as text, or the empty text. */
export function loginUserId(): string {
  return String(sessionUserId())
}

/** The city code of the stored city record. */
export function cityCodeOfCityInfo(): string {
  const city = recordOf(getStorageSync(CITY_INFO))
  return city && city.cityCode !== undefined ? String(city.cityCode) : ''
}
