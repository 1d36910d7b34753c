import { config } from '@/config'
import { routes } from '@/pageList'
import { openAppSettings } from '@/platform/device/appSettings'
import { postWebForm } from '@/platform/device/webForm'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/router'
import { serviceClient } from '@/service/serviceClient'
import { calculationValues } from './calculationTexts'
import { toFixed } from './formatHelpers'
import { isGoodsOnSale } from './goodsOnSale'
import { REFUND_STATE } from './orders/refundStates'

type Code = number | string | null | undefined

const REFUND_TEXTS: Record<string, string> = {
  [REFUND_STATE.none]: '未退款',
  [REFUND_STATE.awaitingReview]: '待审核',
  [REFUND_STATE.refunded]: '退款成功',
  [REFUND_STATE.refundFailed]: '退款失败',
  [REFUND_STATE.withdrawn]: '已撤销',
  [REFUND_STATE.deleted]: '已删除',
  [REFUND_STATE.goodsToReturn]: '商品待寄回',
  [REFUND_STATE.awaitingWarehouse]: '仓库待收货',
  [REFUND_STATE.awaitingRefund]: '待退款',
  [REFUND_STATE.reviewFailed]: '审核失败',
}

const REFUND_TITLES: Record<string, string> = {
  [REFUND_STATE.refunded]: '退款成功',
  [REFUND_STATE.refundFailed]: '退款失败',
  [REFUND_STATE.reviewFailed]: '审核失败',
  [REFUND_STATE.withdrawn]: '已撤销',
}

// [refund only (method 0), goods sent back]
const REFUND_TIPS: Record<string, [string | undefined, string | undefined]> = {
  [REFUND_STATE.refunded]: ['您的退款将原路返还，请耐心等待，如有问题请联系服务管家。', '您的退款将原路返还，请耐心等待，如有问题请联系服务管家。'],
  [REFUND_STATE.refundFailed]: ['', ''],
  [REFUND_STATE.reviewFailed]: ['', ''],
  [REFUND_STATE.awaitingReview]: ['您已申请成功，请耐心等待审核', '退货退款申请成功，请耐心等待审核'],
  [REFUND_STATE.goodsToReturn]: ['平台审核通过，请耐心等待退款', '平台审核通过，请在7天内寄回商品并填写退货凭证'],
  [REFUND_STATE.awaitingWarehouse]: [undefined, '上传凭证完成，请耐心等待商品寄回'],
  [REFUND_STATE.awaitingRefund]: ['平台审核通过，请耐心等待退款', '仓库已收到商品，请耐心等待退款'],
}

function lookup<T>(table: Record<string, T>, code: Code): T | undefined {
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** ";" and the calculator values joined by " x ", shown after the chosen specification; the empty text without any. */
export function thirdAttribute(calculationInfo?: string | null): string {
  const values = calculationValues(calculationInfo)
  return values && values.length ? ';' + values.join(' x ') : ''
}

export function refundOrderState(status: Code): string | undefined {
  return lookup(REFUND_TEXTS, status)
}

/** The tip line of the refund detail; `method` 0 means refund only. */
export function refundOrderTitleTipsState(status: Code, method: Code = 0): string | undefined {
  const tips = lookup(REFUND_TIPS, status)
  const refundOnly = method === null || Number(method) === 0
  return tips?.[refundOnly ? 0 : 1]
}

export function refundOrderTitleState(status: Code): string {
  return lookup(REFUND_TITLES, status) ?? '处理中'
}

export { toFixed }

// A decimal number as big.js reads one: no sign but "-", digits with an optional point, an optional exponent.
const DECIMAL = /^(-?)(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i

/**
 * A money amount rounded up to the next cent when it has more than two decimals, as a number. Worked on the
 * decimal digits, so "1.2300" stays 1.23 and 1.234 becomes 1.24; a negative amount rounds towards zero.
 */
export function toFixedCB(value: number | string): number {
  const text = typeof value === 'string' ? value.trim() : Object.is(value, -0) ? '-0' : String(value)
  const parts = DECIMAL.exec(text)
  if (!parts) return NaN
  const [, sign, mantissa, exponent = '0'] = parts
  const [whole, fraction = ''] = mantissa.split('.')
  // The digits in cents: the point moves by the exponent and two places more.
  const digits = whole + fraction
  const point = whole.length + Number(exponent) + 2
  const padded = point > digits.length ? digits.padEnd(point, '0') : point < 0 ? '' : digits
  const cents = padded.slice(0, Math.max(point, 0))
  const dropped = point < 0 ? digits : padded.slice(Math.max(point, 0))
  const up = sign === '' && /[1-9]/.test(dropped)
  return Number(`${sign}${BigInt(cents || '0') + (up ? 1n : 0n)}e-2`)
}

/** Opens the product page when the goods are on sale (unless `onlyTest`), else says they are off sale. */
// Goods whose on-sale test (and the opening that follows) is under way: quick taps on one row open one page.
const goodsBeingOpened = new Set<string>()

export async function goTOGoodsDetail(skuId: number | string, onlyTest?: boolean): Promise<void> {
  const key = String(skuId)
  if (goodsBeingOpened.has(key)) return
  goodsBeingOpened.add(key)
  try {
    const onSale = await isGoodsOnSale(skuId)
    if (onSale === undefined) return
    if (!onSale) {
      showToast({ title: '商品已下架', icon: 'none' })
    } else if (!onlyTest) {
      await navigateTo(buildUrl(routes.detail, { detailId: skuId }))
    }
  } finally {
    goodsBeingOpened.delete(key)
  }
}

declare module '@/service/answers' {
  interface Answers {
    receiveCoupon: null
  }
}

export async function receiveAcoupon(userId: number | string, couponIds: number | string): Promise<void> {
  const answer = await serviceClient.post('receiveCoupon', { userId, couponIds })
  if (answer) showToast({ title: '恭喜您，领取成功', icon: 'none' })
}

/** Opens the phone's settings page of this app; false where the platform has none. */
export function gotoAppPermissionSetting(): Promise<boolean> {
  return openAppSettings()
}

/** The members every page and component has. */
export const sharedMembers = {
  thirdAttribute,
  refundOrderState,
  refundOrderTitleTipsState,
  refundOrderTitleState,
  toFixed,
  toFixedCB,
  goTOGoodsDetail,
  receiveAcoupon,
  gotoAppPermissionSetting,
}

/**
 * Posts the signed payment query to the payment provider's web gateway. Only the configured gateway is accepted:
 * any other action would send the page somewhere outside input chose. True when the form was submitted.
 */
export function alipay(action: string, query: string): boolean {
  if (!sameAddress(action, config.paymentGateway)) return false
  return postWebForm(`${action}?${query}`, {})
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href
  } catch {
    return false
  }
}
