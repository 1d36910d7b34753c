import { serviceClient } from '@/service/serviceClient'

/** The order a payment result speaks of, as the result page reads it from its query. */
export interface PaidOrder {
  type: string
  orderId: string
  isOfflinePayment: boolean
}

// A payment step that saw its payment confirmed says so here, in memory, before it opens the result: no push or
// link can reach this, so a result opened that way with `succed=true` asks the store instead.
const confirmed = new Set<string>()

const keyOf = (o: PaidOrder): string => JSON.stringify([o.isOfflinePayment, o.type, o.orderId])

export function noteConfirmedPayment(o: PaidOrder): void {
  confirmed.add(keyOf(o))
}

/** Whether the payment step confirmed this payment; each note serves one opening of the result. */
export function takeConfirmedPayment(o: PaidOrder): boolean {
  return confirmed.delete(keyOf(o))
}

const hasText = (v: unknown): boolean => typeof v === 'string' && v !== ''

/** Asks the store whether the order is paid: the offline order check, or the order's payment time. */
export async function askOrderPaid(o: PaidOrder): Promise<boolean> {
  if (o.orderId === '') return false
  if (o.isOfflinePayment) {
    const answer = await serviceClient.post('ordervalidatev137', { id: o.orderId })
    return Boolean(answer && answer.data)
  }
  if (o.type === '1') {
    const answer = await serviceClient.post('serverDeail', { moid: o.orderId })
    return answer ? hasText(answer.data?.payTime) : false
  }
  const answer = await serviceClient.post('myOrderDetail', { id: o.orderId })
  return answer ? hasText(answer.data?.particulars?.payTime) : false
}
