import { fixture } from '../types'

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
}

export function seedGoods(): GoodsState {
  return { goods: fixture(import.meta.url, 'goods') }
}
