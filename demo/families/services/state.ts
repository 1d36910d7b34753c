import { fixture } from '../fixture'
import { installOf, measureOf, type InstallFixture, type MeasureFixture } from './seed'

/**
 * The app's measurement states: 0 awaiting payment, 1 paid and 2–5 the visit being arranged (4: a worker is
 * assigned), 6 measured and being quoted, 7 quoted (a goods order may be made of it once), 8 closed.
 */
export type MeasureStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** 0–2 awaiting a worker, 3 scheduled with a worker, 4 on the way, 5 installed, 6 confirmed by the user, 50 closed. */
export type InstallStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 50

export interface Worker {
  name: string
  tel: string
}

/** One step of a visit, as the progress pages list it. */
export interface ServiceStep {
  info: string
  time: number
  pics: string[]
}

export interface MeasurePrices {
  earnestPrice: number
  measurePrice: number
  orderTotalPrice: number
  actualPrice: number
}

/** What the designer quoted after the visit: the goods of the tail order and their extra prices. */
export interface MeasureQuote {
  goods: { skuId: number; num: number }[]
  designPrice: number
  freightPrice: number
}

export interface MeasureOrder {
  moid: string
  userId: number
  status: MeasureStatus
  goodsSkuId: number
  serviceNum: number
  haveDemolition: string | number
  markCode: string
  prices: MeasurePrices
  outTradeNo: string
  createTime: number
  payDeadline: number
  payMethod: number | null
  payTime: number | null
  appointmentTime: string
  address: {
    userName: string
    userTel: string
    address: string
    area: string
    areaCode: string
    orderProvince: string
    orderCity: string
    orderArea: string
    otherConsigneeName: string
    otherConsigneePhone: string
    addressIsDefault: number
  }
  quote?: MeasureQuote
  /** the goods order created from the quote */
  tailOrderId?: string
  goodsNum?: number
  remarks?: string
  goodsRemarks?: string
  /** the visit day was changed once: no second change */
  visitChanged?: boolean
  worker?: Worker
  finishTime?: number
  finishRemarks?: string
  closedReason?: string
  closedTime?: number
  renderings?: string[]
  steps?: ServiceStep[]
}

/** An installation bought with a goods order line, kept under its own service number. */
export interface InstallOrder {
  serviceNum: string
  userId: number
  /** the goods order and its line */
  osid: string
  odid: string
  status: InstallStatus
  appointmentTime: string
  serviceContent: string
  serviceCount: number
  servicePrice: number
  createTime: number
  payTime: number | null
  transactionNum: string
  payMethod: string
  worker?: Worker
  finishTime?: number
  serviceRemark?: string
  steps: ServiceStep[]
}

export interface ServicesState {
  measureOrders: MeasureOrder[]
  installOrders: InstallOrder[]
  /** single-use marks of the appointment prepares: mark → user and priced SKU */
  measureMarks: Map<string, { userId: number; skuId: number; prices: MeasurePrices; used: boolean }>
  seq: number
}

interface ServicesFixture {
  measures: MeasureFixture[]
  installs: InstallFixture[]
}

/**
 * User 1001 has a measurement in every state (MO9001 quoted: the wardrobe with a dining table) and installations in
 * every state on lines of the fixture goods orders; 1002 has one of each, for the other-user checks.
 */
export function seedServices(): ServicesState {
  const now = Date.now()
  const file = fixture<ServicesFixture>(import.meta.url, 'services')
  return {
    measureOrders: file.measures.map((m) => measureOf(m, now)),
    installOrders: file.installs.map((i) => installOf(i, now)),
    measureMarks: new Map(),
    seq: 0,
  }
}
