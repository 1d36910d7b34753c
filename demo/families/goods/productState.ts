// The product side of the goods area, over the catalogue: what a product page shows beyond a goods card
// (services, calculator setups, videos, coupons), the SKU figures the catalogue lacks, the stock each SKU has
// now, and each user's collected SKUs.
import { fixture } from '../types'

export interface ProductExtras {
  unit?: string
  labels?: string[]
  eCommercePriceRange?: string
  recommendRemark?: string
  recommendPathUrlWap?: string
  video?: Record<string, unknown>
  distributionPics?: string[]
  questionPics?: string[]
  goodsType?: string
  install?: { price: number; unit: string; prompt: string }
  upstairs?: { level: number; title: string; fee: number }[]
  service?: { type: number; serviceInfo: string }[]
  calculator?: Record<string, unknown>
  /** 1: installation is charged per cart quantity, also on a calculator line */
  calculateMode?: number
  course?: { coursePic: string; goodsVideo?: Record<string, unknown> }
  couponIds?: number[]
}

export interface SkuExtras {
  minSaleQuantity?: number
  incrementQuantity?: number
  activityPrice?: number
  isActivity?: number
  /** the activity check's answer for every buyer */
  conform?: boolean
  stock?: number
}

export interface ProductState {
  /** goods id → what its product page adds */
  goods: Record<string, ProductExtras>
  /** SKU id → its figures beyond the catalogue */
  skus: Record<string, SkuExtras>
  /** SKU id → units in stock now, where it differs from the catalogue */
  stock: Map<number, number>
  /** "<userId>:<skuId>" */
  collections: Set<string>
}

export function seedProducts(): ProductState {
  const { goods, skus } = fixture<Pick<ProductState, 'goods' | 'skus'>>(import.meta.url, 'products')
  const stock = new Map<number, number>()
  for (const [id, extras] of Object.entries(skus)) if (extras.stock !== undefined) stock.set(Number(id), extras.stock)
  return { goods, skus, stock, collections: new Set(['1001:5191']) }
}
