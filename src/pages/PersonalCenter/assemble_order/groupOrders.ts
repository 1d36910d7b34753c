// One page of the user's group-buy orders as the store sends it.
import { isRecord, recordsOf } from '@/utils/records'

export interface GroupOrderRow {
  orderIdStr: string
  skuId: number | string
  goodsPic?: string
  showName?: string
  specifications?: string
  activityGoodsPrice?: number | string
  deliveryCount?: number | string
}

declare module '@/service/answers' {
  interface Answers {
    assembleOrder: { items: GroupOrderRow[] } | null
  }
}

/** The page's rows (entries that are no record skipped); `answered` is false for an answer without data, which turns no page. */
export function groupOrdersOf(data: unknown): { rows: GroupOrderRow[]; answered: boolean } {
  return { rows: isRecord(data) ? recordsOf<GroupOrderRow>(data.items) : [], answered: !!data }
}
