// Reading the group-buy records: activities, goods with their activity prices, groups and what they show.
import { findSku } from '../goods/handlers'
import { skuOffer, stockOf } from '../goods/products'
import type { DemoState } from '../state'
import { text } from '../types'
import { findUser } from '../users/session'
import type { ActivityGoods, DemoGroup, GroupActivity } from './state'

/**
 * groupOrderRefusal turns 1 and 2 into separate refusals, and only 0 lets a join go on.
 */
export type GroupStatus = 0 | 1 | 2

/**
 * The first activity that lists the SKU wins, and ended ones are not skipped, so callers that care
 * compare endsAt themselves. The result holds the stored objects, not copies: groupOrderPaid
 * lowers activityStock through it.
 */
export function activityOfSku(state: DemoState, skuId: unknown): { activity: GroupActivity; goods: ActivityGoods } | undefined {
  for (const activity of state.groups.activities) {
    // Both sides are compared as strings, because ids arrive as numbers from records and as
    // strings from queries: 5011 and "5011" match.
    const goods = activity.goods.find((g) => String(g.skuId) === text(skuId))
    if (goods) return { activity, goods }
  }
  return undefined
}

/**
 * Returns the stored group itself; groupOrderPaid adds a member by pushing onto it.
 */
export function findGroup(state: DemoState, id: unknown): DemoGroup | undefined {
  return state.groups.groups.find((g) => g.id === text(id))
}

/**
 * An order joins a group only when it is paid, so an unpaid one gives undefined. The first match
 * is enough, as groupOrderPaid puts an order into one group at most.
 */
export function groupOfOrder(state: DemoState, orderId: unknown): DemoGroup | undefined {
  return state.groups.groups.find((g) => g.members.some((m) => m.orderId === text(orderId)))
}

/**
 * The size belongs to the goods in the activity, not to the group, so changing it there also
 * changes the status of existing groups. Two is used when no activity sells the SKU.
 */
export function limitOf(state: DemoState, group: DemoGroup): number {
  return activityOfSku(state, group.skuId)?.goods.limit ?? 2
}

/** 1 once full, 2 once its time is over without being full, else 0. */
export function statusOf(state: DemoState, group: DemoGroup, now: number): GroupStatus {
  // Fullness is tested before time, so a group of two with two members stays 1 after its end has
  // passed.
  if (group.members.length >= limitOf(state, group)) return 1
  // The end itself counts as over: at exactly endsAt the status is 2.
  return now >= group.endsAt ? 2 : 0
}

/**
 * The name comes from the user account, then from the people record, then from the id, as in
 * 用户2001. Index 0 is the member who opened the group, because joiners are appended; that one gets
 * isMaster 0 and the others 1, so the order of members must be kept.
 */
function memberView(state: DemoState, userId: number, orderId: string, index: number) {
  const user = findUser(state, userId)
  const person = state.groups.people[String(userId)]
  return {
    userId,
    userName: user?.nickName ?? person?.userName ?? `用户${userId}`,
    userHeadPic: user?.headPic ?? person?.userHeadPic ?? '',
    isMaster: index === 0 ? 0 : 1,
    orderId,
  }
}

/** A group as the group-buy service describes it. */
export function groupView(state: DemoState, group: DemoGroup, now: number) {
  const limit = limitOf(state, group)
  // The time left is reported as 0 unless the group is still open, so a full group shows no
  // countdown even before its end.
  const status = statusOf(state, group, now)
  const found = activityOfSku(state, group.skuId)
  return {
    id: group.id,
    activityGroupId: group.activityId,
    status,
    lackPerson: Math.max(0, limit - group.members.length),
    remainTime: status === 0 ? Math.max(0, group.endsAt - now) : 0,
    activityGoodsStore: found?.goods.activityStock ?? 0,
    groupDetailList: group.members.map((m, i) => memberView(state, m.userId, m.orderId, i)),
  }
}

/** A goods card of the group-buy grid. */
export function goodsCard(state: DemoState, goods: ActivityGoods) {
  // A SKU missing from the catalogue still gives a card, with empty texts and price 0. The group
  // price is sent under two names because readers differ in which one they take first.
  const sku = findSku(state, goods.skuId)
  return {
    id: goods.skuId,
    pics: (sku?.pics?.length ? sku.pics : [sku?.pic ?? '']).map((pic) => ({ pic })),
    videoFileId: sku?.videoFileId ?? '',
    showName: sku?.showName ?? '',
    price: sku?.price ?? 0,
    activityInfo: { groupLimitNum: goods.limit, activityGoodsPrice: goods.groupPrice, activityGroupGoodsPrice: goods.groupPrice },
  }
}

/** One SKU of a group-buy goods with what the goods page and the sheet read. */
export function groupSku(state: DemoState, activity: GroupActivity, goods: ActivityGoods, now: number) {
  const sku = findSku(state, goods.skuId)
  // Without an offer the defaults below apply: steps of one unit, no installation and no upstairs
  // fees.
  const offer = skuOffer(state, goods.skuId)
  // The first attribute gets type 0 and the later ones type 1, so {颜色: "原木色"} becomes one type 0
  // entry, followed by the fixed type 2 entry.
  const attrs = Object.entries(sku?.attrs ?? {})
  // Stock is the smaller of the SKU's own stock and what the activity has left: 5 and 3 give 3.
  // The rest time here is the activity's, not that of a single group.
  return {
    id: goods.skuId,
    activityId: sku?.activityId ?? '',
    activityType: sku?.activityType ?? 2,
    stock: Math.min(stockOf(state, goods.skuId), goods.activityStock),
    minSaleQuantity: offer?.minSaleQuantity ?? 1,
    incrementQuantity: offer?.incrementQuantity ?? 1,
    isInstall: offer && offer.installPrice > 0 ? 1 : 0,
    isUpstairs: offer?.upstairsFees.length ? 1 : 0,
    goodsUpstairsFeeList: offer?.upstairsFees ?? [],
    pics: (sku?.pics?.length ? sku.pics : [sku?.pic ?? '']).map((pic) => ({ pic })),
    unit: offer?.unit ?? '件',
    showName: sku?.showName ?? '',
    leafClassId: sku?.leafClassId ?? 0,
    price: sku?.price ?? 0,
    goodsDetails: (sku?.pics ?? []).join(','),
    sharePic: '',
    brandName: '维洛拉家居',
    goodsType: '家具',
    model: `VL-${goods.skuId}`,
    attributes: [...attrs.map(([name, value], i) => ({ type: i === 0 ? 0 : 1, name, value })), { type: 2, name: '产地', value: '中国' }],
    packings: [{ packingsName: '说明书', value: 1 }],
    parts: [],
    buyInstructions: '/demo-img/after-sales.jpg',
    activityInfo: {
      activityGroupGoodsPrice: goods.groupPrice,
      activityGoodsPrice: goods.groupPrice,
      groupLimitNum: goods.limit,
      groupRestTime: Math.max(0, activity.endsAt - now),
    },
  }
}
