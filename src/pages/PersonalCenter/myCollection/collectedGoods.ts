// The goods the user has collected, as the store sends them; an entry that is no (or an empty) record is skipped.
import type { goodsCardItem } from '@/pages/components/goodsList/types'
import { isPresentRecord } from '@/platform/storage'

declare module '@/service/answers' {
  interface Answers {
    collertionShop: goodsCardItem[]
  }
}

export function collectedGoodsOf(data: unknown): goodsCardItem[] {
  return Array.isArray(data) ? data.filter((entry): entry is goodsCardItem => isPresentRecord(entry)) : []
}
