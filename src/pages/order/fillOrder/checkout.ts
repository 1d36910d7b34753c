// The goods checkout's records: what it reads from its entry lines and the prepare answer, and what it builds
// for the coupon query, the create request and the payment page. Every amount comes from the service.
import { routes } from '@/pageList'
import { buildUrl, type PageUrl } from '@/platform/router'
import { moneyText } from '@/utils/formatHelpers'
import { serverTimeDispose, type TimeValue } from '@/utils/util'

export interface Upstairs {
  level: number
  info: string
}

export interface Assemble {
  activityId: string | number
  openAssemble: boolean
  assembleId?: string | number
}

/** A line of the `goodsInfos` list the checkout was opened with. */
export interface EntryLine {
  goodsSkuId: string | number
  num: number
  install?: number | string
  haveDemolition?: number | string
  upstairs?: Upstairs
  calculationNum?: number | string
  calculationInfo?: string
  calculationBody?: string
  assemble?: Assemble
  [field: string]: unknown
}

/** A row of a prepare answer's `goodsDetails`, as the store sends it. */
export interface AnsweredRow {
  id: string | number
  num: number
  stock?: unknown
  isAvailableFreight?: unknown
  isAvailableInstall?: unknown
  isAvailableMeasure?: unknown
  goodsSimpleSupplyPeriod?: { endDate?: number | string } | null
  pics?: string[]
  showName?: string
  goodsSimpleAttributes?: { value?: string; unit?: string }[]
  price?: number | string
  calculateMode?: unknown
  valuationUnit?: string
  deliveryInfo?: string
  upstairsFeeSum?: number | string
  goodsInstallCostAll?: number | string
  /** the goods kind (measurement-to-order checkout) */
  type?: number | string
  calculationNum?: number | string
  calculationInfo?: string
  calculationBody?: string
  haveDemolition?: number | string
  [field: string]: unknown
}

/** An answered row with what the page adds to it: the measurement form keeps no remark, the quote books no day on a ready-made row. */
export interface PreparedRow extends AnsweredRow {
  remarks?: string
  installDate?: string
  selectedId?: number
  startDate?: string
  endDate?: string
}

export interface PreparePrice {
  totalPrice?: number
  totalAssistMoney?: number
  totalUpstairsPrice?: number
  totalInstallPrice?: number
  totalFreightPrice?: number
  orderPrice?: number
  deductionPrice?: number
  deductionFreightPrice?: number
  deductionInstallPrice?: number
  payPrice?: number
}

export interface CouponQueryLine {
  skuId: string | number
  skuNumber: number
  calculationNum?: number | string
  installNumber: number
  freightNumber: number | undefined
}

export interface CheckoutAddress {
  consigneeName?: string
  consigneePhone?: string
  otherConsigneeName?: string
  otherConsigneePhone?: string
  province?: string
  city?: string
  region?: string
  area?: string
  address?: string
  cityCode?: string
  isDefault?: unknown
  [field: string]: unknown
}

export const REMARK_PLACEHOLDER = '添加备注'
/** the service-time choice "暂不选择" */
export const NOT_NOW = 2

/** 1 and "1" book installation; 0, "0" and absence do not. */
export function isInstallLine(line: { install?: unknown } | undefined): boolean {
  return line?.install === 1 || line?.install === '1'
}

/** The first and last bookable service day: supply + 1 to supply + `lastOffset` days after the base time. */
export function bookableDays(supply: unknown, base: TimeValue, lastOffset: number): { startDate: string; endDate: string } {
  const days = Number(supply) || 0
  const at = base === null || base === undefined || base === '' ? undefined : base
  return { startDate: serverTimeDispose(days + 1, at), endDate: serverTimeDispose(days + lastOffset, at) }
}

/** The rows of a prepare answer, with the remark placeholder, empty service days and the entry lines' calculator fields. */
export function preparedRows(rows: AnsweredRow[], entries: EntryLine[], serviceTime: TimeValue): PreparedRow[] {
  return rows.map((row, i) => {
    const entry = entries[i]
    const next: PreparedRow = {
      ...row,
      remarks: REMARK_PLACEHOLDER,
      installDate: '',
      calculationNum: entry?.calculationNum,
      calculationInfo: entry?.calculationInfo,
      calculationBody: entry?.calculationBody,
      haveDemolition: entry?.haveDemolition,
    }
    delete next.selectedId
    if (isInstallLine(entry)) Object.assign(next, bookableDays(row.goodsSimpleSupplyPeriod?.endDate, serviceTime, 181))
    return next
  })
}

export function couponQueryLines(rows: PreparedRow[], entries: EntryLine[], freight: number | undefined): CouponQueryLine[] {
  return rows.map((row, i) => ({
    skuId: row.id,
    skuNumber: row.num,
    calculationNum: row.calculationNum ?? '',
    installNumber: isInstallLine(entries[i]) ? row.num : 0,
    freightNumber: freight,
  }))
}

export function createLine(row: PreparedRow, entry: EntryLine | undefined): Record<string, unknown> {
  const line: Record<string, unknown> = {
    goodsSkuId: row.id,
    install: isInstallLine(entry) ? 1 : 0,
    num: row.num,
    haveDemolition: entry?.haveDemolition ?? 0,
    remarks: row.remarks === REMARK_PLACEHOLDER ? '' : row.remarks,
    installTime: row.installDate || '',
    calculationInfo: entry?.calculationInfo,
    calculationBody: entry?.calculationBody,
    calculationNum: entry?.calculationNum,
  }
  if (entry?.upstairs) line.upstairs = entry.upstairs
  return line
}

export interface ChosenCoupons {
  coupon: string
  installCoupon: string
  freightCoupon: string
}

export function goodsOrderInfo(o: {
  lines: Record<string, unknown>[]
  address: CheckoutAddress
  userId: string
  coupons: ChosenCoupons
  markCode: string
  isCar: boolean
  assemble?: Assemble
}): Record<string, unknown> {
  const a = o.address
  const record: Record<string, unknown> = {
    goodsInfos: o.lines,
    area: a.cityCode,
    userId: o.userId,
    address: (a.area ?? '') + (a.address ?? ''),
    userName: a.consigneeName,
    userTel: a.consigneePhone,
    otherUserName: a.otherConsigneeName,
    otherUserTel: a.otherConsigneePhone,
    orderCity: a.city,
    orderProvince: a.province,
    orderArea: a.region,
    remarks: '',
    coupon: o.coupons.coupon,
    installCoupon: o.coupons.installCoupon,
    freightCoupon: o.coupons.freightCoupon,
    payMethod: '',
    markCode: o.markCode,
    isCar: o.isCar,
  }
  if (o.assemble) record.assemble = o.assemble
  return record
}

export function postInstallOrderInfo(o: {
  odid: string
  osid: string
  userId: string
  row: PreparedRow | undefined
  markCode: string
  installCoupon: string
}): Record<string, unknown> {
  const choice = o.row?.haveDemolition
  return {
    odid: o.odid,
    osid: o.osid,
    userId: o.userId,
    haveDemolition: choice === '1' || choice === '0' ? choice : 0,
    installTime: o.row?.installDate || '',
    markCode: o.markCode,
    payMethod: '',
    installCoupon: o.installCoupon,
  }
}

export function payChoiceUrl(o: { payPrice: unknown; isGroup: boolean; isPostInstall: boolean; osid: string }): PageUrl {
  return buildUrl(routes.payChoice, {
    isReapat: 0,
    payPrice: String(o.payPrice),
    type: 0,
    orderType: o.isGroup ? 1 : 2,
    isPostInstall: o.isPostInstall ? '1' : '0',
    osid: o.osid,
  })
}

export interface PriceRow {
  label: string
  amount?: string
  bold?: boolean
  heading?: boolean
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const nonZero = (v: unknown): boolean => present(v) && Number(v) !== 0

/** The rows of "订单信息": a field the answer lacks shows no row; the fee rows stay at 0 when the lines ask for the service. */
export function goodsPriceRows(p: PreparePrice | null, showUpstairs: boolean, showInstall: boolean): PriceRow[] {
  if (!p) return []
  const rows: PriceRow[] = []
  if (nonZero(p.totalPrice)) rows.push({ label: '商品总价', amount: `￥${moneyText(p.totalPrice)}` })
  if (nonZero(p.totalAssistMoney)) rows.push({ label: '辅料总价', amount: `+ ￥${moneyText(p.totalAssistMoney)}` })
  if (nonZero(p.totalUpstairsPrice) || (present(p.totalUpstairsPrice) && showUpstairs)) {
    rows.push({ label: '上楼费用', amount: `+ ￥${moneyText(p.totalUpstairsPrice)}` })
  }
  if (nonZero(p.totalInstallPrice) || (present(p.totalInstallPrice) && showInstall)) {
    rows.push({ label: '安装费用', amount: `+ ￥${moneyText(p.totalInstallPrice)}` })
  }
  if (present(p.totalFreightPrice)) rows.push({ label: '配送费用', amount: `+ ￥${moneyText(p.totalFreightPrice)}` })
  if (nonZero(p.orderPrice)) rows.push({ label: '订单总价', amount: `￥${moneyText(p.orderPrice)}`, bold: true })
  if (nonZero(p.deductionPrice) || nonZero(p.deductionInstallPrice) || nonZero(p.deductionFreightPrice)) {
    rows.push({ label: '优惠信息', heading: true })
  }
  if (nonZero(p.deductionPrice)) rows.push({ label: '商品券', amount: `- ￥${moneyText(p.deductionPrice)}` })
  if (nonZero(p.deductionFreightPrice)) rows.push({ label: '配送券', amount: `- ￥${moneyText(p.deductionFreightPrice)}` })
  if (nonZero(p.deductionInstallPrice)) rows.push({ label: '安装券', amount: `- ￥${moneyText(p.deductionInstallPrice)}` })
  if (nonZero(p.payPrice)) rows.push({ label: '需付款', amount: `￥${moneyText(p.payPrice)}`, bold: true })
  return rows
}

/** The count text of a goods card: the calculated quantity in its unit, or the number. */
export function goodsNumText(row: PreparedRow): string {
  if (!row.calculateMode) return String(row.num)
  const delivery = row.deliveryInfo ? `(${row.deliveryInfo})` : ''
  return `${row.calculationNum ?? ''}${row.valuationUnit ?? ''}${delivery}`
}

export function attrText(row: PreparedRow, at: number): string {
  const attr = row.goodsSimpleAttributes?.[at]
  return attr ? `${attr.value ?? ''}${attr.unit ?? ''}` : ''
}
