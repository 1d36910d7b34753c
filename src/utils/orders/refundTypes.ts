import type { LinePrices, OrderGoodsInfo } from './orderTypes'
import type { ListPage } from './pagedList'

declare module '@/service/answers' {
  interface Answers {
    refundOrderProcessingList: ListPage<RefundEntry>
    refundOrderSuccessList: ListPage<RefundEntry>
    refundOrderFailureList: ListPage<RefundEntry>
    refundListSearch: ListPage<RefundEntry>
    /** the new refund's id */
    applyRefund: string
    /** 1: picked up at the door, 2: sent back by courier, anything else: neither is offered */
    returnGoodMethod: number
    refundRevoke: null
    deleteRefundOrder: null
    submitCompletion: null
  }
}

/** One refund as the refund lists and the refund search give it. */
export interface RefundEntry {
  id: number | string
  status: number
  refundMethod?: number
  source?: number
  num?: number | string
  price?: number | string
  orderDetailsInfos?: RefundEntryLine[] | null
}

export interface RefundEntryLine extends LinePrices {
  goodsInfo?: OrderGoodsInfo | null
  installOrder?: string | number | null
}

/** The voucher is filed for pick-up (1) and courier (2) returns. */
export function needsVoucher(method: unknown): boolean {
  const code = Number(method)
  return code !== 0 && code !== 3 && method !== null && method !== undefined
}

export const REFUND_METHOD_TEXTS: Record<number, string> = { 1: '上门取货', 2: '快递寄回', 3: '自行退货' }
