/*
 * Translates numeric state and type codes into the Chinese texts pages show, and shortens dates
 * and sums counts. Most decoders are built by `decoder` from a table of codes and texts, and pass
 * their input through `codeOf`, so numbers and numeric texts behave alike. Coupon kinds bypass
 * that path and are matched as exact texts. Codes without an entry give undefined, which callers
 * must be ready for.
 */
import { toFixed } from '@/utils/formatHelpers'
import { CLOSED_STATES, ORDER_STATE } from '@/utils/orders/orderStates'

type Code = number | string | null | undefined

/** A code compared loosely: the number 5 and the text "5" are the same code; an empty value is no code. */
function codeOf(code: Code): number {
  if (typeof code === 'number') return code
  // `Number('')` would be 0, a real code in these tables; NaN stands in none of them, so blank
  // input finds no text.
  return typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
}

function decoder(table: [codes: readonly number[], text: string][]): (code: Code) => string | undefined {
  // The map is built once per decoder, not per call. If two rows share a code, the later row wins,
  // so the order of rows matters when adding overlapping lists.
  const texts = new Map(table.flatMap(([codes, text]) => codes.map((c) => [c, text] as const)))
  return (code) => texts.get(codeOf(code))
}

/**
 * Both ends are included: `range(1, 5)` gives 1, 2, 3, 4, 5.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export { toFixed }

/** "2020-01-15 12:30:45" gives "2020.01.15". */
export function formatDate(text?: string | null): string | undefined {
  if (!text) return undefined
  return text.split(' ')[0].replace(/-/g, '.')
}

/** The sum of the records' `skuNumber`. */
export function combindNum(list: { skuNumber: number | string }[]): number {
  // Without the conversion a text count would be joined to the sum instead of added. An empty list
  // gives 0, and one unreadable count makes the whole sum NaN.
  return list.reduce((sum, item) => sum + Number(item.skuNumber), 0)
}

export const formatState = decoder([
  [[ORDER_STATE.unpaid], '待付款'],
  [[ORDER_STATE.awaitingShipment], '待发货'],
  [[ORDER_STATE.awaitingReceipt], '待收货'],
  [[ORDER_STATE.completed], '交易成功'],
  [CLOSED_STATES, '交易关闭'],
  [[ORDER_STATE.refunding], '退款中'],
  [[ORDER_STATE.refunded], '退款成功'],
  [[ORDER_STATE.refundFailed], '退款失败'],
  [[ORDER_STATE.refundWithdrawn], '退款已撤销'],
])

export function serverType(goodsType: Code): string {
  // Any code but 33 counts as measuring, a missing one included.
  return codeOf(goodsType) === 33 ? '安装服务' : '测量服务'
}

const installStatus = decoder([
  [range(0, 4), '待安装'],
  [[5, 6], '服务完成'],
  [[50], '服务关闭'],
])

const measureStatus = decoder([
  [[0], '待付款'],
  [range(1, 5), '待测量'],
  [[6], '待报价'],
  [[7], '服务完成'],
  [[8], '服务关闭'],
])

export function serverStatus(goodsType: Code, status: Code): string | undefined {
  // The type must be settled first because the tables disagree: status 6 is "服务完成" for 33 but
  // "待报价" otherwise.
  return codeOf(goodsType) === 33 ? installStatus(status) : measureStatus(status)
}

export const formatState1 = decoder([
  [[0], '等待买家付款'],
  [range(1, 5), '待测量'],
  [[6], '测量完成，报价中'],
  [[7], '报价完成'],
  [[8], '服务关闭'],
])

export const formatDis = decoder([
  [[0], 'Vellora师傅配送'],
  [[1], '第三方物流配送'],
])

/**
 * Has no refund rows, so a refunding order that `formatState` names gives undefined here.
 */
export const dState = decoder([
  [[ORDER_STATE.unpaid], '等待买家付款'],
  [[ORDER_STATE.awaitingShipment], '买家已付款，等待卖家发货'],
  [[ORDER_STATE.completed], '交易成功'],
  [[ORDER_STATE.awaitingReceipt], '卖家已发货，待收货'],
  [CLOSED_STATES, '交易关闭'],
])

/**
 * Groups the codes as `installStatus` does but words 5 and 6 differently; a change to the grouping
 * concerns both.
 */
export const formatState_an = decoder([
  [range(0, 4), '待安装'],
  [[5, 6], '安装完成'],
  [[50], '服务关闭'],
])

export const payMethod = decoder([
  [[0, 2], '微信'],
  [[1], '支付宝'],
])

/** The date part of a date-time text, cut at the first ",", with dots. */
export function delTime(text?: string | null): string | undefined {
  if (!text) return undefined
  return text.split(' ')[0].split(',')[0].replace(/-/g, '.')
}

/**
 * A Map, unlike a plain object, has no inherited keys that a text such as "constructor" could hit.
 */
const couponTypes = new Map([
  ['10', '打包一口价'],
  ['11', '满折'],
  ['12', '满减'],
  ['13', '套装'],
  ['14', '满赠'],
  ['15', '自有通用券'],
  ['16', '自有礼品券'],
  ['17', '满赠(满多少人送券)'],
  ['18', '自有满减券'],
  ['19', '自有折扣券'],
  ['20', '加价换购'],
  ['21', '包邮卡'],
  ['22', '礼品卡'],
])

/** The coupon kind's name; kinds are texts, so the number 15 is no kind. */
export function couponType(kind: unknown): string | undefined {
  return typeof kind === 'string' ? couponTypes.get(kind) : undefined
}

/** The decoders as one record, kept in page state under the name `filter`. */
export const filter = {
  toFixed,
  formatDate,
  combindNum,
  formatState,
  serverType,
  serverStatus,
  formatState1,
  formatDis,
  dState,
  formatState_an,
  payMethod,
  delTime,
  couponType,
}
