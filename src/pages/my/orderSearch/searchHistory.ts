import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const historyKeys = { 1: 'orderListHistoryList', 2: 'refundListHistoryList' } as const
const historyLimit = 10

export type SearchKind = keyof typeof historyKeys

export function readHistory(kind: SearchKind): string[] {
  const stored: unknown = getStorageSync(historyKeys[kind])
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Puts the text in front, keeping its first copy only and at most ten texts; returns the new list. */
export function addHistory(kind: SearchKind, text: string): string[] {
  const list = [text, ...readHistory(kind).filter((t) => t !== text)].slice(0, historyLimit)
  setStorageSync(historyKeys[kind], list)
  return list
}

export function clearHistory(kind: SearchKind): void {
  removeStorageSync(historyKeys[kind])
}
