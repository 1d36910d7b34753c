/*
 * Joins the refund handlers, seed and view into one family and registers the staff's status moves
 * under the key refund.
 */
import type { Family } from '../types'
import { advanceRefund, refundHandlers } from './handlers'
import { seedRefunds } from './seed'
import type { RefundsState } from './state'

export const refunds: Family<RefundsState> = {
  seed: seedRefunds,
  handlers: refundHandlers,
  advance: { refund: advanceRefund },
  view: (s) => ({ refunds: s.refunds.map((r) => ({ roid: r.roid, status: r.status, osid: r.osid })) }),
}
