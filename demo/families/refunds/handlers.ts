// Refund application, lists, detail, withdrawal, deletion and the return-goods voucher.
import { fail, ok, type Envelope } from '../../envelope'
import { isUploadedPicture } from '../content/uploads'
import { factsOf, findOrder, lineCourierNumber, orderLine, orderRefundEnded, orderRefundStarted, restockRefundedLine } from '../orders/orderAccess'
import type { DemoState } from '../state'
import { text, type Advance, type HandlerContext, type HandlerMap } from '../types'
import { refundOfLine } from './refundAccess'
import { refundDueByLine } from './refundAmounts'
import { refundEntry, refundRecord } from './refundViews'
import type { DemoRefund, RefundStatus } from './state'

/**
 * Each key becomes a handler name when refundHandlers spreads these entries through tabList.
 * Status 46 is in no tab, and visible drops it anyway.
 */
const tabs: Record<string, RefundStatus[]> = {
  refundOrderProcessingList: [50, 45, 44, 43],
  refundOrderSuccessList: [49],
  refundOrderFailureList: [48, 42, 47],
}
const finalStates = new Set<RefundStatus>([49, 48, 42, 47])
/**
 * 49 counts as open too, so a line whose latest refund was paid back is refused another one; 42,
 * 47 and 48 leave the line free for a new application.
 */
const openStates = new Set<RefundStatus>([50, 45, 44, 43, 49])
const pageSize = 10
const REMARK_LIMIT = 200
/** the emoji the application form does not take into a remark */
const EMOJI = /[\u{1F300}-\u{1F64F}]/u

/** Why a remark is refused: the form's limits (a return or a refund without return must have one). */
function remarkRefusal(remarks: string, required: boolean): string | undefined {
  if (required && remarks === '') return '请输入文字说明'
  // Spreading counts code points, so a character that takes two UTF-16 units counts once towards
  // the limit.
  if ([...remarks].length > REMARK_LIMIT) return '备注不能超过200字'
  if (EMOJI.test(remarks)) return '备注不能输入表情符号'
  return undefined
}

/**
 * Refunds are pushed in order of application, so reversing gives newest first. filter has already
 * made a new array, so the stored order is not touched.
 */
function visible(state: DemoState, userId: number): DemoRefund[] {
  return state.refunds.refunds.filter((r) => r.userId === userId && r.status !== 46).reverse()
}

function pageOf<T>(records: T[], body: Record<string, unknown>): T[] {
  // A page number that is missing, zero or not numeric falls back to 1 through ||, and a negative
  // one through Math.max. Page 2 is slice(10, 20); a page past the end is empty.
  const pageNum = Math.max(1, Number(body.pageNum) || 1)
  return records.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

function tabList(statuses: RefundStatus[]) {
  return ({ body, state, requireUser }: HandlerContext) => {
    const user = requireUser()
    const list = visible(state, user.id).filter((r) => statuses.includes(r.status))
    return ok({ data: pageOf(list, body).map((r) => refundEntry(state, r)) })
  }
}

/**
 * A refund of another user and a deleted one get the same answer as an unknown number, so the
 * caller can't tell them apart. Handlers must pass the result through isRefund before using it.
 */
function ownRefund({ body, state, requireUser }: HandlerContext): DemoRefund | Envelope<null> {
  const user = requireUser()
  const refund = state.refunds.refunds.find((r) => r.roid === text(body.roid))
  if (!refund || refund.userId !== user.id || refund.status === 46) return fail('未查询到相关信息', 1201)
  return refund
}

/**
 * Tells the two results apart by the roid key, so a failure answer must not carry one.
 */
const isRefund = (v: DemoRefund | Envelope<null>): v is DemoRefund => 'roid' in v

/** The apply body checked as the store checks it; the failure answer, or the new refund. */
function newRefund(ctx: HandlerContext): DemoRefund | Envelope<null> {
  const user = ctx.requireUser()
  const body = ctx.body
  const { state } = ctx
  const order = findOrder(state, body.id)
  if (!order || order.userId !== user.id) return fail('订单不存在', 1101)
  const odids = Array.isArray(body.odids) ? body.odids.map(text) : []
  // An application covers exactly one order line, although odids is kept as a list.
  if (odids.length !== 1 || !order.lines.some((l) => l.odid === odids[0])) return fail('请选择要退款的商品', 1202)
  const [odid] = odids
  if (![100, 99, 98, 50].includes(order.status)) return fail('该订单不能申请退款', 1203)
  // Only the latest refund of the line decides, so an older failed or withdrawn one doesn't
  // matter.
  const earlier = refundOfLine(state, odid)
  if (earlier && openStates.has(earlier.status)) return fail('该商品已申请过退款', 1204)
  const type = Number(body.type)
  const method = Number(body.returnMethod)
  // These two courier numbers mark a line as not shipped. Type 0 is accepted for such a line
  // alone, and only with method 0; refundMethod uses the same test.
  const unshipped = ['1', '3'].includes(lineCourierNumber(order, odid))
  if (type === 0 && (!unshipped || method !== 0)) return fail('已发货商品请申请退货售后', 1205)
  if (type !== 0 && type !== 1 && type !== 2) return fail('退款类型不正确', 1206)
  // Type 2 takes its reasons from key '3', not '2'. revokeReasons looks up the key as it is sent,
  // so the two must agree on this.
  const reasons = state.refunds.reasons[type === 0 ? '0' : type === 1 ? '1' : '3'] ?? []
  const reason = reasons.find((r) => String(r.id) === text(body.reason))
  if (!reason) return fail('请选择售后原因', 1207)
  const pics = Array.isArray(body.pics) ? body.pics.map(text).filter(Boolean) : []
  if (type !== 0 && (pics.length < 2 || pics.length > 4)) return fail('请上传2至4张图片', 1208)
  // Type 0 may come without pictures, and an empty list passes here, but a picture that is sent
  // must be an uploaded one for every type.
  if (!pics.every((pic) => isUploadedPicture(state, pic))) return fail('请上传问题描述图片', 1218)
  const remarkRefused = remarkRefusal(text(body.remarks), type !== 0)
  if (remarkRefused) return fail(remarkRefused, 1219)
  if (type === 2 && method !== 0) return fail('退款方式不正确', 1209)
  if (type === 1 && ![1, 2, 3].includes(method)) return fail('请选择退货方式', 1210)
  const store = state.refunds.stores.find((s) => String(s.id) === text(body.store))
  // A store is demanded for type 1 with method 2 or 3. In the other cases the record gets null,
  // even when the body names a known store.
  if (type === 1 && method !== 1 && !store) return fail('请选择退货仓库', 1211)
  if (type === 1 && method === 1 && (!text(body.userName) || !text(body.userTel) || !text(body.userAddr))) {
    return fail('请补充取货地址信息', 1212)
  }
  // The number is taken after the checks, so a refused application uses up none. The record is not
  // stored here; applyRefund pushes it.
  return {
    roid: `RF${state.refunds.nextRefund++}`,
    userId: user.id,
    osid: order.id,
    odids,
    status: 50,
    type: type as 0 | 1 | 2,
    method: method as 0 | 1 | 2 | 3,
    reasonId: reason.id,
    remarks: text(body.remarks),
    pics,
    userName: text(body.userName),
    userTel: text(body.userTel),
    userAddr: text(body.userAddr),
    store: type === 1 && method !== 1 && store ? store.id : null,
    applicationTime: ctx.now().getTime(),
  }
}

export const refundHandlers: HandlerMap = {
  revokeReasons({ body, state }) {
    const type = text(body.type)
    return ok({ reasons: state.refunds.reasons[type] ?? [], stores: type === '0' ? [] : state.refunds.stores })
  },

  returnGoodMethod({ body, state }) {
    return ok(state.refunds.returnMethods[text(body.skuId)] ?? 0)
  },

  // Answers 0 for a line not shipped yet and 1 otherwise.
  refundMethod({ body, state, requireUser }) {
    const user = requireUser()
    const found = orderLine(state, body.odid)
    if (!found || found.order.userId !== user.id) return fail('订单不存在', 1101)
    return ok(['1', '3'].includes(lineCourierNumber(found.order, found.line.odid)) ? 0 : 1)
  },

  applyRefund(ctx) {
    const refund = newRefund(ctx)
    if (!isRefund(refund)) return refund
    ctx.state.refunds.refunds.push(refund)
    // The order is sure to be found, as newRefund took osid from an order it had just looked up.
    orderRefundStarted(ctx.state, findOrder(ctx.state, refund.osid)!)
    return ok(refund.roid, '申请成功')
  },

  ...Object.fromEntries(Object.entries(tabs).map(([key, statuses]) => [key, tabList(statuses)])),

  refundListSearch({ body, state, requireUser }) {
    const user = requireUser()
    const word = text(body.keyWord).trim()
    // The word may be part of the refund number or of a product name; a line that can't be found
    // counts as no match.
    const hits = word === ''
      ? []
      : visible(state, user.id).filter((r) => r.roid.includes(word) || r.odids.some((o) => orderLine(state, o)?.line.showName.includes(word)))
    return ok({ data: pageOf(hits, body).map((r) => refundEntry(state, r)) })
  },

  refundDetails(ctx) {
    const refund = ownRefund(ctx)
    return isRefund(refund) ? ok(refundRecord(ctx.state, refund)) : refund
  },

  refundRevoke(ctx) {
    const refund = ownRefund(ctx)
    if (!isRefund(refund)) return refund
    // Withdrawal is possible only before staff have moved the refund on from 50.
    if (refund.status !== 50) return fail('退款已审核，不能撤销', 1213)
    refund.status = 47
    orderRefundEnded(ctx.state, findOrder(ctx.state, refund.osid)!)
    return ok(null, '撤销成功')
  },

  deleteRefundOrder(ctx) {
    const refund = ownRefund(ctx)
    if (!isRefund(refund)) return refund
    if (!finalStates.has(refund.status)) return fail('退款处理中，不能删除', 1214)
    // Deleting only marks the record. It stays in the array, where visible and ownRefund pass over
    // it and refundOfLine still finds it.
    refund.status = 46
    return ok(null, '删除成功')
  },

  completionPre(ctx) {
    const refund = ownRefund(ctx)
    if (!isRefund(refund)) return refund
    // A refund without a store has null here, so nothing is found and the return fields fall back
    // to their defaults.
    const store = ctx.state.refunds.stores.find((s) => s.id === refund.store)
    return ok({
      returnMethod: refund.method,
      userAddress: refund.userAddr,
      returnUserName: store?.storeUserName ?? '',
      returnUserTel: store?.storeUserTel ?? '',
      returnUserAddress: store?.storeAddress ?? '',
    })
  },

  submitCompletion(ctx) {
    const refund = ownRefund(ctx)
    if (!isRefund(refund)) return refund
    // Method 3 needs no voucher: there the staff move 45>44 takes the place of this call. For
    // methods 1 and 2 this call is the only way on from 45.
    if (refund.status !== 45 || (refund.method !== 1 && refund.method !== 2)) return fail('当前不需要填写退货凭证', 1215)
    const { body } = ctx
    if (refund.method === 1) {
      if (!isUploadedPicture(ctx.state, text(body.returnPic))) return fail('请上传发货单', 1216)
      refund.voucher = { returnPic: text(body.returnPic) }
    } else {
      if (!text(body.returnCourier).trim() || !text(body.returnCourierNumber).trim()) return fail('请填写快递公司和快递单号', 1217)
      refund.voucher = { returnCourier: text(body.returnCourier), returnCourierNumber: text(body.returnCourierNumber) }
    }
    refund.status = 44
    return ok(null, '提交成功')
  },
}

/** Which staff move leads from a state to another. */
const moves: Record<string, (r: DemoRefund) => boolean> = {
  '50>45': (r) => r.type === 1,
  '50>43': (r) => r.type !== 1,
  '50>42': () => true,
  '45>44': (r) => r.method === 3,
  '44>43': () => true,
  '43>49': () => true,
  '43>48': () => true,
}

/** The store's staff: review (50 → 45/43/42), receive returned goods (44 → 43), pay back or fail (43 → 49/48). */
export const advanceRefund: Advance = (state, id, to, now) => {
  const refund = state.refunds.refunds.find((r) => r.roid === id)
  if (!refund) return { refused: `no refund ${id}` }
  // A pair without an entry and an entry whose condition fails are both refused. A type 1 refund
  // can't go 50>43; it has to take 50>45>44>43>49.
  const legal = moves[`${refund.status}>${to}`]
  if (!legal?.(refund)) return { refused: `refund ${id} cannot move from ${refund.status} to ${to}` }
  // Set before the order is looked at, because the check of all lines below reads this refund's
  // new status through refundOfLine.
  refund.status = Number(to) as RefundStatus
  const order = findOrder(state, refund.osid)
  if (refund.status === 42) refund.result = '审核未通过，请联系客服'
  if (refund.status === 48) refund.result = '退款失败，请联系客服'
  if (refund.status === 49) {
    refund.refundTime = now.getTime()
    // Kept from this moment on, as refundAmount reads these amounts once the status is 49. A line
    // with a share of 5000 fen, of which another refund paid back 2000, gets 30 yuan.
    refund.refunded = refundDueByLine(state, refund)
    refund.odids.forEach((odid) => restockRefundedLine(state, odid))
  }
  if (order && (refund.status === 42 || refund.status === 48)) orderRefundEnded(state, order)
  if (order && refund.status === 49) {
    const refunded = (odid: string) => refundOfLine(state, odid)?.status === 49
    // With two lines, the first payment leaves all false and passes undefined; the second makes it
    // true, and the order is given 49.
    const all = order.lines.every((l) => refunded(l.odid))
    orderRefundEnded(state, order, all ? 49 : undefined)
    if (all) factsOf(state, order.id).statusBeforeRefund = undefined
  }
  return undefined
}
