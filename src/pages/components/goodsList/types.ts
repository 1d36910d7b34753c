/** A goods record as the pages hand it to the goods list; every field is optional. */
export interface goodsCardItem {
  id?: number | string
  skuId?: number | string
  type?: number | string
  goodsUrl?: string
  pics?: { pic?: string }[]
  videoFileId?: string
  isDelete?: boolean
  slogan?: string
  priceLabel?: string
  activityInfo?: { isActivityGroup?: boolean; activityGoodsPrice?: number | string } | null
  isActivityGroup?: boolean
  activeLabel?: string
  activityLabel?: string
  showName?: string
  goodsName?: string
  price?: number | string
  activityOriginalPrice?: number | string
  originalPrice?: number | string
  showAddShopping?: boolean
  activityId?: number | string
  activityType?: number | string
  [field: string]: unknown
}
