// The order records of the lists and the detail, and what a status means on screen.
import { isPresentRecord } from '@/platform/storage'
import { isListed, ORDER_STATE } from './orderStates'
import type { ListPage } from './pagedList'

declare module '@/service/answers' {
  interface Answers {
    myOrderAll: ListPage<OrderSummary>
    myOrderWaitPaid: ListPage<OrderSummary>
    myOrderWaitReceiving: ListPage<OrderSummary>
    myOrderFinish: ListPage<OrderSummary>
    orderListSearch: ListPage<OrderSummary>
    myOrderDetail: OrderDetail
    /** null: no order under that id */
    myOrderDetailShare: OrderDetail | null
    NoPayCancel: null
    confirm: null
    deleteOrder: null
    /** the re-buy's outcome is in the answer's message and code */
    addAll: null
    /** 0: the line's package has not left, so the money comes back without a return */
    refundMethod: number
  }
}

export interface OrderGoodsInfo {
  id?: number | string
  pics?: string[] | null
  showName?: string
  price?: number | string
  goodsSimpleAttributes?: { value?: string | number | null; unit?: string | null }[] | null
}

/** The price, count and services of one goods line, as the order and refund records give them. */
export interface LinePrices {
  goodsPrice?: number | string
  goodsNum?: number | string
  haveUpstairs?: boolean | number
  upstairsPrice?: number | string
  haveInstall?: boolean | number
  installType?: number
  installPrice?: number | string
}

/** One goods line of an order (detail and refund pages). */
export interface OrderGoodsLine extends LinePrices {
  odid: number | string
  goodsInfo?: OrderGoodsInfo | null
  calculationInfo?: string
  isid?: string | number | null
  haveMeasure?: boolean | number
  measurePrice?: number | string
  moid?: string | number | null
  remarks?: string | null
  isPostpositionInstall?: boolean
  isReverse?: boolean
  refundStatus?: string | null
  roid?: number | string | null
  refundDelete?: boolean
}

export interface OrderPackage {
  courierNumber?: string | null
  sendTime?: string | null
  courierName?: string | null
  courierNo?: string | null
  delayedDeliveryInstructions?: string | null
  delayedDeliveryTime?: string | null
  delayedDeliveryOperateTime?: string | null
  goodsInfos?: OrderGoodsInfo[] | null
  haveSend?: number
  haveConfirm?: boolean
  goodsOrderDetails?: OrderGoodsLine[] | null
}

export interface OrderSummary {
  id: number | string
  status: number
  price?: number | string
  num?: number
  waitReceiveNum?: number
  replenishment?: boolean
  source?: number
  orderDetailsInfos?: OrderPackage[] | null
  statusStr?: string
  showItem?: boolean
  showNum?: number
}

export interface OrderDetail {
  id?: number | string
  status?: number
  source?: number
  /** the store's status text; without one (empty or null) the table's text is shown */
  statusStr?: string | null
  num?: number
  waitReceiveNum?: number
  assembleId?: number | string | null
  haveConfirm?: boolean
  cancelReason?: string | null
  delayRemarks?: string | null
  subLogisticsInfo?: { currentMessage?: string; currentTime?: string } | null
  particulars?: {
    countDownTime?: number
    result?: string | null
    payMethod?: string | null
    id?: string | number
    orderTime?: string | null
    flow?: string | null
    payTime?: string | null
    sendTime?: string | null
    finishTime?: string | null
    closeTime?: string | null
  } | null
  receivingInfo?: {
    userName?: string
    userTel?: string
    userAddress?: string
    otherUserName?: string | null
    otherUserTel?: string | null
    remarks?: string | null
  } | null
  details?: OrderPackage[] | null
  serviceInfos?: {
    serviceTime?: string
    serviceType?: number
    serviceName?: string
    serviceNumber?: number | string
    servicePrice?: number | string
  }[] | null
  priceInfo?: Record<string, number | string | null | undefined> | null
}

/** The order of a detail answer; an empty or broken answer is no order. */
export function orderDetailOf(data: unknown): OrderDetail | null {
  return isPresentRecord(data) ? (data as OrderDetail) : null
}

const LIST_TEXTS: Record<number, string> = {
  [ORDER_STATE.unpaid]: '待付款',
  [ORDER_STATE.awaitingShipment]: '待发货',
  [ORDER_STATE.awaitingReceipt]: '待收货',
  [ORDER_STATE.completed]: '已完成',
  [ORDER_STATE.cancelled]: '已取消',
  [ORDER_STATE.cancelledToo]: '已取消',
  [ORDER_STATE.cancelledRefunded]: '已取消',
  [ORDER_STATE.refunding]: '退款中',
  [ORDER_STATE.refunded]: '退款成功',
  [ORDER_STATE.refundFailed]: '退款失败',
  [ORDER_STATE.refundWithdrawn]: '退款已撤销',
}

/** The list text of a status; undefined for a status without one. */
export function listStatusText(status: unknown): string | undefined {
  return LIST_TEXTS[Number(status)]
}

/** The service's status text, or the table's text where the service sends none. */
export function serviceStatusText(order: { status?: unknown; statusStr?: unknown }): string | undefined {
  return typeof order.statusStr === 'string' && order.statusStr !== '' ? order.statusStr : listStatusText(order.status)
}

/** The listed records of a page, each collapsed and with its list text. */
export function decodeOrders(records: OrderSummary[]): OrderSummary[] {
  return records.filter(isListed).map((order) => {
    const statusStr = listStatusText(order.status)
    return { ...order, showItem: false, showNum: 2, ...(statusStr === undefined ? {} : { statusStr }) }
  })
}

/** "1" and "3" are no tracking numbers but the warehouse and delay codes. */
export function hasNoTrackingNumber(courierNumber: string | null | undefined): boolean {
  return courierNumber === '' || courierNumber === null || courierNumber === undefined || courierNumber === '2'
}

/** A package's tracking number: the codes "1", "2" and "3", the empty text and null are none. */
export function isTrackingNumber(courierNumber: unknown): boolean {
  return typeof courierNumber === 'string' && courierNumber !== '' && !['1', '2', '3'].includes(courierNumber)
}

/** Kinds 2 and 3 are shown without goods link, attributes, price and count. */
export function isBareSource(source: unknown): boolean {
  return source === 2 || source === 3
}

/** Kinds 2, 3 and 4 are shown without receiver and logistics. */
export function isServiceSource(source: unknown): boolean {
  return source === 2 || source === 3 || source === 4
}
