import type { goodsCardItem } from '@/pages/components/goodsList/types'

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
  recommendGoodsList?: goodsCardItem[]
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

/** A pop-up of the home page's first show. */
export interface maskRecord {
  id?: number | string
  /** 0 the new-user pop-up, anything else the general one */
  type?: number | string
  url?: string
}

export interface SuspendWindowRecord {
  id?: number | string
  url?: string
}

/** A picture with its link, as the topics and the channels list them. */
export interface LinkRecord {
  picUrl?: string
  pageUrl?: string
}

// The home feeds as the store sends them; the readers in homeFeeds.ts turn them into what the sections draw.

export interface TitleAnswer {
  promotionEntryResList?: entryItem[]
  secondaryPageMiniResList?: homeTab[]
  adPicUrl?: string
  adPageUrl?: string
}

export interface ActiveAnswer {
  newMainTitle?: string
  newViceTitle?: string
  newGoodsList?: HomeGoods[]
  limitMainTitle?: string
  limitViceTitle?: string
  limitGoodsList?: HomeGoods[]
  fineMainTitle?: string
  fineViceTitle?: string
  fineGoodsList?: HomeGoods[]
  groupMainTitle?: string
  groupViceTitle?: string
  groupGoodsList?: HomeGoods[]
}

export interface ContentAnswer {
  contentMainTitle?: string
  contentViceTitle?: string
  contentBannerList?: LinkRecord[]
  guidanceShowPic?: string
  guidanceShowPageUrl?: string
}

export interface ActivityAnswer {
  id?: number | string
  topUrl?: string
  bannerUrl?: string
  activityGoodsList?: HomeGoods[]
}

export interface HotAnswer {
  sortHotMainTitle?: string
  sortHotMiniResList?: { recommendPic?: string; sortHotGoodsList?: HomeGoods[] }[]
}

export interface RecommendAnswer {
  recommendMainTitle?: string
  recommendMiniResList?: RecommendLabel[]
}
