// The coupons users hold: received in the centre, on the product page or from an activity, then used or expired.
import { fail, ok } from '../../envelope'
import { findSku } from '../goods/handlers'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { DemoCoupon } from './state'

export type WalletStatus = 'unused' | 'used' | 'expired'

export interface WalletCoupon {
  receiveId: number
  userId: number
  templateId: number
  status: WalletStatus
  rangeType: number
  sourceType?: number
}

export interface Wallet {
  coupons: WalletCoupon[]
  nextReceiveId: number
}

const PAGE_SIZE = 20

/** User 1001 holds a page and a bit of unused coupons, some used and expired ones; user 1002 holds none. */
export function seedWallet(): Wallet {
  const coupons: WalletCoupon[] = []
  let receiveId = 70001
  const add = (status: WalletStatus, templateId: number, rangeType: number, more: Partial<WalletCoupon> = {}) =>
    coupons.push({ receiveId: receiveId++, userId: 1001, templateId, status, rangeType, ...more })
  add('unused', 803, 1, { sourceType: 1 })
  add('unused', 804, 1)
  add('unused', 808, 1)
  for (let i = 0; i < 22; i++) add('unused', i % 2 ? 804 : 803, 0)
  for (let i = 0; i < 3; i++) add('used', 803, 0)
  for (let i = 0; i < 2; i++) add('expired', 807, 1)
  // One coupon of the catalogue in each state.
  add('unused', 805, 0)
  add('used', 806, 0)
  add('expired', 807, 0)
  return { coupons, nextReceiveId: receiveId }
}

export function couponTemplate(state: DemoState, templateId: unknown): DemoCoupon | undefined {
  return state.promotions.coupons.find((c) => String(c.id) === text(templateId))
}

/** A held coupon as the coupon lists and the checkout see it. */
export function walletRecord(state: DemoState, held: WalletCoupon): Record<string, unknown> {
  return {
    ...couponTemplate(state, held.templateId),
    id: held.receiveId,
    templateId: held.templateId,
    receiveId: held.receiveId,
    rangeType: held.rangeType,
    sourceType: held.sourceType ?? 0,
    hasReceive: 1,
  }
}

/** The user's coupons in one state, newest first, each with its template's fields. */
export function walletCouponsOf(state: DemoState, userId: number, status: WalletStatus = 'unused') {
  return state.promotions.wallet.coupons
    .filter((c) => c.userId === userId && c.status === status && couponTemplate(state, c.templateId))
    .reverse()
    .map((c) => walletRecord(state, c))
}

/** Puts a coupon into the user's wallet. */
export function addToWallet(state: DemoState, coupon: Omit<WalletCoupon, 'receiveId' | 'status'>): WalletCoupon {
  const wallet = state.promotions.wallet
  const held: WalletCoupon = { ...coupon, receiveId: wallet.nextReceiveId++, status: 'unused' }
  wallet.coupons.push(held)
  return held
}

/** Whether the user ever received a coupon of the template (used and expired ones count). */
export function hasReceived(state: DemoState, userId: number, templateId: unknown): boolean {
  return state.promotions.wallet.coupons.some((c) => c.userId === userId && String(c.templateId) === text(templateId))
}

/** Receives a coupon of the template for the user, valid where the template says (all goods unless it says otherwise). */
export function receiveTemplate(state: DemoState, userId: number, templateId: number): WalletCoupon {
  const rangeType = Number(couponTemplate(state, templateId)?.rangeType ?? 0)
  return addToWallet(state, { userId, templateId, rangeType: Number.isFinite(rangeType) ? rangeType : 0 })
}

/** "<userId>:<templateId>" of every coupon held, for the state view. */
export function heldKeys(state: { wallet: Wallet }): string[] {
  return [...new Set(state.wallet.coupons.map((c) => `${c.userId}:${c.templateId}`))]
}

/** The goods on sale that a coupon (a held one by template, or a centre one) applies to. */
export function couponGoods(state: DemoState, skuIds: number[]) {
  return skuIds
    .map((id) => findSku(state, id))
    .filter((sku) => sku?.onSale)
    .map((sku) => ({
      id: sku!.skuId,
      skuId: sku!.skuId,
      showName: sku!.showName,
      price: sku!.price,
      goodsUrl: sku!.pic,
      pics: [{ pic: sku!.pic }],
    }))
}

function listOf(status: WalletStatus): HandlerMap[keyof HandlerMap] {
  return ({ body, state, requireUser }) => {
    const user = requireUser()
    const all = walletCouponsOf(state, user.id, status)
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || PAGE_SIZE)
    const items = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok({ items, isMore: pageNum * pageSize < all.length ? 1 : 0 })
  }
}

export const walletHandlers: HandlerMap = {
  receiveunused: listOf('unused'),
  receiveused: listOf('used'),
  receiveexpired: listOf('expired'),
  // mainId names a centre coupon, or the template of a coupon the user holds.
  getCouponGoods({ body, state, requireUser }) {
    const user = requireUser()
    const mainId = text(body.mainId)
    const centre = state.promotions.centre.sorts.flatMap((s) => s.coupons).find((c) => String(c.id) === mainId)
    const held = state.promotions.wallet.coupons.some((c) => c.userId === user.id && String(c.templateId) === mainId)
    const skus = centre?.goods ?? (held ? state.promotions.centre.templateGoods[mainId] : undefined)
    if (!skus) return fail('优惠券不存在', 1010)
    const list = couponGoods(state, skus)
    return ok({ count: list.length, useGoodsResList: list })
  },
}
