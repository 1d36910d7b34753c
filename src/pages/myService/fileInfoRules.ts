// The measurement order page's rules: the cancel reason sheet, the code a cancel sends and the payment query.
import { textOf } from '@/utils/orders/orderText'
import type { CloseReason, measureOrderDetail } from './components/serviceTypes'

/** The code the service reads as "no reason chosen". */
const NO_CODE = 100

/** The sheet's rows of the service's cancel reasons. */
export function reasonRows(reasons: CloseReason[]): { id: string | number; reason: string }[] {
  return reasons.map((r) => ({ id: r.code ?? '', reason: textOf(r.reason) }))
}

/** The chosen reason's code; none chosen sends the "no reason" code. */
export function cancelCode(chosen: string | number | null): string | number {
  return chosen === '' || chosen === 0 || chosen === null ? NO_CODE : chosen
}

/** The payment page's query for paying the measurement again. */
export function payQuery(moid: string, details: measureOrderDetail | null) {
  return { type: 1, isReapat: 1, id: moid, payPrice: textOf(details?.actualPrice) }
}
