/*
 * Answers the on-sale check, the home recommendations, the search words and the paged goods
 * search. Search filters and sorts the whole catalogue on each call, then cuts out one page. Its
 * cursor is just an offset in text form, so nothing is kept between calls.
 */
import { fail, ok } from '../../envelope'
import { text, type HandlerMap } from '../types'
import { findSku, goodsCard, listedSkus, searchGoods } from './catalogue'

export { findSku } from './catalogue'

const PAGE_SIZE = 10
const RECOMMENDED = [5041, 5011, 5071, 5121, 5161, 5201, 5221, 5251]

/** "s<offset>": the cursor of the page that starts at that offset. */
function offsetOf(cursor: string): number {
  // "s20" gives 20; an empty or malformed cursor starts again from 0.
  const n = /^s(\d+)$/.exec(cursor)?.[1]
  return n ? Number(n) : 0
}

// Past the end the service refuses without a message, so lists end quietly.
const END_OF_LIST = fail('', 5927)

export const goodsHandlers: HandlerMap = {
  /** data 1 = on sale, 0 = off sale or unknown SKU */
  adoptState({ body, state }) {
    return ok(findSku(state, body.id)?.onSale ? 1 : 0)
  },

  homeGoodsRecommend({ state }) {
    const listed = new Set(listedSkus(state).map((g) => g.skuId))
    // Keeps the order of RECOMMENDED and skips ids that are no longer listed, which is why the
    // lookup can't miss.
    const skus = RECOMMENDED.filter((id) => listed.has(id)).map((id) => goodsCard(findSku(state, id)!))
    return ok({ skuDataList: skus })
  },

  getHotWord({ state }) {
    return ok(state.goods.words.hotWords)
  },

  associateList({ query, state }) {
    const typed = text(query.searchValue).trim()
    // Every string includes the empty one, so without this a blank search would suggest the first
    // ten words.
    if (!typed) return ok([])
    return ok(state.goods.words.associateWords.filter((w) => w.includes(typed)).slice(0, 10))
  },

  scrollSearchGetGoods({ body, state }) {
    const found = searchGoods(state, {
      keyWord: text(body.keyWord),
      classId: text(body.lcid),
      brandId: text(body.brandId),
      sorts: text(body.sorts),
    })
    // NaN > 0 is false, so a missing or non-numeric size falls back to 10, as do zero and
    // negatives.
    const size = Number(body.scrollSize) > 0 ? Number(body.scrollSize) : PAGE_SIZE
    const from = offsetOf(text(body.currentScroll))
    const page = found.slice(from, from + size)
    if (!page.length) return END_OF_LIST
    // Counts the goods really sent: 5 matches at size 2 give s2, s4, s5, and s5 then meets the
    // end.
    return ok({ data: page.map(goodsCard), currentScroll: `s${from + page.length}` })
  },
}
