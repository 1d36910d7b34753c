/*
 * Joins the area's handlers into one family over one seeded state; on an equal name the later
 * spread wins.
 */
import type { Family } from '../types'
import { cartHandlers, cartPaths } from './cart'
import { classHandlers } from './classes'
import { goodsHandlers } from './handlers'
import { productHandlers } from './products'
import { seedGoods, type GoodsState } from './state'

export const goods: Family<GoodsState> = {
  seed: seedGoods,
  handlers: { ...goodsHandlers, ...classHandlers, ...productHandlers, ...cartHandlers },
  paths: cartPaths,
  // JSON writes a Set as {}, so the collections are listed as an array.
  view: (s) => ({ cartLines: s.cart.lines, collections: [...s.detail.collections] }),
}
