// Whether a press of an order form's pay button may create the order, and what stops it otherwise.
import { NOT_NOW, type PreparedRow } from '../fillOrder/checkout'

export type PayVerdict = 'ignore' | 'wait' | 'noAddress' | 'confirmTime' | 'pay'

export interface PayFacts {
  /** nothing priced to pay, the payment page already opening, or the pause after the service-day warning */
  blocked: boolean
  /** a price request is on its way: the prices on screen are about to change */
  pending: boolean
  hasAddress: boolean
  /** an installation row has no service day and was not put off with "暂不选择" */
  timeUnconfirmed: boolean
  /** no press has warned about the service day yet; after the warning a press goes on without a day */
  firstTap: boolean
}

export function payVerdict(f: PayFacts): PayVerdict {
  if (f.blocked) return 'ignore'
  if (f.pending) return 'wait'
  if (!f.hasAddress) return 'noAddress'
  if (f.timeUnconfirmed && f.firstTap) return 'confirmTime'
  return 'pay'
}

/** A row whose service day is neither chosen nor put off. */
export function dayUnconfirmed(row: Pick<PreparedRow, 'installDate' | 'selectedId'>): boolean {
  return !row.installDate && row.selectedId !== NOT_NOW
}
