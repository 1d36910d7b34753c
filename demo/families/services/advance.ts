// What the store's staff do with service orders (test control /__demo/advance): one legal step at a time.
import type { DemoState } from '../state'
import type { Advance } from '../types'
import { addStep } from './measureOrders'
import { dayText } from './seed'
import type { InstallOrder, MeasureOrder, Worker } from './state'

const DAY = 86_400_000
const MEASURER: Worker = { name: '王师傅', tel: '13900002001' }
const INSTALLER: Worker = { name: '陈师傅', tel: '13900003001' }

/**
 * Looks through the orders of all users, since the staff are not tied to one; findMeasure, used
 * for the user's requests, also takes a user id.
 */
function measureOf(state: DemoState, id: string): MeasureOrder | undefined {
  return state.services.measureOrders.find((m) => m.moid === id)
}

function installOf(state: DemoState, id: string): InstallOrder | undefined {
  return state.services.installOrders.find((i) => i.serviceNum === id)
}

/** Arranging the visit (1→2→3→4→5; 4 assigns the worker), the visit done (→6), the quote (6→7), closing (→8). */
export const advanceMeasure: Advance = (state, id, to, now) => {
  const order = measureOf(state, id)
  if (!order) return { refused: `no measurement ${id}` }
  const from = order.status
  // A text that is no number becomes NaN, which meets none of the conditions below and so ends in
  // the refusal.
  const target = Number(to)
  // Target 1 is left out, so an unpaid order at 0 cannot be moved on here as if it were paid.
  if (target >= 2 && target <= 5 && target === from + 1) {
    order.status = target as MeasureOrder['status']
    if (target === 4) {
      order.worker ??= MEASURER
      addStep(order, `已为您分配测量师傅：${order.worker.name}`, now)
    }
    return undefined
  }
  // The visit can be finished straight from 1, before step 4 assigned anyone, so a missing worker
  // is filled in here too.
  if (target === 6 && from >= 1 && from <= 5) {
    order.status = 6
    order.worker ??= MEASURER
    order.finishTime = now.getTime()
    order.finishRemarks = '测量完成，设计师将为您出具报价单'
    addStep(order, '测量师傅已上门，测量完成', now)
    return undefined
  }
  if (target === 7 && from === 6) {
    order.status = 7
    // A quote already on the order is kept. Otherwise one piece of the measured goods is quoted,
    // because checkQuotation refuses an order at 7 without a quote.
    order.quote ??= { goods: [{ skuId: order.goodsSkuId, num: 1 }], designPrice: 0, freightPrice: 0 }
    addStep(order, '设计师已出报价单', now)
    return undefined
  }
  // Closing works from 0 to 6; an order already quoted or closed falls through to the refusal.
  if (target === 8 && from <= 6) {
    order.status = 8
    order.closedReason = '门店关闭了服务'
    order.closedTime = now.getTime()
    addStep(order, '订单已关闭：门店关闭了服务', now)
    return undefined
  }
  // Undefined means the step was taken; this object means it was refused and the order is
  // unchanged.
  return { refused: `measurement ${id}: no step from ${from} to ${to}` }
}

/** Waiting (0→1→2), scheduling with a worker (0–2→3, booking tomorrow when no day is set), on the way (3→4), finishing (3–4→5), closing (0–4→50). */
export const advanceInstall: Advance = (state, id, to, now) => {
  const order = installOf(state, id)
  if (!order) return { refused: `no installation ${id}` }
  const from = order.status
  const target = Number(to)
  if ((target === 1 || target === 2) && target === from + 1) {
    order.status = target
    return undefined
  }
  if (target === 3 && from <= 2) {
    order.status = 3
    order.worker ??= INSTALLER
    // A day the user has chosen stays; only an order without one gets tomorrow.
    if (!order.appointmentTime) order.appointmentTime = dayText(now.getTime() + DAY)
    addStep(order, `已为您分配安装师傅：${order.worker.name}`, now)
    return undefined
  }
  if (target === 4 && from === 3) {
    order.status = 4
    addStep(order, '安装师傅正在上门', now)
    return undefined
  }
  // Finishing straight from 3 is allowed, so the step to 4 may be skipped.
  if (target === 5 && (from === 3 || from === 4)) {
    order.status = 5
    order.finishTime = now.getTime()
    addStep(order, '安装完成，等待您确认', now)
    return undefined
  }
  // A finished installation, at 5 or 6, can no longer be closed, nor can one already at 50.
  if (target === 50 && from <= 4) {
    order.status = 50
    addStep(order, '安装服务已关闭', now)
    return undefined
  }
  return { refused: `installation ${id}: no step from ${from} to ${to}` }
}
