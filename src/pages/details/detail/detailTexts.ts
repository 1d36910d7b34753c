// What the product page derives from the service's answers: the activity pair, prices, picture lists, buyers
// and coupon texts.
import type { couponRecord } from '@/pages/components/couponTemplate/types'
import { moneyText } from '@/utils/formatHelpers'
import { isRecord, recordsOf } from '@/utils/records'
import type { Buyer, GoodsRecord, GoodsSpu } from './detailState'

/** The activity pair counts only when both values are given and neither is "undefined" nor "null". */
export function activityPair(activityId?: string, activityType?: string): { activityId: string; activityType: string } | null {
  const given = (v?: string) => v !== undefined && v !== '' && v !== 'undefined' && v !== 'null'
  return given(activityId) && given(activityType) ? { activityId: activityId!, activityType: activityType! } : null
}

/** A goods id the service can know: digits only. */
export function isGoodsId(id: unknown): id is string {
  return typeof id === 'string' && /^\d+$/.test(id)
}

function isGoodsRecord(data: unknown): data is GoodsRecord {
  return isRecord(data) && Array.isArray(data.spu)
}

/** The goods record with its current SKU; null for an answer that is no goods or lacks that SKU. */
export function goodsRecordOf(data: unknown): { record: GoodsRecord; current: GoodsSpu } | null {
  if (!isGoodsRecord(data)) return null
  const current = data.spu.find((sku) => String(sku.id) === String(data.current))
  return current ? { record: data, current } : null
}

export function priceRangeOf(record: GoodsRecord): string {
  const range = record.other?.priceRange ?? ''
  if (record.spu.length === 1) return String(range)
  return String(range).includes('~') ? String(range) : ''
}

/** The activity prices, ascending without repeats, when there is one for every SKU; else none. */
export function oldPriceAreaOf(prices: unknown, skuCount: number): number[] {
  if (!Array.isArray(prices) || prices.length !== skuCount) return []
  return [...new Set(prices.map(Number))].sort((a, b) => a - b)
}

export function mainPrice(oldPriceArea: number[], priceRange: unknown): string {
  if (oldPriceArea.length === 1) return moneyText(oldPriceArea[0])
  if (oldPriceArea.length > 1) return `${moneyText(oldPriceArea[0])}~${moneyText(oldPriceArea[oldPriceArea.length - 1])}`
  return moneyText(priceRange)
}

export function splitPictures(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',').filter((p) => p !== '') : []
}

/** Each buyer followed by an empty entry, so the ticker rests between buyers. */
export function buyersList(data: unknown): (Buyer | '')[] {
  return recordsOf<Buyer>(data).flatMap((buyer) => [buyer, '' as const])
}

function dotted(time: unknown): unknown {
  return typeof time === 'string' ? time.slice(0, 10).replace(/-/g, '.') : time
}

/** The coupons of an answer with dates as "2019.07.01" and received coupons marked 3; null for none. */
export function couponsOf(data: unknown): couponRecord[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  return data.map((coupon: couponRecord) => {
    const shown = { ...coupon }
    if (shown.validationTimeStart && shown.validationTimeEnd) {
      shown.validationTimeStart = dotted(shown.validationTimeStart) as string
      shown.validationTimeEnd = dotted(shown.validationTimeEnd) as string
    }
    if (Number(shown.hasReceive) === 1) shown.hasReceive = 3
    return shown
  })
}

/** The chip of the coupon row: "满…减…" for a minimum spend, "抵值…元" for a voucher, nothing else. */
export function couponChip(coupon: couponRecord): string {
  if (Number(coupon.classTwo) === 18) return `满${String(coupon.thresholdCost ?? '')}减${String(coupon.denomination ?? '')}`
  if (Number(coupon.classTwo) === 15) return `抵值${String(coupon.denomination ?? '')}元`
  return ''
}

export function couponReminder(coupon: couponRecord): string {
  if (Number(coupon.classTwo) === 18) return `满${String(coupon.thresholdCost ?? '')}减${String(coupon.denomination ?? '')}优惠券`
  if (Number(coupon.classTwo) === 15) return `抵值${String(coupon.denomination ?? '')}元优惠券`
  return ''
}

/** The services line of the page body for a goods kind. */
export function servicesLine(type: number, isUpstairs: boolean): { word: string; text: string } | null {
  if (type === 1 && !isUpstairs) return null
  const word = type === 34 ? '支持' : '可选'
  const base = type === 34 ? '测量服务、安装服务' : type === 33 ? '安装服务' : type === 32 ? '测量服务' : ''
  const upstairs = isUpstairs ? (type === 1 ? '上楼服务' : '、上楼服务') : ''
  return { word, text: base + upstairs }
}
