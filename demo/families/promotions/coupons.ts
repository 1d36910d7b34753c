import { fail, ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import { hasReceived, receiveTemplate, type WalletCoupon } from './wallet'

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

function heldOf(state: DemoState, userId: number, receiveId: string): WalletCoupon | undefined {
  return state.promotions.wallet.coupons.find((c) => c.userId === userId && String(c.receiveId) === receiveId)
}

/** Takes the user's unused coupons for an order, all or none; false when one of them is not the user's to use. */
export function takeCoupons(state: DemoState, userId: number, receiveIds: string[]): boolean {
  const held = receiveIds.map((id) => heldOf(state, userId, id))
  if (new Set(receiveIds).size !== receiveIds.length || held.some((c) => c?.status !== 'unused')) return false
  for (const c of held) c!.status = 'used'
  return true
}

/** Gives back the coupons an order took, when the order is cancelled before it was paid. */
export function giveBackCoupons(state: DemoState, userId: number, receiveIds: string[]): void {
  for (const id of receiveIds) {
    const held = heldOf(state, userId, id)
    if (held?.status === 'used') held.status = 'unused'
  }
}
