// The shipments of a logistics log: one package, or the replenishment shipments of an order.
import { isPresentRecord } from '@/platform/storage'

export interface LogisticsEvent {
  processMessage?: string
  processTime?: string
}

export interface LogisticsRecord {
  /** "3": a delayed package, not yet sent */
  courierNumber?: string | null
  /** 0: our own fitter delivers */
  distributionMethod?: number
  express?: string | null
  distributorName?: string | null
  distributorNumber?: string | null
  address?: string | null
  infos?: LogisticsEvent[] | null
}

declare module '@/service/answers' {
  interface Answers {
    logistics: LogisticsRecord
    /** null: no order under that id */
    logisticsShare: LogisticsRecord | null
    logisticsOrder: LogisticsRecord[]
    logisticsOrderShare: LogisticsRecord[]
  }
}

/** A shipment as the log shows it: its events always a list. */
export type LogisticsLog = LogisticsRecord & { infos: LogisticsEvent[] }

function logOf(record: Record<string, unknown>): LogisticsLog {
  return { ...(record as LogisticsRecord), infos: Array.isArray(record.infos) ? (record.infos as LogisticsEvent[]) : [] }
}

/** The shipments of an answer: a list of them or a single one; entries that are empty or no records are skipped. */
export function logisticsLogsOf(data: unknown): LogisticsLog[] {
  if (Array.isArray(data)) return data.filter(isPresentRecord).map(logOf)
  return isPresentRecord(data) ? [logOf(data)] : []
}
