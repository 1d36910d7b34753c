import { fixture } from '../fixture'
import { seedCart, type CartState } from './cartState'
import { seedProducts, type ProductState } from './productState'

/** One SKU of the catalogue; a goods (`goodsId`) may have several. */
export interface DemoSku {
  goodsId: number
  skuId: number
  /** 1 plain goods, 32 measuring service, 33 optional installation, 34 custom-made with measuring and installation */
  type: 1 | 32 | 33 | 34
  showName: string
  price: number
  originalPrice?: number
  activityOriginalPrice?: number
  pic: string
  pics: string[]
  /** third-level class */
  leafClassId: number
  /** a class under the third level, where the goods has one */
  subClassId?: number
  brandId: number
  sales: number
  stock: number
  onSale: boolean
  /** false for the further SKUs of a goods: lists show its first SKU */
  listed?: boolean
  /** specification of this SKU, e.g. {颜色: "原木色"} */
  attrs?: Record<string, string>
  slogan?: string
  priceLabel?: string
  activityLabel?: string
  activeLabel?: string
  videoFileId?: string
  activityInfo?: { isActivityGroup?: boolean; activityGoodsPrice?: number }
  activityId?: number
  activityType?: number
}

export interface DemoClass {
  id: number
  name: string
  picUrl?: string
  children?: DemoClass[]
  son?: DemoClass[]
}

export interface DemoBrand {
  id: number
  brandName: string
  logo: string
}

export interface SearchWords {
  hotWords: string[]
  associateWords: string[]
}

export interface GoodsState {
  goods: DemoSku[]
  classes: DemoClass[]
  brands: DemoBrand[]
  words: SearchWords
  /** product extras, stock and collections */
  detail: ProductState
  /** carts and free-shipping activities */
  cart: CartState
}

export function seedGoods(): GoodsState {
  return {
    goods: fixture(import.meta.url, 'goods'),
    classes: fixture(import.meta.url, 'classes'),
    brands: fixture(import.meta.url, 'brands'),
    words: fixture(import.meta.url, 'search'),
    detail: seedProducts(),
    cart: seedCart(),
  }
}
