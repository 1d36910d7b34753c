/*
 * Serves banners, notices and coupon claims from the shared state, where a claim is a
 * "user:coupon" pair.
 */
import { fail, ok } from '../envelope'
import { text, type HandlerMap } from './types'

export const marketingHandlers: HandlerMap = {
  getTemplateBanner({ body, state }) {
    return ok(state.banners[text(body.bannerType)] ?? [])
  },

  findRollNotice({ body, state }) {
    return ok(state.notices[text(body.type) || '1'] ?? '')
  },

  // Coupons go to the token's user; the body's userId is not trusted.
  receiveCoupon({ body, state, requireUser }) {
    const user = requireUser()
    const ids = text(body.couponIds).split(',').map((s) => s.trim()).filter(Boolean)
    // One unknown id refuses the whole list before anything is stored.
    if (!ids.length || ids.some((id) => !state.coupons.some((c) => String(c.id) === id))) {
      return fail('优惠券不存在或已失效', 1006)
    }
    // With 5 already held, "5,6" adds only 6 and succeeds; the refusal needs every id to be held.
    const fresh = ids.filter((id) => !state.receivedCoupons.has(`${user.id}:${id}`))
    if (!fresh.length) return fail('您已领取过该优惠券', 1007)
    for (const id of fresh) state.receivedCoupons.add(`${user.id}:${id}`)
    return ok(null, '领取成功')
  },
}
