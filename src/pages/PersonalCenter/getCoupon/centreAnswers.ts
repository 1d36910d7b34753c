// What the store sends for the coupon centre: its banners and sorts, and a sort's coupons. A list that is
// missing or broken reads as none, and an entry that is no record is skipped.
import type { CouponRecord } from '@/utils/couponRecord'
import { isRecord, recordsOf } from '@/utils/records'

export interface CentreBanner {
  picUrl?: string
  pageUrl?: string
  name?: string
}

export interface CentreSort {
  id: number | string
  name: string
}

export interface CentreHead {
  /** the centre shows its banner area only when the store sends a banner list */
  bannerMiniResList?: CentreBanner[] | null
  sortTitleTemplateList: CentreSort[]
}

declare module '@/service/answers' {
  interface Answers {
    getBannerAndSortList: CentreHead | null
    getItemDetail: CouponRecord[]
    getCoupon: null
  }
}

/** The banners and sorts; none at all for an answer without data. */
export function centreHeadOf(data: unknown): { hasBanners: boolean; banners: CentreBanner[]; sorts: CentreSort[] } | null {
  if (!data) return null
  const head = isRecord(data) ? data : {}
  return {
    hasBanners: !!head.bannerMiniResList,
    banners: recordsOf<CentreBanner>(head.bannerMiniResList),
    sorts: recordsOf<CentreSort>(head.sortTitleTemplateList),
  }
}

export function centreCouponsOf(data: unknown): CouponRecord[] {
  return recordsOf<CouponRecord>(data)
}
