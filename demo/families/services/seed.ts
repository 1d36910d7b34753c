// Fixture service orders, written with times relative to the start of the demo.
import { stamp } from '../orders/orderFixtures'
import type { InstallOrder, InstallStatus, MeasureOrder, MeasurePrices, MeasureQuote, MeasureStatus, Worker } from './state'

/**
 * Times in this module are milliseconds, so a fixture's minutes and days are multiplied by these
 * before they meet now.
 */
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const PAY_WINDOW = 30 * MINUTE

interface StepFixture {
  info: string
  minutesAgo: number
  pics?: string[]
}

/**
 * Past moments are given as minutes before the start and the visit as days after it, so the seeded
 * orders keep their relative age whenever the demo starts.
 */
export interface MeasureFixture {
  moid: string
  userId: number
  status: MeasureStatus
  goodsSkuId: number
  goodsNum?: number
  prices: MeasurePrices
  minutesAgo: number
  /** paid by this method (0 WeChat, 1 Alipay); absent while unpaid */
  payMethod?: number
  /**
   * Absent leaves appointmentTime empty, while 0 means the day of the start itself.
   */
  visitInDays?: number
  visitChanged?: boolean
  other?: { name: string; tel: string }
  remarks?: string
  goodsRemarks?: string
  worker?: Worker
  /**
   * This decides whether finish data is written at all: without it finishRemarks is dropped. A
   * value of 0 still counts as finished.
   */
  finishedMinutesAgo?: number
  finishRemarks?: string
  /**
   * closedTime is written only together with a reason. With a reason but no closedMinutesAgo, the
   * order counts as closed at the start of the demo.
   */
  closedReason?: string
  closedMinutesAgo?: number
  quote?: MeasureQuote
  renderings?: string[]
  steps?: StepFixture[]
}

export interface InstallFixture {
  serviceNum: string
  userId: number
  osid: string
  odid: string
  status: InstallStatus
  serviceContent: string
  servicePrice: number
  minutesAgo: number
  visitInDays?: number
  worker?: Worker
  finishedMinutesAgo?: number
  serviceRemark?: string
  steps?: StepFixture[]
}

/** The day text ("2024-03-05") of a time, in the demo's zone. */
export function dayText(ms: number): string {
  // Relies on the stamp beginning with a ten-character date; the time of day after it is cut off.
  return stamp(ms).slice(0, 10)
}

/**
 * Keyed by user id. measureOf copies an entry before setting the other contact, so orders of one
 * user do not share an address object.
 */
const homes: Record<number, MeasureOrder['address']> = {
  1001: {
    userName: '张三',
    userTel: '13800001001',
    address: '建国路88号',
    area: '北京市-北京市-朝阳区',
    areaCode: '110105',
    orderProvince: '北京市',
    orderCity: '北京市',
    orderArea: '朝阳区',
    otherConsigneeName: '',
    otherConsigneePhone: '',
    addressIsDefault: 1,
  },
  1002: {
    userName: '李四',
    userTel: '13800001002',
    address: '天河路1号',
    area: '广东省-广州市-天河区',
    areaCode: '440106',
    orderProvince: '广东省',
    orderCity: '广州市',
    orderArea: '天河区',
    otherConsigneeName: '',
    otherConsigneePhone: '',
    addressIsDefault: 1,
  },
}

/**
 * Keeps the fixture's order of steps and does not sort by time. A step with minutesAgo 90 lies
 * 5,400,000 ms before now.
 */
const stepsOf = (steps: StepFixture[] | undefined, now: number) =>
  (steps ?? []).map((s) => ({ info: s.info, time: now - s.minutesAgo * MINUTE, pics: s.pics ?? [] }))

export function measureOf(f: MeasureFixture, now: number): MeasureOrder {
  // The deadline is reckoned from this time, not from now: an order made 10 minutes ago has 20
  // minutes left to pay, and one made 45 minutes ago is already past its deadline.
  const createTime = now - f.minutesAgo * MINUTE
  // Compared with undefined because 0 is a real payment method; a plain truth test would treat
  // those orders as unpaid.
  const paid = f.payMethod !== undefined
  // A user without an address here gets that of 1001.
  const home = homes[f.userId] ?? homes[1001]
  return {
    moid: f.moid,
    userId: f.userId,
    status: f.status,
    goodsSkuId: f.goodsSkuId,
    serviceNum: 1,
    haveDemolition: '0',
    markCode: `MM-SEED-${f.moid}`,
    prices: f.prices,
    outTradeNo: `T${f.moid}`,
    createTime,
    payDeadline: createTime + PAY_WINDOW,
    payMethod: paid ? (f.payMethod ?? 0) : null,
    payTime: paid ? createTime + MINUTE : null,
    appointmentTime: f.visitInDays === undefined ? '' : dayText(now + f.visitInDays * DAY),
    address: { ...home, otherConsigneeName: f.other?.name ?? '', otherConsigneePhone: f.other?.tel ?? '' },
    ...(f.quote ? { quote: f.quote } : {}),
    goodsNum: f.goodsNum ?? 1,
    remarks: f.remarks ?? '',
    goodsRemarks: f.goodsRemarks ?? '',
    visitChanged: f.visitChanged ?? false,
    ...(f.worker ? { worker: f.worker } : {}),
    ...(f.finishedMinutesAgo !== undefined ? { finishTime: now - f.finishedMinutesAgo * MINUTE, finishRemarks: f.finishRemarks ?? '' } : {}),
    ...(f.closedReason ? { closedReason: f.closedReason, closedTime: now - (f.closedMinutesAgo ?? 0) * MINUTE } : {}),
    renderings: f.renderings ?? [],
    steps: stepsOf(f.steps, now),
  }
}

/**
 * Unlike measureOf, this sets a pay time on each order, one minute after creation, because the
 * fixture has no unpaid form.
 */
export function installOf(f: InstallFixture, now: number): InstallOrder {
  const createTime = now - f.minutesAgo * MINUTE
  return {
    serviceNum: f.serviceNum,
    userId: f.userId,
    osid: f.osid,
    odid: f.odid,
    status: f.status,
    appointmentTime: f.visitInDays === undefined ? '' : dayText(now + f.visitInDays * DAY),
    serviceContent: f.serviceContent,
    serviceCount: 1,
    servicePrice: f.servicePrice,
    createTime,
    payTime: createTime + MINUTE,
    transactionNum: `TI${f.serviceNum}`,
    payMethod: '微信',
    ...(f.worker ? { worker: f.worker } : {}),
    ...(f.finishedMinutesAgo !== undefined ? { finishTime: now - f.finishedMinutesAgo * MINUTE } : {}),
    ...(f.serviceRemark ? { serviceRemark: f.serviceRemark } : {}),
    steps: stepsOf(f.steps, now),
  }
}
