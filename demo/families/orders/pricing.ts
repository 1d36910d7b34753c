// How the demo store prices an order: catalogue prices, service fees, the delivery fee and the user's coupons.
import { skuOffer, type SkuOffer } from '../goods/products'
import { stockOf } from '../goods/stock'
import { groupKey, groupPriceOf } from '../groups/groupOrders'
import { walletCouponsOf } from '../promotions/wallet'
import type { DemoState } from '../state'
import { text } from '../types'
import type { OrderPrices } from './orderRecord'
import type { PreparedMark } from './state'

/** Cities the store cannot serve (the demo's far west). */
const UNSERVED_PREFIX = '65'
const FREE_FREIGHT_FROM = 299
const FREIGHT = 20
const SUPPLY_DAYS = 3

export const money = (n: number): number => Math.round(n * 100) / 100

export interface PricedLine {
  offer: SkuOffer
  num: number
  install: boolean
  upstairsFee: number
  installFee: number
  inStock: boolean
}

export type Priced = { refused: string } | { lines: PricedLine[]; served: boolean; prices: OrderPrices; mark: Omit<PreparedMark, 'code' | 'used'> }

export interface CouponChoice {
  coupon: string
  installCoupon: string
  freightCoupon: string
}

export function isServed(area: unknown): boolean {
  return !text(area).startsWith(UNSERVED_PREFIX)
}

function thresholdOf(c: Record<string, unknown>): number {
  if (Number(c.couponType) !== 18) return 0
  return Number(/\d+(\.\d+)?/.exec(text(c.thresholdCostStr))?.[0] ?? 0)
}

export function heldCoupon(state: DemoState, userId: number, receiveId: string, sort: number) {
  if (!receiveId) return undefined
  return walletCouponsOf(state, userId).find((c) => String(c.receiveId) === receiveId && Number(c.couponSort) === sort)
}

/** The user's unused coupons of a kind that an order of this goods total may use. */
export function usableCoupons(state: DemoState, userId: number, sort: number, goodsTotal: number) {
  return walletCouponsOf(state, userId).filter((c) => Number(c.couponSort) === sort && thresholdOf(c) <= goodsTotal)
}

const chosen = (v: unknown): 0 | 1 => (v === 1 || v === '1' ? 1 : 0)

/** The floor a line is carried up to, when the goods offer that floor; 0 for none. */
function upstairsLevel(offer: SkuOffer, raw: Record<string, unknown>): number {
  const level = Number((raw.upstairs as { level?: unknown } | undefined)?.level)
  return offer.upstairsFees.some((f) => f.level === level) ? level : 0
}

/** Why a count cannot be sold: a whole number from the minimum on, in the goods' steps. */
function countRefusal(offer: SkuOffer, num: number): string | undefined {
  const step = Math.max(offer.incrementQuantity, 1)
  if (!Number.isInteger(num) || num < 1) return `商品数量不正确：${offer.showName}`
  if (num < offer.minSaleQuantity || (num - offer.minSaleQuantity) % step !== 0) {
    return `${offer.showName}的购买数量须从${offer.minSaleQuantity}${offer.unit}起，每次增加${step}${offer.unit}`
  }
  return undefined
}

/** The catalogue's offer, at the group price for a line of a group buy. */
function offerOf(state: DemoState, skuId: unknown, assemble: unknown): SkuOffer | undefined {
  const offer = skuOffer(state, skuId)
  const groupPrice = offer && groupPriceOf(state, offer.skuId, assemble)
  return offer && groupPrice !== undefined ? { ...offer, price: groupPrice } : offer
}

function lineOf(state: DemoState, raw: unknown, area: unknown, assemble: unknown): PricedLine | string {
  const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  const offer = offerOf(state, line.goodsSkuId, assemble)
  if (!offer) return '商品不存在'
  if (!offer.onSale) return `商品已下架：${offer.showName}`
  const num = Number(text(line.num).trim() || NaN)
  const refusal = countRefusal(offer, num)
  if (refusal) return refusal
  const install = chosen(line.install) === 1
  const level = upstairsLevel(offer, line)
  const upstairs = offer.upstairsFees.find((f) => f.level === level)
  return {
    offer,
    num,
    install,
    upstairsFee: upstairs ? money(upstairs.fee * num) : 0,
    installFee: install ? money(offer.installPrice * num) : 0,
    inStock: stockOf(state, offer.skuId, area) >= num,
  }
}

/** Prices the lines for the area and the chosen coupons (a group buy's at its group price); a coupon the user may not use is refused. */
export function priceOrder(state: DemoState, userId: number, goodsInfos: unknown, area: unknown, chosen: CouponChoice, assemble?: unknown): Priced {
  if (!Array.isArray(goodsInfos) || !goodsInfos.length) return { refused: '请选择商品' }
  const lines: PricedLine[] = []
  for (const raw of goodsInfos) {
    const line = lineOf(state, raw, area, assemble)
    if (typeof line === 'string') return { refused: line }
    lines.push(line)
  }
  const served = isServed(area)
  const totalPrice = money(lines.reduce((s, l) => s + l.offer.price * l.num, 0))
  const totalUpstairsPrice = money(lines.reduce((s, l) => s + l.upstairsFee, 0))
  const totalInstallPrice = money(lines.reduce((s, l) => s + l.installFee, 0))
  const totalFreightPrice = totalPrice >= FREE_FREIGHT_FROM ? 0 : FREIGHT
  const deduction = (id: string, sort: number, cap: number): number | null => {
    if (!id) return 0
    const held = heldCoupon(state, userId, id, sort)
    if (!held || thresholdOf(held) > totalPrice) return null
    return money(Math.min(Number(held.denomination) || 0, cap))
  }
  const deductionPrice = deduction(chosen.coupon, 0, totalPrice)
  const deductionInstallPrice = deduction(chosen.installCoupon, 1, totalInstallPrice)
  const deductionFreightPrice = deduction(chosen.freightCoupon, 2, totalFreightPrice)
  if (deductionPrice === null || deductionInstallPrice === null || deductionFreightPrice === null) {
    return { refused: '优惠券不可用，请重新选择' }
  }
  const orderPrice = money(totalPrice + totalUpstairsPrice + totalInstallPrice + totalFreightPrice)
  const prices: OrderPrices = {
    totalPrice,
    totalAssistMoney: 0,
    totalUpstairsPrice,
    totalInstallPrice,
    totalFreightPrice,
    orderPrice,
    deductionPrice,
    deductionFreightPrice,
    deductionInstallPrice,
    payPrice: money(Math.max(0, orderPrice - deductionPrice - deductionInstallPrice - deductionFreightPrice)),
  }
  return {
    lines,
    served,
    prices,
    mark: { userId, kind: 'goods', lines: linesOf(state, goodsInfos), area: text(area), served, prices, ...chosen, group: groupKey(assemble) },
  }
}

/**
 * What a list of lines asks for, to tell whether a create asks for what was priced: each line's SKU, count,
 * installation, demolition and upstairs level, in order, whichever form (text or number) the client wrote them in.
 */
export function linesOf(state: DemoState, goodsInfos: unknown): string {
  if (!Array.isArray(goodsInfos)) return ''
  return goodsInfos
    .map((raw: unknown) => {
      const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
      const offer = skuOffer(state, l.goodsSkuId)
      const level = offer ? upstairsLevel(offer, l) : 0
      return `${text(l.goodsSkuId)}x${text(l.num)} i${chosen(l.install)} d${chosen(l.haveDemolition)} u${level}`
    })
    .join(',')
}

/** A prepared row of the answer, as the checkout reads it. */
export function preparedRow(l: PricedLine, served: boolean) {
  return {
    id: l.offer.skuId,
    num: l.num,
    stock: l.inStock ? 1 : 0,
    isAvailableFreight: served,
    isAvailableInstall: served && (l.install || l.offer.installPrice > 0 || l.offer.type === 33 || l.offer.type === 34),
    goodsSimpleSupplyPeriod: { endDate: SUPPLY_DAYS },
    pics: [l.offer.pic],
    showName: l.offer.showName,
    goodsSimpleAttributes: l.offer.attributes.map((value) => ({ value, unit: '' })),
    price: l.offer.price,
    calculateMode: false,
    valuationUnit: l.offer.unit,
    deliveryInfo: '',
    upstairsFeeSum: l.upstairsFee,
    goodsInstallCostAll: l.installFee,
    type: l.offer.type,
  }
}
