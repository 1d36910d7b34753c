/*
 * Turns a refund's state, type and method into the steps of its timeline, and its state into a
 * picture. The state lists build on each other from the end backwards, so a later state also
 * counts as having reached the earlier steps.
 */
import { orderPictures } from '@/utils/orders/orderPictures'
import { isRefundFailed, REFUND_STATE } from '@/utils/orders/refundStates'

export interface TimelineStep {
  text: string
  reached: boolean
}

// Each step is reached by the states at it and past it.
const ENDED: number[] = [REFUND_STATE.refunded, REFUND_STATE.refundFailed, REFUND_STATE.reviewFailed]
const ARRIVED: number[] = [REFUND_STATE.awaitingRefund, ...ENDED]
const VOUCHED: number[] = [REFUND_STATE.awaitingWarehouse, ...ARRIVED]
const REVIEWED: number[] = [REFUND_STATE.goodsToReturn, ...VOUCHED]

const WAITING: number[] = [REFUND_STATE.awaitingReview, REFUND_STATE.goodsToReturn, REFUND_STATE.awaitingWarehouse, REFUND_STATE.awaitingRefund]

/** The refund's steps: five for a return, three for a plain refund, none for a withdrawn one. */
export function refundTimeline(status: number, type: number, method: number): TimelineStep[] {
  if (status === REFUND_STATE.withdrawn) return []
  // A failed refund has reached its last step too; only the text differs.
  const last = { text: isRefundFailed(status) ? '退款失败' : '退款成功', reached: ENDED.includes(status) }
  const first = { text: '申请退款', reached: true }
  const review = { text: '退款审核', reached: REVIEWED.includes(status) }
  if (type === 1 && method !== 0) {
    return [first, review, { text: '上传凭证', reached: VOUCHED.includes(status) }, { text: '商品到库', reached: ARRIVED.includes(status) }, last]
  }
  // Any other pair of type and method, such as type 1 with method 0, gets no timeline.
  if (type !== 1 && method === 0) return [first, review, last]
  return []
}

export function refundPicture(status: number): string {
  if (WAITING.includes(status)) return orderPictures.refundWait
  if (status === REFUND_STATE.refunded) return orderPictures.refundSuccess
  // Withdrawn shares the failure picture; an unknown state gets an empty string.
  if (isRefundFailed(status) || status === REFUND_STATE.withdrawn) return orderPictures.refundFail
  return ''
}
