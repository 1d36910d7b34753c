// The class goods list's rules: its title from the query and what one scroll page of goods adds (the search
// page reads its pages the same way).
import type { goodsCardItem } from '@/pages/components/goodsList/types'
import type { classRecord } from '@/pages/tabBar/category/classRecords'
import { isRecord, recordsOf, scalarText } from '@/utils/records'

export interface GoodsPageData {
  data?: goodsCardItem[]
  currentScroll?: string
}

export interface brand {
  id: number | string
  nameCh: string
  logo?: string
}

declare module '@/service/answers' {
  interface Answers {
    scrollSearchGetGoods: GoodsPageData
    GoodsCategorySecond: classRecord[]
    GoodsBrand: brand[]
  }
}

/** A title that is no valid encoding is shown as it came. */
export function decodedTitle(names: string): string {
  try {
    return decodeURIComponent(names)
  } catch {
    return names
  }
}

/** The goods of one scroll page and the mark that asks for the next; no goods ends the list. */
export function goodsPageOf(data: unknown): { goods: goodsCardItem[]; currentScroll: string } {
  const page = isRecord(data) ? data : {}
  return { goods: recordsOf<goodsCardItem>(page.data), currentScroll: scalarText(page.currentScroll) }
}

/** The brands of a class; entries that are no records are skipped. */
export function brandsOf(data: unknown): brand[] {
  return recordsOf<brand>(data)
}
