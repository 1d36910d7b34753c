// The product side of the goods area: full product records with SKUs, attributes, services and calculator
// setups, the stock per SKU, and each user's collected SKUs. Catalogue goods without a product record of
// their own are shown as one plain SKU.
import { fixture } from '../types'

export interface DemoOption {
  value: string
  pic?: string
}

export interface DemoProductSku {
  id: number
  /** the option indexes (from 1) of the two attribute groups */
  options: [number, number]
  showName: string
  price: number
  activityPrice?: number
  stock: number
  minSaleQuantity?: number
  isActivity?: number
  /** the activity check's answer for every buyer */
  conform?: boolean
  /** group buying offered */
  group?: boolean
}

export interface DemoProduct {
  goodsId: number
  type: 1 | 32 | 33 | 34
  leafClassId: number
  brandName?: string
  unit: string
  priceLabel?: string
  labels?: string[]
  eCommercePriceRange?: string
  recommendRemark?: string
  recommendPathUrlWap?: string
  salesValue?: string
  video?: Record<string, unknown>
  distributionPics?: string[]
  questionPics?: string[]
  goodsType?: string
  install?: { price: number; unit: string; prompt: string }
  upstairs?: { level: number; title: string; fee: number }[]
  service?: { type: number; serviceInfo: string }[]
  calculator?: Record<string, unknown>
  course?: { coursePic: string; goodsVideo?: Record<string, unknown> }
  activity?: { activityId: number; activityType: number }
  groups: [{ name: string; options: DemoOption[] }, { name: string; options: DemoOption[] }]
  couponIds?: number[]
  skus: DemoProductSku[]
}

export interface ProductState {
  products: DemoProduct[]
  /** SKU id → units in stock */
  stock: Map<number, number>
  /** "<userId>:<skuId>" */
  collections: Set<string>
}

export function seedProducts(): ProductState {
  const products = fixture<DemoProduct[]>(import.meta.url, 'products')
  return {
    products,
    stock: new Map(products.flatMap((p) => p.skus.map((s) => [s.id, s.stock] as const))),
    collections: new Set(['1001:6011']),
  }
}
