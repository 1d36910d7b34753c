// What the store answers the product page, key by key. The readers beside it (detailTexts, specPicker) take
// these answers as they come, since the store may send another shape.
import type { couponRecord } from '@/pages/components/couponTemplate/types'
import type { Buyer, GoodsRecord } from './detailState'

/** An option chip as the specification answer lists it. */
export interface SpecAnswerOption {
  index?: number | string
  value: string
  pic?: string
  check?: boolean
  optional?: boolean
}

/** The two attribute groups of a goods and the table from a combination to its SKU. */
export interface SpecAnswer {
  attributes: { name: string; index?: number; attributes: SpecAnswerOption[] }[]
  mapping: { key: string; id: number | string; price?: number; stock: number }[]
}

declare module '@/service/answers' {
  interface Answers {
    goodsDetails: GoodsRecord
    goodsDetailsAttribute: SpecAnswer
    /** also the group-buy specification sheet's */
    activityGoodsFindSpecifications: SpecAnswer
    /** one activity price per SKU asked about */
    activityGetGoodsPriceCommodity: number[]
    /** the stock of the SKU in the city */
    findDetailNum: number
    /** the cart badge, also on the group-buy goods page */
    customerCartSelected: { num?: number }
    /** type 1: the SKU is collected */
    isCollect: { type?: number }
    getCollection: null
    notCollection: null
    goodsRaise: null
    /** a success lets the user buy */
    isUserConform: unknown
    goodsSalesInfo: Buyer[]
    goodsDetailsVouchers: couponRecord[]
    getGoodsVolume: null
  }
}
