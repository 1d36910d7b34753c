import { ok } from '../envelope'
import { text, type HandlerMap } from './types'

export const goodsHandlers: HandlerMap = {
  /** data 1 = on sale, 0 = off sale or unknown SKU */
  adoptState({ body, state }) {
    const sku = state.goods.find((g) => String(g.skuId) === text(body.id))
    return ok(sku?.onSale ? 1 : 0)
  },
}
