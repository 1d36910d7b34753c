import { fixture } from '../types'
import { seedProducts, type ProductState } from './productState'

export interface DemoSku {
  goodsId: number
  skuId: number
  showName: string
  price: number
  pic: string
  leafClassId: number
  onSale: boolean
}

export interface GoodsState {
  goods: DemoSku[]
  /** product records, stock and collections */
  detail: ProductState
}

export function seedGoods(): GoodsState {
  return { goods: fixture(import.meta.url, 'goods'), detail: seedProducts() }
}
