// The coupons a product page offers for its SKU, and receiving one of them there.
import { fail, ok } from '../../envelope'
import { couponIdsOfSku } from '../goods/products'
import { text, type HandlerMap } from '../types'
import type { DemoCoupon } from './state'
import { hasReceived, receiveTemplate } from './wallet'

/**
 * A numeric thresholdCost wins; otherwise the first number found in thresholdCostStr is used, so
 * "满99.5减10" gives 99.5, and a text without digits gives 0.
 */
function thresholdOf(coupon: DemoCoupon): number {
  if (typeof coupon.thresholdCost === 'number') return coupon.thresholdCost
  const digits = /\d+(\.\d+)?/.exec(text(coupon.thresholdCostStr))
  return digits ? Number(digits[0]) : 0
}

export const goodsCouponHandlers: HandlerMap = {
  // thresholdCost and hasReceive are written after the spread, so they replace the template's own
  // values in the copy while the stored coupon stays as it is.
  goodsDetailsVouchers({ body, state, requireUser }) {
    const user = requireUser()
    const { coupons } = state.promotions
    const ids = couponIdsOfSku(state, body.skuId)
    return ok(
      coupons
        .filter((c) => ids.includes(c.id))
        .map((c) => ({ ...c, thresholdCost: thresholdOf(c), hasReceive: hasReceived(state, user.id, c.id) ? 1 : 0 })),
    )
  },
  getGoodsVolume({ body, state, requireUser }) {
    const user = requireUser()
    const { coupons } = state.promotions
    if (!coupons.some((c) => String(c.id) === text(body.id))) return fail('优惠券不存在或已失效', 1006)
    // Must come before receiveTemplate, which adds a wallet entry without looking for an earlier
    // one.
    if (hasReceived(state, user.id, body.id)) return fail('您已领取过该优惠券', 1007)
    receiveTemplate(state, user.id, Number(body.id))
    return ok(null, '领取成功')
  },
}
