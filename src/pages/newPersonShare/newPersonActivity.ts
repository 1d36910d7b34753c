import type { goodsCardItem } from '@/pages/components/goodsList/types'
import type { CouponRecord } from '@/utils/couponRecord'

/** A picture with its link over a row of the activity's goods. */
export interface NewPersonSection {
  sendPicUrl?: string
  sendPageUrl?: string
  activitySendGoodsResList?: goodsCardItem[]
}

/** A new-customer activity as the store describes it: its banner, its coupons (null: none to claim) and its goods. */
export interface NewPersonActivity {
  name?: string
  promotionBannerUrl?: string
  promotionPageUrl?: string
  couponTemplateResList?: CouponRecord[] | null
  activitySendShuntMiniResList?: NewPersonSection[]
}

declare module '@/service/answers' {
  interface Answers {
    newPersonList: NewPersonActivity
    /** the empty text for a first claim; otherwise the store's text saying why nothing was claimed */
    getPersons: string
  }
}
