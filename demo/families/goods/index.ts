import type { Family } from '../types'
import { classHandlers } from './classes'
import { goodsHandlers } from './handlers'
import { productHandlers } from './products'
import { seedGoods, type GoodsState } from './state'

export const goods: Family<GoodsState> = { seed: seedGoods, handlers: { ...goodsHandlers, ...classHandlers, ...productHandlers } }
