// The recommended goods shown under a page: the records of the store's list, in its order.
import { isRecord, recordsOf } from '@/utils/records'
import type { goodsCardItem } from './types'

declare module '@/service/answers' {
  interface Answers {
    homeGoodsRecommend: { skuDataList?: goodsCardItem[] }
  }
}

export function recommendGoodsOf(data: unknown): goodsCardItem[] {
  return recordsOf<goodsCardItem>(isRecord(data) ? data.skuDataList : undefined)
}
