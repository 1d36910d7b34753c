// The coupon as the store's service describes it to every coupon screen, and the rules all of them share:
// whether it was received, its kind and minimum-spend labels, its validity text and the look-up of its goods.
import { routes } from '@/pageList'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/router'
import { serviceClient } from '@/service/serviceClient'
import { isRecord, recordsOf } from './records'
import { userIslogin } from './util'

type Code = number | string | null | undefined

export interface CouponCentreGoods {
  skuId?: number | string
  goodsUrl?: string
  price?: number | string
  /** 0 "券后价", 1 "可用券" */
  type?: number
}

export interface CouponRecord {
  id?: number | string
  templateId?: number | string
  receiveId?: number | string
  denomination?: number | string
  /** 0 goods, 1 installation, 2 delivery */
  couponSort?: number | string
  /** 15 without, 18 with a minimum spend */
  classTwo?: number | string
  /** The class again under a second name (the checkout reads only this one). */
  couponType?: number | string
  thresholdCostStr?: string
  useLimit?: string
  /** may come as null */
  validationTimeStart?: string
  validationTimeEnd?: string
  useDesc?: string
  hasReceive?: number | string
  /** 0 all goods; any other value only the coupon's goods */
  rangeType?: unknown
  /** 1 the new-customer activity */
  sourceType?: unknown
  couponCentreGoodsResList?: CouponCentreGoods[] | null
  hiddenInfo?: boolean
  selectImg?: boolean
  checked?: boolean
  [field: string]: unknown
}

/** Where a label is drawn: the coupon card and the payment result, the coupon centre, or the checkout picker. */
export type CouponView = 'card' | 'centre' | 'picker'

export const NEW_CUSTOMER_ACTIVITY_ID = 36

function code(value: Code): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * Not yet received only when `hasReceive` is 0 (as a number or as the text "0"); a missing or empty field counts
 * as received. One test for every screen, so a coupon never offers "立即领取" and "去使用" at once.
 */
export function isReceived(record: { hasReceive?: unknown }): boolean {
  return !(record.hasReceive === 0 || record.hasReceive === '0')
}

/** Valid for all goods: `rangeType` is the number 0. */
export function appliesToAllGoods(record: CouponRecord): boolean {
  return record.rangeType === 0
}

/** Handed out by the new-customer activity: `sourceType` is the number 1. */
export function isFromNewCustomerActivity(record: CouponRecord): boolean {
  return record.sourceType === 1
}

/** "抵值券", "满减券", "安装券", "配送券" ("服务券" in the centre), or the empty text. */
export function kindLabel(record: CouponRecord, view: CouponView = 'card'): string {
  const sort = code(record.couponSort)
  if (sort === 1 || sort === 2) {
    if (view === 'centre') return '服务券'
    return sort === 1 ? '安装券' : '配送券'
  }
  if (sort !== 0) return ''
  if (view === 'picker') return code(record.couponType) === 15 ? '抵值券' : '满减券'
  const classes = [code(record.classTwo), code(record.couponType)]
  if (classes.includes(15)) return '抵值券'
  if (classes.includes(18)) return '满减券'
  return ''
}

/** The line beside the face value: the service's minimum-spend text, "无金额门槛", or the empty text. */
export function thresholdLine(record: CouponRecord, view: CouponView = 'card'): string {
  let cls: number
  if (view === 'picker') {
    cls = code(record.couponType)
  } else {
    if (code(record.couponSort) !== 0) return ''
    cls = code(record.classTwo)
  }
  if (cls === 18) return record.thresholdCostStr ?? ''
  if (cls === 15) return '无金额门槛'
  return ''
}

function dotted(text: string): string {
  return text.replace(/-/g, '.')
}

/**
 * The record with both validity dates cut to their day and written with dots ("2024.01.01"). `require` says when
 * a record counts as dated: both dates not null (coupon list, centre) or both non-empty (activity page); any other
 * record keeps its texts exactly as sent.
 */
export function withDisplayDates<T extends CouponRecord>(record: T, require: 'present' | 'nonEmpty' = 'present'): T {
  const start: unknown = record.validationTimeStart
  const end: unknown = record.validationTimeEnd
  const dated =
    require === 'present'
      ? start !== null && start !== undefined && end !== null && end !== undefined
      : typeof start === 'string' && start !== '' && typeof end === 'string' && end !== ''
  if (!dated) return record
  return {
    ...record,
    validationTimeStart: dotted(String(start).slice(0, 10)),
    validationTimeEnd: dotted(String(end).slice(0, 10)),
  }
}

/** The validity period as drawn: the two texts joined by "-"; a missing date draws as nothing. */
export function validityPeriod(record: CouponRecord): string {
  return `${record.validationTimeStart ?? ''}-${record.validationTimeEnd ?? ''}`
}

/** A service date-time written as its day with dots: the part before the first blank (checkout, payment result). */
export function dayBeforeBlank(dateTime: string | null | undefined): string {
  if (typeof dateTime !== 'string') return ''
  return dotted(dateTime.split(' ')[0])
}

export interface CouponGoods {
  id: number | string
  [field: string]: unknown
}

export interface CouponGoodsAnswer {
  count: number
  useGoodsResList: CouponGoods[]
}

declare module '@/service/answers' {
  interface Answers {
    getCouponGoods: CouponGoodsAnswer | null
  }
}

/** The goods of a coupon: a missing count reads as no number (NaN), a missing or broken list as none. */
export function couponGoodsOf(data: unknown): CouponGoodsAnswer {
  const d = isRecord(data) ? data : {}
  return { count: Number(d.count), useGoodsResList: recordsOf<CouponGoods>(d.useGoodsResList) }
}

/**
 * "去使用" on a coupon for some goods only: none on sale says so, one opens that product, more open the coupon's
 * goods page. Nobody logged in: the login page opens instead.
 */
export async function checkCouponLength(mainId: number | string): Promise<void> {
  const login = userIslogin(1)
  if (!login) return
  const answer = await serviceClient.post('getCouponGoods', {
    mainId,
    userId: login.user.id,
  })
  if (!answer) return
  const { count, useGoodsResList } = couponGoodsOf(answer.data)
  const first = useGoodsResList[0]
  if (count === 0) {
    showToast({ title: '优惠券指定商品已下架', icon: 'none' })
  } else if (count === 1 && first) {
    void navigateTo(buildUrl(routes.detail, { detailId: first.id }))
  } else {
    void navigateTo(buildUrl(routes.useCouponCenter, { mainId }))
  }
}
