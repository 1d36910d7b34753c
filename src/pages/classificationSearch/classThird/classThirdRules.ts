// The class goods list's rules: its title from the query and what one scroll page of goods adds.
import type { goodsCardItem } from '@/pages/components/goodsList/types'
import type { ServiceResult } from '@/service/types'
import { recordsOf } from '@/utils/records'

export interface GoodsPageData {
  data?: goodsCardItem[]
  currentScroll?: string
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
export function goodsPage(answer: ServiceResult<GoodsPageData>): { goods: goodsCardItem[]; currentScroll: string } {
  const goods = answer && Array.isArray(answer.data?.data) ? recordsOf<goodsCardItem>(answer.data.data) : []
  return { goods, currentScroll: String(answer && answer.data?.currentScroll ? answer.data.currentScroll : '') }
}
