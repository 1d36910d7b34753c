// The refund's `status`, set by the service.

export const REFUND_STATE = {
  /** 0 no refund */
  none: 0,
  /** 50 awaiting review */
  awaitingReview: 50,
  /** 49 refunded */
  refunded: 49,
  /** 48 the refund failed */
  refundFailed: 48,
  /** 47 withdrawn by the user */
  withdrawn: 47,
  /** 46 deleted */
  deleted: 46,
  /** 45 the goods are to be sent back */
  goodsToReturn: 45,
  /** 44 awaiting the warehouse's receipt of the goods */
  awaitingWarehouse: 44,
  /** 43 awaiting the refund */
  awaitingRefund: 43,
  /** 42 the review failed */
  reviewFailed: 42,
} as const

/** Refunds in these states are finished and may be deleted. */
export const FINAL_REFUND_STATES: readonly number[] = [
  REFUND_STATE.refunded,
  REFUND_STATE.refundFailed,
  REFUND_STATE.withdrawn,
  REFUND_STATE.reviewFailed,
]

export function isRefundFinal(status: number): boolean {
  return FINAL_REFUND_STATES.includes(status)
}

/** Refused at review or failed at payment: no money comes back. */
export function isRefundFailed(status: number): boolean {
  return status === REFUND_STATE.refundFailed || status === REFUND_STATE.reviewFailed
}
