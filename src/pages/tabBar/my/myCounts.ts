// The counters of the "my" tab's badges, read from the store's answer: a count that is no number is 0.
import { isPresentRecord } from '@/platform/storage'
import { isRecord } from '@/utils/records'

export interface PublicCount {
  orderCount?: { unpaid?: number; waitAccept?: number; replenishment?: number }
  refundCount?: { all?: number }
  measureCount?: { totalCount?: number }
  installCount?: { totalCount?: number }
}

declare module '@/service/answers' {
  interface Answers {
    publicCount: PublicCount
  }
}

export interface MyCounts {
  /** unpaid, to receive, done, refunds: in the order of the order grid */
  orders: number[]
  measure: number
  install: number
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const fieldsOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

export function myCountsOf(data: unknown): MyCounts {
  const d = isPresentRecord(data) ? data : {}
  const orders = fieldsOf(d.orderCount)
  return {
    orders: [orders.unpaid, orders.waitAccept, orders.replenishment, fieldsOf(d.refundCount).all].map(count),
    measure: count(fieldsOf(d.measureCount).totalCount),
    install: count(fieldsOf(d.installCount).totalCount),
  }
}
