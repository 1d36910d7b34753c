import { ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { DemoSku } from './state'

/** The SKU of an id as any area sends it (number or text). */
export function findSku(state: DemoState, skuId: unknown): DemoSku | undefined {
  return state.goods.goods.find((g) => String(g.skuId) === text(skuId))
}

export const goodsHandlers: HandlerMap = {
  /** data 1 = on sale, 0 = off sale or unknown SKU */
  adoptState({ body, state }) {
    return ok(findSku(state, body.id)?.onSale ? 1 : 0)
  },
}
