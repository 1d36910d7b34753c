// What checkout asks of the group-buy service: whether a group-buy order may be created, and the group it
// opens or joins once it is paid.
import type { DemoState } from '../state'
import { text } from '../types'
import { activityOfSku, findGroup, limitOf, statusOf } from './groupRecords'

export interface GroupOrderAssemble {
  activityId: number | string
  openAssemble: boolean
  assembleId?: number | string
}

/** Why a group-buy order cannot be created now, or undefined when it can. */
export function groupOrderRefusal(
  state: DemoState,
  userId: number,
  skuId: unknown,
  assemble: GroupOrderAssemble,
  now: Date,
): string | undefined {
  const found = activityOfSku(state, skuId)
  if (!found || String(found.activity.activityId) !== text(assemble.activityId)) return '拼团活动不存在'
  if (found.activity.endsAt <= now.getTime()) return '拼团活动已结束'
  if (found.goods.activityStock <= 0) return '商品已售空'
  if (assemble.openAssemble) return undefined
  const group = findGroup(state, assemble.assembleId)
  if (!group) return '拼团不存在'
  if (group.members.some((m) => m.userId === userId)) return '您已在此团中'
  const status = statusOf(state, group, now.getTime())
  if (status === 1) return '该团已拼团成功, 请选择其他团'
  if (status === 2) return '该团拼团失败，请选择其他团'
  return undefined
}

/** A paid group-buy order opens its group or adds its buyer to the group it joins (once per order). */
export function groupOrderPaid(
  state: DemoState,
  order: { id: string; userId: number; assemble?: GroupOrderAssemble; lines: { skuId?: number | string; goodsSkuId?: number | string }[] },
  now: Date,
): void {
  const assemble = order.assemble
  const line = order.lines[0]
  const found = activityOfSku(state, line?.skuId ?? line?.goodsSkuId)
  if (!assemble || !found) return
  if (state.groups.groups.some((g) => g.members.some((m) => m.orderId === order.id))) return
  found.goods.activityStock = Math.max(0, found.goods.activityStock - 1)
  const member = { userId: order.userId, orderId: order.id }
  const joined = assemble.openAssemble ? undefined : findGroup(state, assemble.assembleId)
  if (joined && joined.members.length < limitOf(state, joined)) {
    joined.members.push(member)
    return
  }
  state.groups.groups.push({
    id: `G${now.getTime() % 100000}${state.groups.nextGroup++}`,
    activityId: found.activity.activityId,
    skuId: found.goods.skuId,
    endsAt: now.getTime() + 24 * 3_600_000,
    members: [member],
  })
}
