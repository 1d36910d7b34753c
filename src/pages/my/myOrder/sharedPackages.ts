// The packages of a shared order as the share page shows them.
import { isPresentRecord } from '@/platform/storage'
import type { OrderGoodsInfo } from '@/utils/orders/orderTypes'

export interface SharedLine {
  goodsInfo?: OrderGoodsInfo | null
  calculationInfo?: string
  goodsNum?: number | string
  goodsUnit?: string | null
}

export interface SharedPackage {
  haveSend?: number
  courierNumber?: string | null
  sendTime?: string | null
  goodsOrderDetails?: SharedLine[] | null
}

declare module '@/service/answers' {
  interface Answers {
    shareAllOrder: SharedPackage[]
    shareDelivery: SharedPackage[]
  }
}

/** The packages of an answer; entries that are empty or no records are skipped. */
export function sharedPackagesOf(data: unknown): SharedPackage[] {
  return Array.isArray(data) ? (data.filter(isPresentRecord) as SharedPackage[]) : []
}
