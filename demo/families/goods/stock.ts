// What each SKU has in stock: one figure for every city, or a city's own figure where it differs. Paying an order
// takes its counts out of the figure of the order's city; a cancel or a refund of goods never sent gives them back.
import type { DemoState } from '../state'
import { text } from '../types'
import { findSku } from './catalogue'

/** A city by the first four digits of its code: an address's district code ("110105") and its city's ("110100") meet. */
function cityKey(skuId: number, area: unknown): string {
  return `${skuId}:${text(area).slice(0, 4)}`
}

function hasCityFigure(state: DemoState, skuId: number, area: unknown): boolean {
  return text(area) !== '' && state.goods.detail.cityStock.has(cityKey(skuId, area))
}

/** Units of the SKU in stock, in the city of `area` when given. */
export function stockOf(state: DemoState, skuId: number, area?: unknown): number {
  if (hasCityFigure(state, skuId, area)) return state.goods.detail.cityStock.get(cityKey(skuId, area))!
  return state.goods.detail.stock.get(skuId) ?? findSku(state, skuId)?.stock ?? 0
}

function setStock(state: DemoState, skuId: number, area: unknown, units: number): void {
  if (hasCityFigure(state, skuId, area)) state.goods.detail.cityStock.set(cityKey(skuId, area), units)
  else state.goods.detail.stock.set(skuId, units)
}

/** Takes every line's count out of stock in the city of `area`, all or nothing; false when one is short. */
export function takeStock(state: DemoState, lines: { skuId: number; num: number }[], area: unknown): boolean {
  const wanted = new Map<number, number>()
  for (const l of lines) wanted.set(l.skuId, (wanted.get(l.skuId) ?? 0) + l.num)
  if ([...wanted].some(([skuId, num]) => stockOf(state, skuId, area) < num)) return false
  for (const [skuId, num] of wanted) setStock(state, skuId, area, stockOf(state, skuId, area) - num)
  return true
}

/** Puts units back into stock in the city of `area`. */
export function giveBackStock(state: DemoState, skuId: number, area: unknown, num: number): void {
  setStock(state, skuId, area, stockOf(state, skuId, area) + num)
}
