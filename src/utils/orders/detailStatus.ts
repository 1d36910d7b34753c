import { isCancelled, isClosed, isDeletable, isUnpaidOrClosed, ORDER_STATE } from './orderStates'
import type { OrderDetail } from './orderTypes'

/** The detail's status text of an order of kind 0 or 2 to 4; undefined keeps the service's text. */
export function plainStatusText(order: OrderDetail): string | undefined {
  const status = Number(order.status)
  if (status === ORDER_STATE.unpaid) return '等待买家付款'
  if (status === ORDER_STATE.completed) return '已完成'
  if (isClosed(status)) return '已取消'
  if (order.source !== 0) return undefined
  if (status === ORDER_STATE.awaitingShipment) return '买家已付款，等待卖家发货'
  if (status === ORDER_STATE.awaitingReceipt) {
    return (Number(order.num) || 0) - (Number(order.waitReceiveNum) || 0) > 0 ? '商品待收货' : '备货中'
  }
  return undefined
}

/** The status text of a group-buy order (not awaiting payment) once its group's state is known. */
export function groupStatusText(status: number, groupStatus: number): string | undefined {
  if (status === ORDER_STATE.awaitingReceipt) {
    return ({ 0: '拼团中，等待成团', 1: '拼团成功，待收货', 2: '拼团失败' } as Record<number, string>)[groupStatus]
  }
  if (status === ORDER_STATE.cancelledRefunded) return '拼团失败，已退款'
  if (isCancelled(status)) return '已取消'
  if (status === ORDER_STATE.completed) return '已完成'
  return undefined
}

/** The action bar's buttons, in order; null when the bar is not shown. */
export function actionButtons(order: OrderDetail, spellStatus: number): string[] | null {
  const status = Number(order.status)
  const awaitingReceipt = status === ORDER_STATE.awaitingReceipt
  const inviting = awaitingReceipt && order.source === 1 && spellStatus === 0
  if (!isUnpaidOrClosed(status) && status !== ORDER_STATE.completed && !(awaitingReceipt && (inviting || order.haveConfirm))) return null
  const buttons: string[] = []
  if (inviting) buttons.push('邀请好友拼团')
  if (isDeletable(status)) buttons.push('删除订单')
  if (status === ORDER_STATE.unpaid) buttons.push('取消订单')
  if (isUnpaidOrClosed(status)) buttons.push('重新购买')
  if (status === ORDER_STATE.completed) buttons.push('再次购买')
  if (status === ORDER_STATE.unpaid) buttons.push('去付款')
  return buttons
}
