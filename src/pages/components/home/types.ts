/** A goods record of a home section (tiles, activities, hot list, channels). */
export interface HomeGoods {
  id?: number | string
  skuId?: number | string
  goodsUrl?: string
  goodsName?: string
  price?: number | string
  originalPrice?: number | string
  storeRest?: number | string | null
  unit?: string
  activityId?: number | string
  activityType?: number | string
  isFreePost?: boolean
  isActivityGroup?: boolean
  /** limited goods: the stock as shown after "余" */
  stockText?: string
  [field: string]: unknown
}

export interface bannerItem {
  bannerImage?: string
  bannerPageUrl?: string
  bannerName?: string
  bannerId?: number | string
}

export interface entryItem {
  id?: number | string
  title?: string
  promotionEntryPic?: string
  cornerMarker?: string
  h5PageUrl?: string
  promotionEntryUrl?: string
}

export interface GoodsPair {
  shop: HomeGoods[]
}

export interface homeTab {
  id: number | string
  name: string
  [field: string]: unknown
}

export interface RecommendLabel {
  id?: number | string
  recommendMainLabel?: string
  recommendViceLabel?: string
  recommendGoodsList?: Record<string, unknown>[]
  isMore?: number | string
}

export interface RecommendAreaRecord {
  recommendMainTitle?: string
  recommendMiniResList: RecommendLabel[]
}

export interface homeActivityRecord {
  id?: number | string
  topUrl?: string
  bannerUrl?: string
  activityGoodsList: HomeGoods[]
}
