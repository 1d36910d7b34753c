// What checkout asks of the group-buy service: whether a group-buy order may be created, and the group it
// opens or joins once it is paid.
import type { DemoState } from '../state'
import { text } from '../types'
import { findUser } from '../users/session'
import { activityOfSku, findGroup, limitOf, statusOf } from './groupRecords'
import type { GroupActivity } from './state'

export interface GroupOrderAssemble {
  activityId: number | string
  openAssemble: boolean
  assembleId?: number | string
}

/** A new-customer activity takes only users without a first order into its groups; the others take everyone. */
export function mayJoin(state: DemoState, userId: number, activity: GroupActivity): boolean {
  return activity.groupType !== 1 || findUser(state, userId)?.firstOrder === 0
}

/** The price a group-buy line is charged: the group price of the named activity, when it sells this SKU. */
export function groupPriceOf(state: DemoState, skuId: unknown, assemble: unknown): number | undefined {
  if (typeof assemble !== 'object' || assemble === null) return undefined
  const found = activityOfSku(state, skuId)
  const named = text((assemble as { activityId?: unknown }).activityId)
  return found && String(found.activity.activityId) === named ? found.goods.groupPrice : undefined
}

/** The group a prepare priced, to tell whether the create names the same one. */
export function groupKey(assemble: unknown): string {
  if (typeof assemble !== 'object' || assemble === null) return ''
  const { activityId, openAssemble, assembleId } = assemble as Record<string, unknown>
  return [text(activityId), openAssemble ? 'open' : 'join', text(assembleId)].join(':')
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
  if (!mayJoin(state, userId, found.activity)) return '老用户不可参加'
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
  const id = `G${now.getTime() % 100000}${state.groups.nextGroup++}`
  // The order carries the group it opened from now on.
  assemble.assembleId = id
  state.groups.groups.push({
    id,
    activityId: found.activity.activityId,
    skuId: found.goods.skuId,
    endsAt: now.getTime() + 24 * 3_600_000,
    members: [member],
  })
}
