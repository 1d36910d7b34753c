/*
 * Answers for a user's collected goods, membership card, privilege coupons and refunds, and store
 * prizes. Most handlers look up a record in state.users.cards by its id and owner together, so
 * another user's record reads as missing. Actions check the stored flag or claim before they set
 * it, which makes each succeed once. Two prize handlers fall back to the scratch cards of offline
 * payments when no store prize matches.
 */
import { fail, ok } from '../../envelope'
import { findSku, goodsCard } from '../goods/catalogue'
import { collectedSkuIds, skuOffer } from '../goods/products'
import { cashScratchPrize, scratchPrizeOf } from '../offline/offline'
import { text, type HandlerMap } from '../types'

const CLAIMED = 11006
const PAGE_SIZE = 10

/** A record as the service shows it, without the field named. */
function without<T extends object, K extends keyof T>(record: T, field: K): Omit<T, K> {
  // A shallow copy takes the deletion, so the stored record keeps its field.
  const copy: Partial<T> = { ...record }
  delete copy[field]
  return copy as Omit<T, K>
}

/**
 * Reads the text as local time; '2024-05-03 15:20:00' gives month index 4, since Date counts
 * months from 0. Text of another shape gives NaN, which the callers' comparisons rely on.
 */
function parseTime(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

// Every call works on the token's user; a userId in the body or the query is not trusted.
export const memberCardHandlers: HandlerMap = {
  collertionShop({ state, requireUser }) {
    // A listed SKU becomes a goods card; otherwise the card is built from its offer. A SKU with
    // neither yields nothing and is filtered out, so the list can be shorter than the collection.
    const cards = collectedSkuIds(state, requireUser().id).map((skuId) => {
      const listed = findSku(state, skuId)
      if (listed) return goodsCard(listed)
      const offer = skuOffer(state, skuId)
      return offer && { id: offer.skuId, skuId: offer.skuId, type: offer.type, showName: offer.showName, goodsUrl: offer.pic, price: offer.price }
    })
    return ok(cards.filter(Boolean))
  },

  membershipCard({ body, state, user }) {
    const card = state.users.cards.membershipCards.find((c) => String(c.id) === text(body.id))
    if (!card || !card.active) return ok(null, card ? '活动已结束' : '活动不存在')
    // Without a signed-in user the card reads as unclaimed, with errorCode 0.
    const claimed = user !== undefined && state.users.cards.membershipClaims.has(`${user.id}:${card.id}`)
    return ok({ ...without(card, 'active'), errorCode: claimed ? CLAIMED : 0 })
  },

  membershipCardFree({ body, state, requireUser }) {
    const user = requireUser()
    const card = state.users.cards.membershipCards.find((c) => String(c.id) === text(body.id))
    if (!card || !card.active) return fail('活动已结束', 11005)
    // User 1001 and card 1 give '1001:1', the same key membershipCard looks up; change both
    // together.
    const claim = `${user.id}:${card.id}`
    if (state.users.cards.membershipClaims.has(claim)) return fail('您已领取过该会员卡', CLAIMED)
    state.users.cards.membershipClaims.add(claim)
    return ok('领取成功')
  },

  marketgetCouponDetail({ body, state, requireUser }) {
    const user = requireUser()
    const coupon = state.users.cards.privilegeCoupons.find((c) => c.receiveId === text(body.receiveId) && c.userId === user.id)
    if (!coupon) return fail('优惠券不存在', 1201)
    return ok(without(coupon, 'userId'))
  },

  marketwriteOffCoupon({ body, state, requireUser, now }) {
    const user = requireUser()
    const coupon = state.users.cards.privilegeCoupons.find((c) => c.receiveId === text(body.receiveId) && c.userId === user.id)
    if (!coupon) return fail('优惠券不存在', 1201)
    if (coupon.useStatus === 1) return fail('您已使用该优惠券', 1202)
    const at = now().getTime()
    // Both time checks are negated comparisons on purpose of one effect: any comparison with NaN
    // is false, so an unreadable time refuses the coupon. The bounds themselves are valid moments.
    if (!(parseTime(coupon.validationTimeStart) <= at)) return fail('抱歉，该券还未到有效时间', 1203)
    if (!(at <= parseTime(coupon.validationTimeEnd))) return fail('抱歉，该券已失效', 1204)
    coupon.useStatus = 1
    return ok(null)
  },

  marketgetRefundDetail({ body, state, requireUser }) {
    const user = requireUser()
    const refund = state.users.cards.privilegeRefunds.find((r) => r.orderId === text(body.orderId) && r.userId === user.id)
    if (!refund) return fail('退款记录不存在', 1205)
    return ok(without(refund, 'userId'))
  },

  storeprizeselfprize({ query, state, requireUser }) {
    const own = state.users.cards.prizes.filter((p) => p.userId === requireUser().id)
    const page = Math.max(1, Math.floor(Number(query.pageNum) || 1))
    // Missing, zero or non-numeric values fall back to the defaults, negatives rise to 1 and
    // fractions are cut. Page 3 of size 10 slices 20 to 30, which leaves 3 of 23 prizes.
    const size = Math.max(1, Math.floor(Number(query.pageSize) || PAGE_SIZE))
    const records = own.slice((page - 1) * size, page * size).map(({ orderNumber, awardName, awardGoodsName }) => ({
      orderNumber,
      awardName,
      awardGoodsName,
    }))
    return ok({ records, total: own.length, pageNum: page, pageSize: size })
  },

  marketplacecorder({ body, state, requireUser }) {
    const user = requireUser()
    const prize = state.users.cards.prizes.find((p) => p.orderNumber === text(body.orderNumber) && p.userId === user.id)
    // The offline payment records ask the same path (prizeDeatil) for the scratch card of a payment.
    const card = scratchPrizeOf(state, user.id, body.orderNumber)
    // A store prize wins over a scratch card with the same number; finding neither is a success
    // with null data.
    if (!prize) return card ? ok(card) : ok(null, '奖品不存在')
    return ok(without(prize, 'userId'))
  },

  // A redemption is an action although it comes as a GET: the second one is refused.
  storePrizecash({ query, state, requireUser }) {
    const user = requireUser()
    const prize = state.users.cards.prizes.find((p) => String(p.id) === text(query.recordId) && p.userId === user.id)
    if (!prize) {
      // A prize scratched from an offline payment's card is handed over the same way.
      const cashed = cashScratchPrize(state, user.id, query.recordId)
      // 'none' and 'already' are the two refusals; any other result means the scratch prize has
      // just been redeemed.
      if (cashed === 'none') return fail('奖品不存在', 1301)
      return cashed === 'already' ? fail('该奖品已兑换', 1302) : ok(null)
    }
    if (prize.isCash) return fail('该奖品已兑换', 1302)
    // prize is the stored object, so marketplacecorder shows isCash true from now on.
    prize.isCash = true
    return ok(null)
  },
}
