// Following a measurement order: the list by stage, the detail, cancelling, the one visit-day change, and what the
// visit produced (quotation, renderings, progress).
import { fail, ok } from '../../envelope'
import { skuOffer } from '../goods/products'
import { closeReasons } from '../orders/orderAccess'
import { stamp } from '../orders/orderFixtures'
import { money } from '../orders/pricing'
import { tailPrices } from '../orders/tail'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import { findMeasure } from './measures'
import { dayText } from './seed'
import type { MeasureOrder } from './state'

/**
 * A visit may be set from 1 to 61 days ahead of the present moment, in spans of 24 hours.
 */
const DAY = 86_400_000
const FIRST_VISIT_DAY = 1
const LAST_VISIT_DAY = 61
const OVERDUE_REASON = '超时未支付，订单已关闭'
const VISIT_CANCELLED = '用户取消测量服务'

/** The reason of an unpaid order cancelled without a chosen reason (the app then sends 100) or with an unknown one. */
const NO_REASON = { code: 100, reason: '其他原因' }

/** Which states each filter code of the list covers. */
const filters: Record<string, (status: number) => boolean> = {
  '': () => true,
  '0': (s) => s === 0,
  '1': (s) => s >= 1 && s <= 5,
  '2': (s) => s === 6,
  '3': (s) => s === 7,
  '4': (s) => s === 8,
}

/** An unpaid order past its time to pay is closed by the store. */
function current(order: MeasureOrder, now: Date): MeasureOrder {
  // No timer closes the order; it happens when the order is next read. At the exact deadline it
  // can still be paid. The closing time is the deadline rather than the time of reading, so a late
  // look does not shift it.
  if (order.status === 0 && now.getTime() > order.payDeadline) {
    order.status = 8
    order.closedReason = OVERDUE_REASON
    order.closedTime = order.payDeadline
  }
  return order
}

/**
 * The handlers for a single order fetch it here, so an overdue order is already at 8 when they
 * check its status. A handler that calls findMeasure directly would still see it as unpaid.
 */
function ownMeasure(state: DemoState, userId: number, moid: unknown, now: Date): MeasureOrder | undefined {
  const order = findMeasure(state, userId, moid)
  return order && current(order, now)
}

function goodsOf(state: DemoState, order: MeasureOrder) {
  // Goods no longer offered leave the card with empty texts and a price of 0, and the type falls
  // back to 34. An offer of type 32 is listed under its own name, others under the fixed text.
  const offer = skuOffer(state, order.goodsSkuId)
  return {
    type: offer?.type ?? 34,
    content: offer?.type === 32 ? offer.showName : '定制商品上门测量',
    card: {
      pics: offer ? [offer.pic] : [],
      skuId: order.goodsSkuId,
      showName: offer?.showName ?? '',
      goodsSimpleAttributes: (offer?.attributes ?? []).map((value) => ({ value, unit: '' })),
      price: offer?.price ?? 0,
      calculationInfo: '',
      num: order.goodsNum ?? 1,
    },
  }
}

const at = (ms: number | null | undefined): string => (ms ? stamp(ms) : '')

function rowOf(state: DemoState, order: MeasureOrder) {
  const goods = goodsOf(state, order)
  return {
    moid: order.moid,
    status: order.status,
    goodsType: goods.type,
    appointmentTime: order.appointmentTime,
    picUrl: goods.card.pics[0] ?? '',
    goodsTypeName: goods.content,
    serviceNum: order.serviceNum,
    actualPrice: order.prices.actualPrice,
  }
}

function detailOf(state: DemoState, order: MeasureOrder, now: Date) {
  const goods = goodsOf(state, order)
  const a = order.address
  // A city with the same name as its province is written once: 北京市, 北京市, 朝阳区 gives 北京市朝阳区. The
  // quotation flag needs status 7 and a quote, the same condition checkQuotation sets. remainTime
  // stops at 0 because serverDeail reads the clock again after the overdue check, and the deadline
  // may pass in between.
  return {
    ...rowOf(state, order),
    closedReason: order.closedReason ?? '',
    userName: a.userName,
    userTel: a.userTel,
    address: a.orderProvince + (a.orderCity === a.orderProvince ? '' : a.orderCity) + a.orderArea + a.address,
    otherContacts: a.otherConsigneeName,
    otherPhone: a.otherConsigneePhone,
    remarks: order.remarks ?? '',
    measurePrice: order.prices.measurePrice,
    earnestPrice: order.prices.earnestPrice,
    userWorkerName: order.worker?.name ?? '',
    userWorkerTel: order.worker?.tel ?? '',
    measureFinishTime: at(order.finishTime),
    workerFinishRemarks: order.finishRemarks ?? '',
    isHaveQuotation: order.status === 7 && order.quote ? 1 : 0,
    isHaveDesign: order.renderings?.length ? 1 : 0,
    isUpdateAppointment: order.visitChanged ? 1 : 0,
    isReturnOrder: order.tailOrderId ? 1 : 0,
    remainTime: order.status === 0 ? Math.max(0, order.payDeadline - now.getTime()) : 0,
    paymentMethod: order.payMethod ?? '',
    orderTime: at(order.createTime),
    outTradeNo: order.payTime ? order.outTradeNo : '',
    payTime: at(order.payTime),
    closedTime: at(order.closedTime),
    goodsDetails: goods.card,
    goodsRemarks: order.goodsRemarks ?? '',
  }
}

/** The quotation of a quoted order, priced from the catalogue as its goods order will be. */
function quotationOf(state: DemoState, order: MeasureOrder) {
  const tail = tailPrices(state, order, {})
  // A refusal from the pricing is handed on as it is; checkQuotation turns it into the failed
  // reply.
  if ('refused' in tail) return tail
  const r = tail.record
  // With a freight of 50 and three goods, the rows carry 50, 0 and 0, so adding up the rows counts
  // the delivery once. The installation cost appears only on rows of type 34.
  return {
    goodsDetails: tail.priced.lines.map((l, i) => ({
      id: l.offer.skuId,
      pics: [l.offer.pic],
      showName: l.offer.showName,
      goodsSimpleAttributes: l.offer.attributes.map((value) => ({ value, unit: '' })),
      price: l.offer.price,
      num: l.num,
      goodsInstallCost: l.offer.type === 34 ? l.installFee : 0,
      // The delivery of the whole quote goes with its first goods.
      goodsFreightCost: i === 0 ? r.freightPrice : 0,
    })),
    goodsTotalPrice: r.goodsTotalPrice,
    measurePrice: r.measurePrice,
    installPrice: r.installPrice,
    freightPrice: r.freightPrice,
    designName: r.designPrice > 0 ? '设计费' : '',
    designPrice: r.designPrice,
    // The quotation's own total, before any discount or prepayment: what its rows add up to.
    orderTotalPrice: money(r.goodsTotalPrice + r.measurePrice + r.installPrice + r.freightPrice + r.designPrice),
  }
}

/** How many measurement orders the user has (the my tab's badge). */
export function measureCountOf(state: DemoState, userId: number): number {
  // Counts orders in any status, closed ones included.
  return state.services.measureOrders.filter((m) => m.userId === userId).length
}

/**
 * Puts a new array on the order instead of pushing, so it also works for an order without steps,
 * and an array read earlier does not grow. Steps stay oldest first; the progress handlers reverse
 * them for display. Installations and the staff steps use it too.
 */
export function addStep(order: { steps?: MeasureOrder['steps'] }, info: string, now: Date, pics: string[] = []): void {
  order.steps = [...(order.steps ?? []), { info, time: now.getTime(), pics }]
}

/**
 * Does not look at the current status, so the caller has to check that the order may be closed.
 */
function close(order: MeasureOrder, reason: string, now: Date): void {
  order.status = 8
  order.closedReason = reason
  order.closedTime = now.getTime()
  addStep(order, `订单已关闭：${reason}`, now)
}

export const measureOrderHandlers: HandlerMap = {
  subscribeList({ body, state, requireUser, now }) {
    const user = requireUser()
    const filter = filters[text(body.status)]
    if (!filter) return fail('状态不正确', 1501)
    // Overdue orders are closed before the stage filter runs, so one whose time has just passed
    // shows under 4 and no longer under 0 in the same reply.
    const rows = state.services.measureOrders
      .filter((m) => m.userId === user.id)
      .map((m) => current(m, now()))
      .filter((m) => filter(m.status))
      .sort((a, b) => b.createTime - a.createTime)
    return ok(rows.map((m) => rowOf(state, m)))
  },

  serverDeail({ body, state, requireUser, now }) {
    const order = ownMeasure(state, requireUser().id, body.moid, now())
    return order ? ok(detailOf(state, order, now())) : fail('测量单不存在', 1502)
  },

  cancelMeasureOrder({ body, state, requireUser, now }) {
    const order = ownMeasure(state, requireUser().id, body.moid, now())
    if (!order) return fail('测量单不存在', 1502)
    // An unpaid order past its deadline was closed by ownMeasure just above, so it skips both
    // branches and is refused.
    if (order.status === 0) {
      // Codes are compared as text, so the request may send a number or a string.
      const reason = closeReasons.find((r) => String(r.code) === text(body.code)) ?? NO_REASON
      close(order, reason.reason, now())
      return ok(null, '取消成功')
    }
    // Once paid, the order closes with a fixed reason and the code sent is not read.
    if (order.status >= 1 && order.status <= 5) {
      close(order, VISIT_CANCELLED, now())
      return ok(null, '取消成功')
    }
    return fail('当前状态不可取消', 1503)
  },

  editAppointmentTime({ body, state, requireUser, now }) {
    const order = ownMeasure(state, requireUser().id, body.moid, now())
    if (!order) return fail('测量单不存在', 1502)
    if (order.status < 1 || order.status > 5) return fail('当前状态不可修改测量时间', 1504)
    if (order.visitChanged) return fail('测量时间只可修改一次', 1505)
    const day = text(body.appointmentTime)
    // On 1 March the days from 2 March to 1 May can be chosen, both ends included.
    const first = dayText(now().getTime() + FIRST_VISIT_DAY * DAY)
    const last = dayText(now().getTime() + LAST_VISIT_DAY * DAY)
    // The format test stands first because the comparisons are on text, which follows date order
    // only in this fixed form.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day < first || day > last) return fail(`请选择${first}至${last}之间的日期`, 1506)
    order.appointmentTime = day
    // Set only after the day was accepted, so a refused day does not use up the one change.
    order.visitChanged = true
    addStep(order, `测量时间已调整为${day}`, now())
    return ok(null)
  },

  checkQuotation({ body, state, requireUser, now }) {
    const order = ownMeasure(state, requireUser().id, body.moid, now())
    // An unknown order, one not at 7 and one without a quote get the same answer.
    if (!order || order.status !== 7 || !order.quote) return fail('暂无报价单', 1507)
    const quotation = quotationOf(state, order)
    return 'refused' in quotation ? fail(quotation.refused, 1507) : ok(quotation)
  },

  checkDesign({ body, state, requireUser, now }) {
    const order = ownMeasure(state, requireUser().id, body.moid, now())
    // Renderings do not depend on the status; having at least one is enough, as for isHaveDesign
    // in the detail.
    if (!order || !order.renderings?.length) return fail('暂无效果图', 1508)
    return ok(order.renderings)
  },

  measureRecode({ body, state, requireUser, now }) {
    const order = ownMeasure(state, requireUser().id, body.moid, now())
    if (!order) return fail('测量单不存在', 1502)
    const goods = goodsOf(state, order)
    // The steps are copied before being reversed, so the stored ones keep their order; an order
    // without steps gives an empty list. The worker's fields are missing, not empty, until one is
    // assigned.
    return ok({
      ...(order.worker ? { userWorkerName: order.worker.name, userWorkerTel: order.worker.tel } : {}),
      moid: order.moid,
      appointmentTime: order.appointmentTime,
      goodsType: goods.type,
      goodsTypeName: goods.content,
      serviceNum: order.serviceNum,
      measurePrice: order.prices.measurePrice,
      measureRecordDetails: [...(order.steps ?? [])].reverse().map((s) => ({ progressInfo: s.info, progressTime: stamp(s.time), pics: s.pics })),
    })
  },
}
