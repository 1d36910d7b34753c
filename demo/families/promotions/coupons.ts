import { fail, ok } from '../../envelope'
import { text, type HandlerMap } from '../types'
import { hasReceived, receiveTemplate } from './wallet'

export const couponHandlers: HandlerMap = {
  // Coupons go to the token's user; the body's userId is not trusted.
  receiveCoupon({ body, state, requireUser }) {
    const user = requireUser()
    const { coupons } = state.promotions
    const ids = text(body.couponIds).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length || ids.some((id) => !coupons.some((c) => String(c.id) === id))) {
      return fail('优惠券不存在或已失效', 1006)
    }
    const fresh = ids.filter((id) => !hasReceived(state, user.id, id))
    if (!fresh.length) return fail('您已领取过该优惠券', 1007)
    for (const id of fresh) receiveTemplate(state, user.id, Number(id))
    return ok(null, '领取成功')
  },
}
