import { setClipboardData } from '@/platform/device/clipboard'
import { showToast } from '@/platform/feedback'
import type { OrderGoodsInfo } from './orderTypes'

/** The value and unit of the goods' attribute at `index`; the empty text when there is none. */
export function attrText(goods: OrderGoodsInfo | null | undefined, index: number): string {
  const attr = Array.isArray(goods?.goodsSimpleAttributes) ? goods.goodsSimpleAttributes[index] : undefined
  if (!attr) return ''
  return textOf(attr.value) + textOf(attr.unit)
}

/** The first picture of the goods with the image service's suffix; the empty text without one. */
export function firstPic(pics: unknown, suffix = ''): string {
  const first = Array.isArray(pics) ? pics[0] : undefined
  return typeof first === 'string' && first !== '' ? first + suffix : ''
}

/** A service value as text: never "undefined" or "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Puts the text on the clipboard and says so. */
export async function copyText(text: unknown, duration?: number): Promise<void> {
  const copied = await setClipboardData(textOf(text))
  if (copied) showToast({ title: '复制成功, 赶紧去粘贴吧', icon: 'none', duration })
  else showToast({ title: '复制失败', icon: 'none' })
}

/** The JSON record of a query value, or null when it is absent or does not parse into a record. */
export function parseRecord<T>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
