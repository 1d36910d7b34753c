// The measurement and installation pages' answers as the store sends them, and what a page takes of each: a list
// that is no list, or a record that is empty or none, is no answer (the page says so); entries that are not
// records are skipped.
import { isPresentRecord } from '@/platform/storage'
import { recordsOf } from '@/utils/records'
import type { CloseReason, installOrderDetail, installOrderRow, measureOrderDetail, measureOrderRow, quotationRecord } from './serviceTypes'

declare module '@/service/answers' {
  interface Answers {
    subscribeList: measureOrderRow[]
    serverDeail: measureOrderDetail | null
    serverCloseReasons: CloseReason[]
    cancelMeasureOrder: null
    editAppointmentTime: null
    checkQuotation: quotationRecord | null
    checkDesign: string[]
    installOrderList: installOrderRow[]
    userInstallOrderDetail: installOrderDetail | null
    modifyInstallOrderAppointmentTime: null
    comPleteInstall: null
  }
}

function rowsOf<T extends object>(data: unknown): T[] | null {
  return Array.isArray(data) ? recordsOf<T>(data) : null
}

function presentRecordOf<T extends object>(data: unknown): T | null {
  return isPresentRecord(data) ? (data as T) : null
}

export function measureRowsOf(data: unknown): measureOrderRow[] | null {
  return rowsOf(data)
}

export function measureDetailOf(data: unknown): measureOrderDetail | null {
  return presentRecordOf(data)
}

export function closeReasonsOf(data: unknown): CloseReason[] | null {
  return rowsOf(data)
}

export function quotationOf(data: unknown): quotationRecord | null {
  return presentRecordOf(data)
}

export function installRowsOf(data: unknown): installOrderRow[] | null {
  return rowsOf(data)
}

export function installDetailOf(data: unknown): installOrderDetail | null {
  return presentRecordOf(data)
}

/** The rendering pictures: the addresses in the list, in order. */
export function designPicturesOf(data: unknown): string[] | null {
  return Array.isArray(data) ? data.filter((url): url is string => typeof url === 'string') : null
}
