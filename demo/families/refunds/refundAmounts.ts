// What a refund may pay back: each line's share of what the order was paid, less what the line already had back.
import { orderLine } from '../orders/orderAccess'
import type { GoodsOrder, OrderLine } from '../orders/orderRecord'
import type { DemoState } from '../state'
import type { DemoRefund } from './state'

const fen = (yuan: number) => Math.round(yuan * 100)
const lineAmount = (l: OrderLine) => fen(l.price * l.num + l.upstairsFee + l.installFee)

/**
 * The order's payment apportioned by line amount, in fen: every line gets its floored share and the fen left over
 * go to the largest remainders, so the shares add up to the payment exactly.
 */
export function lineShares(order: GoodsOrder): Record<string, number> {
  const paid = fen(order.prices.payPrice)
  const amounts = order.lines.map(lineAmount)
  const total = amounts.reduce((sum, a) => sum + a, 0)
  if (total === 0) return Object.fromEntries(order.lines.map((l, i) => [l.odid, i === 0 ? paid : 0]))
  const exact = amounts.map((a) => (paid * a) / total)
  const shares = exact.map(Math.floor)
  let left = paid - shares.reduce((sum, s) => sum + s, 0)
  const byRemainder = exact.map((x, i) => ({ i, rest: x - Math.floor(x) })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (const { i } of byRemainder) {
    if (left <= 0) break
    shares[i] += 1
    left -= 1
  }
  return Object.fromEntries(order.lines.map((l, i) => [l.odid, shares[i]]))
}

function shareOf(state: DemoState, odid: string): number {
  const found = orderLine(state, odid)
  return found ? (lineShares(found.order)[odid] ?? 0) : 0
}

/** What a refund paid back on one of its lines, in fen (a refund paid before amounts were kept: its share then). */
function paidBackOn(state: DemoState, refund: DemoRefund, odid: string, except: DemoRefund): number {
  if (refund === except || refund.status !== 49 || !refund.odids.includes(odid)) return 0
  const kept = refund.refunded?.[odid]
  return kept === undefined ? shareOf(state, odid) : fen(kept)
}

/** Per line, in yuan: its share less what other refunds already paid back on it. */
export function refundDueByLine(state: DemoState, refund: DemoRefund): Record<string, number> {
  return Object.fromEntries(
    refund.odids.map((odid) => {
      const back = state.refunds.refunds.reduce((sum, r) => sum + paidBackOn(state, r, odid, refund), 0)
      return [odid, Math.max(0, shareOf(state, odid) - back) / 100]
    }),
  )
}

/** The amount due back ("应退金额"); once paid back ("实退金额") the amounts kept at that moment. */
export function refundAmount(state: DemoState, refund: DemoRefund): number {
  const byLine = refund.status === 49 && refund.refunded ? refund.refunded : refundDueByLine(state, refund)
  return Object.values(byLine).reduce((sum, yuan) => sum + fen(yuan), 0) / 100
}
