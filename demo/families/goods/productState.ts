// The product side of the goods area, over the catalogue: what a product page shows beyond a goods card
// (services, calculator setups, videos, coupons), the SKU figures the catalogue lacks, the stock each SKU has
// now, and each user's collected SKUs.
import { fixture } from '../fixture'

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
  /** city code → units in stock there, where a city's figure differs from `stock` */
  cityStock?: Record<string, number>
}

export interface ProductState {
  /** goods id → what its product page adds */
  goods: Record<string, ProductExtras>
  /** SKU id → its figures beyond the catalogue */
  skus: Record<string, SkuExtras>
  /** SKU id → units in stock now, where it differs from the catalogue */
  stock: Map<number, number>
  /** "<skuId>:<first four digits of the city code>" → units in stock in that city */
  cityStock: Map<string, number>
  /** "<userId>:<skuId>" */
  collections: Set<string>
}

export function seedProducts(): ProductState {
  const { goods, skus } = fixture<Pick<ProductState, 'goods' | 'skus'>>(import.meta.url, 'products')
  const stock = new Map<number, number>()
  const cityStock = new Map<string, number>()
  for (const [id, extras] of Object.entries(skus)) {
    if (extras.stock !== undefined) stock.set(Number(id), extras.stock)
    for (const [city, units] of Object.entries(extras.cityStock ?? {})) cityStock.set(`${id}:${city.slice(0, 4)}`, units)
  }
  return { goods, skus, stock, cityStock, collections: new Set(['1001:5191']) }
}
