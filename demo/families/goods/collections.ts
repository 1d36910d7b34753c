// Collected goods per user: the collection pages and the product page read and change them through these.
import type { DemoState } from '../state'
import { text } from '../types'

export function collectedSkuIds(state: DemoState, userId: unknown): number[] {
  return [...(state.goods.collections.get(text(userId)) ?? [])]
}

export function isCollected(state: DemoState, userId: unknown, skuId: unknown): boolean {
  return state.goods.collections.get(text(userId))?.has(Number(text(skuId))) ?? false
}

export function collect(state: DemoState, userId: unknown, skuId: unknown): void {
  const key = text(userId)
  const skus = state.goods.collections.get(key) ?? new Set<number>()
  skus.add(Number(text(skuId)))
  state.goods.collections.set(key, skus)
}

/** False when the goods were not collected. */
export function uncollect(state: DemoState, userId: unknown, skuId: unknown): boolean {
  return state.goods.collections.get(text(userId))?.delete(Number(text(skuId))) ?? false
}
