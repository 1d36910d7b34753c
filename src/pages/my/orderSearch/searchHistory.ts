import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ORDER_LIST_HISTORY_LIST, REFUND_LIST_HISTORY_LIST } from '@/platform/storageKeys'

const HISTORY_KEYS = { 1: ORDER_LIST_HISTORY_LIST, 2: REFUND_LIST_HISTORY_LIST } as const
const HISTORY_LIMIT = 10

export type SearchKind = keyof typeof HISTORY_KEYS

export function readHistory(kind: SearchKind): string[] {
  const stored: unknown = getStorageSync(HISTORY_KEYS[kind])
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Puts the text in front, keeping its first copy only and at most ten texts; returns the new list. */
export function addHistory(kind: SearchKind, text: string): string[] {
  const list = [text, ...readHistory(kind).filter((t) => t !== text)].slice(0, HISTORY_LIMIT)
  setStorageSync(HISTORY_KEYS[kind], list)
  return list
}

export function clearHistory(kind: SearchKind): void {
  removeStorageSync(HISTORY_KEYS[kind])
}
