import type { goodsCardItem } from '@/pages/components/goodsList/types'
import { recordsOf } from '@/utils/records'

// The whole lists behind the home tiles and a channel's hot module, each sorted as asked.
declare module '@/service/answers' {
  interface Answers {
    getNewGoodsList: goodsCardItem[]
    getLimitGoodsList: goodsCardItem[]
    getHotGoodsList: goodsCardItem[]
    getFineGoodsList: goodsCardItem[]
  }
}

/** The goods of a list; entries that are no records are skipped. */
export function limitGoodsOf(data: unknown): goodsCardItem[] {
  return recordsOf<goodsCardItem>(data)
}
