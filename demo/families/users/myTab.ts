/*
 * Answers one user's counters by having the order, refund and service modules count over the
 * shared state, so no totals are stored here that could go stale.
 */
import { ok } from '../../envelope'
import { orderCountsOf } from '../orders/orderAccess'
import { refundCountOf } from '../refunds/refundAccess'
import { installCountOf } from '../services/installs'
import { measureCountOf } from '../services/measureOrders'
import type { HandlerMap } from '../types'

export const myTabHandlers: HandlerMap = {
  // The token user's counters, from the orders, refunds and service orders they hold.
  publicCount({ state, requireUser }) {
    // Without a live token this ends in the 9527 failure, before anything is counted.
    const user = requireUser()
    return ok({
      orderCount: orderCountsOf(state, user.id),
      refundCount: { all: refundCountOf(state, user.id) },
      measureCount: { totalCount: measureCountOf(state, user.id) },
      installCount: { totalCount: installCountOf(state, user.id) },
    })
  },
}
