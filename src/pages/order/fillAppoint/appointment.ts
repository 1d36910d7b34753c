// The measurement appointment's records: the create body and the notice of a goods row.
import { moneyText } from '@/utils/formatHelpers'
import { isRecord, recordsOf } from '@/utils/records'
import type { AnsweredRow, CheckoutAddress, PreparedRow } from '../fillOrder/checkout'

export interface MeasurePrice {
  earnestPrice?: number
  measurePrice?: number
  orderTotalPrice?: number
  actualPrice?: number
}

/** The data of a measurement prepare: whether it can be sold at the address, its prices, mark and rows. */
export interface MeasurePrepare {
  isSale?: boolean
  preMeasurePrice?: MeasurePrice | null
  markCode?: string
  goodsDetails?: AnsweredRow[]
}

declare module '@/service/answers' {
  interface Answers {
    measurePrepare: MeasurePrepare
  }
}

/** A measurement prepare as the form reads it: anything but a record reads as an empty one, its rows are the records of `goodsDetails`. */
export function measurePrepareOf(data: unknown): MeasurePrepare & { goodsDetails: AnsweredRow[] } {
  const d = (isRecord(data) ? data : {}) as MeasurePrepare
  return { ...d, goodsDetails: recordsOf<AnsweredRow>(d.goodsDetails) }
}

/** The create body, from the first goods row and the address; the payment page puts the method in. */
export function appointmentBody(o: { row: PreparedRow; address: CheckoutAddress; userId: string; markCode: string }): Record<string, unknown> {
  const a = o.address
  return {
    addressIsDefault: a.isDefault ? 1 : 0,
    userId: o.userId,
    userTel: a.consigneePhone,
    userName: a.consigneeName,
    address: (a.area ?? '') + (a.address ?? ''),
    goodsSkuId: o.row.id,
    markCode: o.markCode,
    paymentMethod: 6,
    remarks: '',
    appointmentTime: o.row.installDate,
    serviceNum: o.row.num,
    areaCode: a.cityCode,
    haveDemolition: o.row.haveDemolition,
    otherContacts: a.otherConsigneeName,
    otherPhone: a.otherConsigneePhone,
    orderCity: a.city,
    orderProvince: a.province,
    orderArea: a.region,
  }
}

/** The one notice of a row: why it cannot be sold here, or what comes after the measuring. */
export function rowNotice(row: PreparedRow, isSale: boolean): string[] {
  if (!isSale && !row.stock) return ['抱歉，该商品库存不足']
  if (row.isAvailableMeasure && row.isAvailableInstall) {
    return ['*特別提示：', '商品总价以测量精准报价为准。', '安装服务将在测量服务完成后，进行预约。']
  }
  if (!row.isAvailableMeasure) return ['抱歉，该收货地区无法提供测量服务。']
  if (!row.isAvailableInstall) return ['抱歉，该收货地区无法提供安装服务。']
  return []
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function appointmentPriceRows(p: MeasurePrice | null): { label: string; amount: string; bold?: boolean }[] {
  if (!p) return []
  const rows: { label: string; amount: string; bold?: boolean }[] = []
  if (present(p.earnestPrice) && Number(p.earnestPrice) !== 0) rows.push({ label: '预付款', amount: `￥${moneyText(p.earnestPrice)}` })
  if (present(p.measurePrice) && Number(p.measurePrice) !== 0) rows.push({ label: '测量费用', amount: `+ ￥${moneyText(p.measurePrice)}` })
  if (present(p.orderTotalPrice)) rows.push({ label: '订单总价', amount: `￥${moneyText(p.orderTotalPrice)}`, bold: true })
  if (present(p.actualPrice)) rows.push({ label: '需付款', amount: `￥${moneyText(p.actualPrice)}` })
  return rows
}
