import type { OrderDetail } from './orderTypes'

/** The detail's status text of an order of kind 0 or 2 to 4; undefined keeps the service's text. */
export function plainStatusText(order: OrderDetail): string | undefined {
  const status = Number(order.status)
  if (status === 0) return '等待买家付款'
  if (status === 98) return '已完成'
  if (status === 2 || status === 3 || status === 96) return '已取消'
  if (order.source !== 0) return undefined
  if (status === 100) return '买家已付款，等待卖家发货'
  if (status === 99) return (Number(order.num) || 0) - (Number(order.waitReceiveNum) || 0) > 0 ? '商品待收货' : '备货中'
  return undefined
}

/** The status text of a group-buy order (not awaiting payment) once its group's state is known. */
export function groupStatusText(status: number, groupStatus: number): string | undefined {
  if (status === 99) return ({ 0: '拼团中，等待成团', 1: '拼团成功，待收货', 2: '拼团失败' } as Record<number, string>)[groupStatus]
  if (status === 96) return '拼团失败，已退款'
  if (status === 2 || status === 3) return '已取消'
  if (status === 98) return '已完成'
  return undefined
}

/** The action bar's buttons, in order; null when the bar is not shown. */
export function actionButtons(order: OrderDetail, spellStatus: number): string[] | null {
  const status = Number(order.status)
  const inviting = status === 99 && order.source === 1 && spellStatus === 0
  if (![0, 2, 3, 96, 98].includes(status) && !(status === 99 && (inviting || order.haveConfirm))) return null
  const buttons: string[] = []
  if (inviting) buttons.push('邀请好友拼团')
  if ([98, 2, 3, 96].includes(status)) buttons.push('删除订单')
  if (status === 0) buttons.push('取消订单')
  if ([0, 96, 2, 3].includes(status)) buttons.push('重新购买')
  if (status === 98) buttons.push('再次购买')
  if (status === 0) buttons.push('去付款')
  return buttons
}
