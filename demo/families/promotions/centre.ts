// The coupon centre (sorts of coupons with stock, received once per user) and the activity pages.
import { fail, ok } from '../../envelope'
import { fixture } from '../fixture'
import { findSku } from '../goods/handlers'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import { addToWallet, couponTemplate } from './wallet'

/**
 * id names the offer in the centre and templateId the coupon it hands out. Receipts are recorded
 * by id, so two offers of one template can each be received by the same user. stock is what is
 * left and goes down with each receipt.
 */
export interface CentreCoupon {
  id: number
  templateId: number
  rangeType: number
  stock: number
  goods?: number[]
  couponCentreGoodsResList?: unknown[] | null
}

interface Activity {
  name: string
  promotionBannerUrl: string
  promotionPageUrl: string
  /**
   * null and an empty list differ in the activity's page, where null is passed on as null; a claim
   * treats both as no coupons.
   */
  coupons: number[] | null
  sections?: { sendPicUrl: string; sendPageUrl: string; skus: number[] }[]
}

export interface Centre {
  banners: { picUrl: string; pageUrl: string; name: string }[]
  sorts: { id: number; name: string; coupons: CentreCoupon[] }[]
  activities: Record<string, Activity>
  /** the goods of a template's coupons that apply to some goods only */
  templateGoods: Record<string, number[]>
  /** "<userId>:<centre coupon id>" */
  received: Set<string>
  /** "<userId>:<activity id>" */
  activityClaims: Set<string>
  /** the centre answers without banners while false */
  showBanners: boolean
}

export function seedCentre(): Centre {
  // The fixture holds the content, while the claims and the banner switch belong to the running
  // state and start fresh here.
  const data = fixture<Omit<Centre, 'received' | 'activityClaims' | 'showBanners'>>(import.meta.url, 'centre')
  return { ...data, received: new Set(), activityClaims: new Set(), showBanners: true }
}

/**
 * The template is spread first so that the centre's own id, templateId and rangeType replace
 * fields of the same name. Without a user hasReceive is 0.
 */
function centreRecord(state: DemoState, coupon: CentreCoupon, userId: number | undefined) {
  return {
    ...couponTemplate(state, coupon.templateId),
    id: coupon.id,
    templateId: coupon.templateId,
    rangeType: coupon.rangeType,
    couponCentreGoodsResList: coupon.couponCentreGoodsResList ?? null,
    hasReceive: userId !== undefined && state.promotions.centre.received.has(`${userId}:${coupon.id}`) ? 1 : 0,
  }
}

function activityRecord(state: DemoState, id: string, activity: Activity) {
  return {
    name: activity.name,
    promotionBannerUrl: activity.promotionBannerUrl,
    promotionPageUrl: activity.promotionPageUrl,
    couponTemplateResList:
      activity.coupons === null ? null : activity.coupons.map((t) => couponTemplate(state, t)).filter(Boolean),
    activitySendShuntMiniResList: activity.sections?.map((s) => ({
      sendPicUrl: s.sendPicUrl,
      sendPageUrl: s.sendPageUrl,
      activitySendGoodsResList: s.skus
        .map((skuId) => findSku(state, skuId))
        .filter(Boolean)
        .map((sku) => ({
          id: sku!.skuId,
          skuId: sku!.skuId,
          showName: sku!.showName,
          price: sku!.price,
          pics: [{ pic: sku!.pic }],
          activityId: Number(id),
          activityType: 3,
        })),
    })),
  }
}

export const centreHandlers: HandlerMap = {
  getBannerAndSortList({ state }) {
    const centre = state.promotions.centre
    return ok({
      ...(centre.showBanners ? { bannerMiniResList: centre.banners } : {}),
      sortTitleTemplateList: centre.sorts.map(({ id, name }) => ({ id, name })),
    })
  },
  // Anyone may browse; the token's user (if any) decides what shows as received.
  getItemDetail({ body, state, user }) {
    const sort = state.promotions.centre.sorts.find((s) => String(s.id) === text(body.itemId))
    // An unknown sort is answered with an empty list, not with a failure.
    return ok((sort?.coupons ?? []).map((c) => centreRecord(state, c, user?.id)))
  },
  getCoupon({ body, state, requireUser }) {
    const user = requireUser()
    const centre = state.promotions.centre
    const coupon = centre.sorts.flatMap((s) => s.coupons).find((c) => String(c.id) === text(body.id))
    if (!coupon || !couponTemplate(state, coupon.templateId)) return fail('优惠券不存在或已失效', 1006)
    const key = `${user.id}:${coupon.id}`
    // Checked before the stock, so a user who already has the coupon is told so even when it has
    // run out.
    if (centre.received.has(key)) return fail('您已领取过该优惠券', 1007)
    if (coupon.stock <= 0) return fail('优惠券已抢光', 1008)
    // From here on nothing is refused: the stock, the receipt and the wallet entry change
    // together, after all the checks.
    coupon.stock -= 1
    centre.received.add(key)
    // The goods are noted per template and the first entry stays: if two offers share a template,
    // receiving the second does not replace the goods of the first.
    if (coupon.goods) centre.templateGoods[String(coupon.templateId)] ??= coupon.goods
    addToWallet(state, { userId: user.id, templateId: coupon.templateId, rangeType: coupon.rangeType })
    return ok(null)
  },
  newPersonList({ body, state }) {
    const id = text(body.id)
    const activity = state.promotions.centre.activities[id]
    return activity ? ok(activityRecord(state, id, activity)) : fail('活动不存在或已结束', 1011)
  },
  // The first claim puts every coupon of the activity into the wallet; a second one is answered with a text.
  getPersons({ body, state, requireUser }) {
    const user = requireUser()
    const id = text(body.id)
    const activity = state.promotions.centre.activities[id]
    if (!activity) return fail('活动不存在或已结束', 1011)
    const key = `${user.id}:${id}`
    if (state.promotions.centre.activityClaims.has(key)) return ok('您已领取过该活动优惠券')
    // The claim counts for the whole activity, even if it has no coupons or some templates are not
    // found; those are skipped and cannot be claimed later. Neither the stock nor the receipts of
    // the centre's own coupons are touched.
    state.promotions.centre.activityClaims.add(key)
    for (const templateId of activity.coupons ?? []) {
      if (couponTemplate(state, templateId)) addToWallet(state, { userId: user.id, templateId, rangeType: 0, sourceType: 1 })
    }
    return ok('')
  },
}

