// The measurement-to-order checkout's records: its price rows, coupon query lines and create record.
import { moneyText } from '@/utils/formatHelpers'
import { isRecord, recordsOf } from '@/utils/records'
import type { TimeValue } from '@/utils/util'
import { bookableDays, REMARK_PLACEHOLDER, type AnsweredRow, type PreparedRow } from '../fillOrder/checkout'

/** The data of a quote: the measured address, the rows and the prices with the chosen coupons. */
export interface TailPrice {
  measureAddress?: Record<string, unknown>
  goodsDetails?: AnsweredRow[]
  freightPrice?: number
  goodsTotalPrice?: number
  earnestPrice?: number
  designPrice?: number
  measurePrice?: number
  installPrice?: number
  orderTotalPrice?: number
  couponPrice?: number
  freightCouponPrice?: number
  installCouponPrice?: number
  actualPrice?: number
}

declare module '@/service/answers' {
  interface Answers {
    measureToOrder: TailPrice
  }
}

/** A quote as the page reads it: anything but a record reads as an empty one, its rows are the records of `goodsDetails`. */
export interface TailQuote extends Omit<TailPrice, 'goodsDetails' | 'measureAddress'> {
  measureAddress: Record<string, unknown>
  goodsDetails: AnsweredRow[]
}

export function tailQuoteOf(data: unknown): TailQuote {
  const d = (isRecord(data) ? data : {}) as TailPrice
  return { ...d, measureAddress: d.measureAddress ?? {}, goodsDetails: recordsOf<AnsweredRow>(d.goodsDetails) }
}

export const isCustomMade = (row: PreparedRow | undefined): boolean => Number(row?.type) === 34

/** The quoted rows: the remark placeholder on each, service days for the first one when it is custom-made. */
export function tailRows(rows: AnsweredRow[], serviceTime: TimeValue): PreparedRow[] {
  return rows.map((row, i) => {
    const next: PreparedRow = { ...row, remarks: REMARK_PLACEHOLDER }
    if (i === 0 && isCustomMade(row)) {
      Object.assign(next, { installDate: '' }, bookableDays(row.goodsSimpleSupplyPeriod?.endDate, serviceTime, 30))
    }
    return next
  })
}

export function tailCouponLines(rows: AnsweredRow[], freight: number | undefined) {
  return rows.map((row) => ({
    skuId: row.id,
    skuNumber: row.num,
    installNumber: Number(row.goodsInstallCostAll) ? row.num : 0,
    freightNumber: freight,
  }))
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const nonZero = (v: unknown): boolean => present(v) && Number(v) !== 0

export function tailPriceRows(p: TailPrice | null): { label: string; amount?: string; bold?: boolean; heading?: boolean }[] {
  if (!p) return []
  const rows: { label: string; amount?: string; bold?: boolean; heading?: boolean }[] = []
  if (present(p.goodsTotalPrice)) rows.push({ label: '商品总价', amount: `￥${moneyText(p.goodsTotalPrice)}` })
  if (nonZero(p.earnestPrice)) rows.push({ label: '预付款', amount: `- ￥${moneyText(p.earnestPrice)}` })
  if (present(p.designPrice)) rows.push({ label: '商品差价', amount: `+ ￥${moneyText(p.designPrice)}` })
  if (present(p.measurePrice)) rows.push({ label: '测量费用', amount: `+ ￥${moneyText(p.measurePrice)}` })
  if (present(p.installPrice)) rows.push({ label: '安装费用', amount: `+ ￥${moneyText(p.installPrice)}` })
  if (present(p.freightPrice)) rows.push({ label: '配送费用', amount: `+ ￥${moneyText(p.freightPrice)}` })
  if (present(p.orderTotalPrice)) rows.push({ label: '订单总价', amount: `￥${moneyText(p.orderTotalPrice)}`, bold: true })
  rows.push({ label: '支付明细', heading: true })
  if (nonZero(p.couponPrice)) rows.push({ label: '商品券', amount: `- ￥${moneyText(p.couponPrice)}` })
  if (nonZero(p.freightCouponPrice)) rows.push({ label: '配送券', amount: `- ￥${moneyText(p.freightCouponPrice)}` })
  if (nonZero(p.installCouponPrice)) rows.push({ label: '安装券', amount: `- ￥${moneyText(p.installCouponPrice)}` })
  if (present(p.actualPrice)) rows.push({ label: '需付款', amount: `￥${moneyText(p.actualPrice)}`, bold: true })
  return rows
}

/** The create record; the rows' own remarks travel joined in the one remark field. */
export function tailOrderInfo(o: { rows: PreparedRow[]; moid: string; coupon: string; installCoupon: string; freightCoupon: string }) {
  const first = o.rows[0]
  return {
    mcoGoods: isCustomMade(first) ? [{ goodsSkuId: first.id, installTime: first.installDate || '' }] : [],
    payMethod: '',
    moid: o.moid,
    remarks: o.rows
      .map((r) => r.remarks)
      .filter((r) => r && r !== REMARK_PLACEHOLDER)
      .join('；'),
    coupon: o.coupon,
    installCoupon: o.installCoupon,
    freightCoupon: o.freightCoupon,
  }
}
