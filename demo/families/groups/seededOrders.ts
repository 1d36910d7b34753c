// The group-buy orders behind the seeded groups, for the orders area to seed as real orders.
import { seedGroups } from './state'

export interface SeededGroupOrder {
  orderId: string
  userId: number
  skuId: number
  activityId: number
  groupId: string
  /** the first member opened the group */
  opened: boolean
  /** the group at the seed: 0 waiting, 1 full, 2 over without being full */
  groupStatus: 0 | 1 | 2
  groupPrice: number
}

export function seededGroupOrders(now: number): SeededGroupOrder[] {
  const { activities, groups } = seedGroups(now)
  return groups.flatMap((group) => {
    const goods = activities.find((a) => a.activityId === group.activityId)?.goods.find((g) => g.skuId === group.skuId)
    if (!goods) throw new Error(`demo groups: ${group.id} sells a SKU outside its activity`)
    const groupStatus = group.members.length >= goods.limit ? 1 : now >= group.endsAt ? 2 : 0
    return group.members.map((m, i) => ({
      orderId: m.orderId,
      userId: m.userId,
      skuId: group.skuId,
      activityId: group.activityId,
      groupId: group.id,
      opened: i === 0,
      groupStatus,
      groupPrice: goods.groupPrice,
    }))
  })
}
