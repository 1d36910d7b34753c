import { ok } from '../../envelope'
import { orderCountsOf } from '../orders/orderAccess'
import { refundCountOf } from '../refunds/refundAccess'
import type { HandlerMap } from '../types'

export const myTabHandlers: HandlerMap = {
  // The token user's counters, from the orders and refunds they hold; the service-order counts are a fixture.
  publicCount({ state, requireUser }) {
    const user = requireUser()
    return ok({
      orderCount: orderCountsOf(state, user.id),
      refundCount: { all: refundCountOf(state, user.id) },
      ...state.users.counts[String(user.id)],
    })
  },
}
