// The goods order's `status`, set by the service. Any code not named here has no text and no buttons.

export const ORDER_STATE = {
  /** 0 awaiting payment */
  unpaid: 0,
  /** 100 paid, awaiting shipment */
  awaitingShipment: 100,
  /** 99 awaiting receipt: all or part of the goods shipped */
  awaitingReceipt: 99,
  /** 98 completed */
  completed: 98,
  /** 2 cancelled */
  cancelled: 2,
  /** 3 cancelled, the service's second code for it */
  cancelledToo: 3,
  /** 96 cancelled; for a group buy the group failed and the payment was refunded */
  cancelledRefunded: 96,
  /** 50 a refund under way */
  refunding: 50,
  /** 49 refunded */
  refunded: 49,
  /** 48 the refund failed */
  refundFailed: 48,
  /** 47 the refund was withdrawn */
  refundWithdrawn: 47,
  /** 5 never listed */
  hidden: 5,
  /** 97 never listed, the service's second code for it */
  hiddenToo: 97,
} as const

/** Cancelled in any way. */
export const CLOSED_STATES: readonly number[] = [ORDER_STATE.cancelled, ORDER_STATE.cancelledToo, ORDER_STATE.cancelledRefunded]

/** Orders in these states are dropped from every list. */
export const HIDDEN_STATES: readonly number[] = [ORDER_STATE.hidden, ORDER_STATE.hiddenToo]

export function isClosed(status: number): boolean {
  return CLOSED_STATES.includes(status)
}

/** Cancelled by either plain code, without the group-buy refund of 96. */
export function isCancelled(status: number): boolean {
  return status === ORDER_STATE.cancelled || status === ORDER_STATE.cancelledToo
}

/** Never paid, or cancelled: its goods are bought anew, and no later installation is sold for it. */
export function isUnpaidOrClosed(status: number): boolean {
  return status === ORDER_STATE.unpaid || isClosed(status)
}

/** Goods have left the warehouse: the order awaits receipt or is completed. */
export function isShipped(status: number): boolean {
  return status === ORDER_STATE.awaitingReceipt || status === ORDER_STATE.completed
}

/** A completed or cancelled order may be deleted. */
export function isDeletable(status: number): boolean {
  return status === ORDER_STATE.completed || isClosed(status)
}

export function isListed(order: { status: unknown }): boolean {
  return !HIDDEN_STATES.includes(Number(order.status))
}
