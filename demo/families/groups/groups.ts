// The group-buy service: activities, their goods, the groups waiting for members and each user's group orders.
import { fail, ok } from '../../envelope'
import { findSku } from '../goods/handlers'
import { skuOffer } from '../goods/products'
import type { DemoState } from '../state'
import { text, type HandlerContext, type HandlerMap } from '../types'
import { mayJoin } from './groupOrders'
import { activityOfSku, findGroup, goodsCard, groupOfOrder, groupSku, groupView, statusOf } from './groupRecords'

/**
 * The query wins over the body, even when its value is an empty string, because only a missing
 * value falls through.
 */
const field = (ctx: HandlerContext, name: string) => text(ctx.query[name] ?? ctx.body[name])

/**
 * Page numbers start at 1. Three items with size 2 give two items and isMore true on page 1, then
 * one item and isMore false on page 2; a page past the end is empty.
 */
function page<T>(list: T[], pageNum: unknown, pageSize: unknown) {
  // Zero or text that is not a number falls back to 10, and a negative size is raised to 1, so the
  // slice bounds stay in order.
  const size = Math.max(1, Number(pageSize) || 10)
  const num = Math.max(1, Number(pageNum) || 1)
  return { items: list.slice((num - 1) * size, num * size), isMore: num * size < list.length, pageNum: num, totalCount: list.length }
}

/**
 * Keyed by the code the client sends; a code without an entry leaves the activity's own order as
 * it is.
 */
const SORTS: Record<string, (a: { price: number }, b: { price: number }) => number> = {
  C: (a, b) => a.price - b.price,
  D: (a, b) => b.price - a.price,
}

/**
 * The price is what the activity charges now, not what the order recorded, and it is 0 when no
 * activity sells the SKU any more.
 */
function orderRow(state: DemoState, orderId: string, skuId: number) {
  const sku = findSku(state, skuId)
  const found = activityOfSku(state, skuId)
  return {
    orderIdStr: orderId,
    skuId,
    goodsPic: sku?.pic ?? '',
    showName: sku?.showName ?? '',
    specifications: Object.values(sku?.attrs ?? {}).join(' '),
    activityGoodsPrice: found?.goods.groupPrice ?? 0,
    deliveryCount: 1,
  }
}

export const groupHandlers: HandlerMap = {
  getGroupList(ctx) {
    const type = Number(field(ctx, 'groupType'))
    // An activity ending exactly now is left out, the same limit at which groupOrderRefusal starts
    // to refuse orders.
    const now = ctx.now().getTime()
    return ok(
      ctx.state.groups.activities
        .filter((a) => a.groupType === type && a.endsAt > now)
        .map(({ activityId, activityName, groupPic }) => ({ activityId, activityName, groupPic })),
    )
  },
  assembleList(ctx) {
    // An unknown activity gives an empty page rather than an error. The end time is not checked
    // here, unlike in assembleDetailsList.
    const activity = ctx.state.groups.activities.find((a) => String(a.activityId) === field(ctx, 'activityId'))
    const cards = (activity?.goods ?? []).map((g) => goodsCard(ctx.state, g))
    const order = SORTS[field(ctx, 'sorts')]
    // Sorting must come before paging, or each page would be ordered only within itself. The cards
    // are a new array, so sorting in place leaves the activity's goods as they were.
    if (order) cards.sort((a, b) => order({ price: Number(a.activityInfo.activityGroupGoodsPrice) }, { price: Number(b.activityInfo.activityGroupGoodsPrice) }))
    return ok(page(cards, field(ctx, 'pageNum'), field(ctx, 'pageSize')))
  },
  assembleDetailsList(ctx) {
    const now = ctx.now().getTime()
    // Goods of all running activities in one list, grouped by activity, since flatMap keeps the
    // order of the records.
    const cards = ctx.state.groups.activities.filter((a) => a.endsAt > now).flatMap((a) => a.goods.map((g) => goodsCard(ctx.state, g)))
    return ok(page(cards, field(ctx, 'pageNum'), field(ctx, 'pageSize')))
  },
  // Every SKU of the goods that the activity sells, with the activity's prices and time left.
  assembleGoodsDetails(ctx) {
    const now = ctx.now().getTime()
    // The id is that of a SKU, not of the goods; the goods is found through it below.
    const found = activityOfSku(ctx.state, field(ctx, 'id'))
    const sku = findSku(ctx.state, field(ctx, 'id'))
    if (!found || !sku) return fail('活动商品不存在', 1401)
    // Siblings come from the activity and not the catalogue, so a SKU of the same goods without a
    // group price stays off the page.
    const siblings = found.activity.goods.filter((g) => findSku(ctx.state, g.skuId)?.goodsId === sku.goodsId)
    // Installation is offered by the SKU that was asked for; each sibling has its own flag from
    // groupSku.
    const offer = skuOffer(ctx.state, sku.skuId)
    return ok({
      spu: siblings.map((g) => groupSku(ctx.state, found.activity, g, now)),
      install: offer && offer.installPrice > 0 ? { price: offer.installPrice, unit: offer.unit, prompt: '' } : null,
      other: { goodsVideo: null, recommendRemark: '', recommendPathUrlWap: '' },
      goodsQuestion: { pictureList: [] },
      goodsSales: { salesValue: sku.sales },
      activityGroupInfo: { groupType: found.activity.groupType },
    })
  },
  groupInfoAllList(ctx) {
    const now = ctx.now().getTime()
    const found = activityOfSku(ctx.state, field(ctx, 'skuId'))
    const goodsId = findSku(ctx.state, field(ctx, 'skuId'))?.goodsId
    // Requiring an activity first gives an unknown SKU an empty list. Matching by goods lets a
    // buyer looking at one SKU see groups opened for another SKU of it.
    const open = ctx.state.groups.groups.filter(
      (g) => found && g.activityId === found.activity.activityId && findSku(ctx.state, g.skuId)?.goodsId === goodsId && statusOf(ctx.state, g, now) === 0,
    )
    return ok(page(open.map((g) => groupView(ctx.state, g, now)), 1, field(ctx, 'pageSize')))
  },
  groupStore(ctx) {
    const found = activityOfSku(ctx.state, field(ctx, 'skuId'))
    if (!found) return fail('活动商品不存在', 1401)
    // Two separate counts: what the activity may still sell, lowered by one for each paid group
    // order, and what the SKU's offer has in stock.
    return ok({
      activityGoodsStore: found.goods.activityStock,
      reallyGoodsStore: skuOffer(ctx.state, found.goods.skuId)?.stock ?? 0,
      activityGroupId: found.activity.activityId,
    })
  },
  groupInfoDetail(ctx) {
    const group = findGroup(ctx.state, field(ctx, 'id'))
    return group ? ok(groupView(ctx.state, group, ctx.now().getTime())) : fail('拼团不存在', 1402)
  },
  // The group of one member's order, with the goods and the activity around it.
  groupInfoDetail_order(ctx) {
    const now = ctx.now().getTime()
    // When no group holds the order, the next two values are undefined as well, so one test covers
    // all three. An order that is not paid yet ends there too.
    const group = groupOfOrder(ctx.state, field(ctx, 'orderId'))
    const found = group && activityOfSku(ctx.state, group.skuId)
    const sku = group && findSku(ctx.state, group.skuId)
    if (!group || !found || !sku) return fail('拼团订单不存在', 1403)
    // The group's status and activityState are independent: a full group keeps status 1 while
    // activityState drops to 0 once the activity ends.
    return ok({
      ...groupView(ctx.state, group, now),
      reallyGoodsStore: skuOffer(ctx.state, sku.skuId)?.stock ?? 0,
      minSaleQuantity: skuOffer(ctx.state, sku.skuId)?.minSaleQuantity ?? 1,
      groupLimitNum: found.goods.limit,
      activityGoodsPrice: found.goods.groupPrice,
      activityState: found.activity.endsAt > now ? 1 : 0,
      goodsSku: {
        id: sku.skuId,
        pics: (sku.pics?.length ? sku.pics : [sku.pic]).map((pic) => ({ pic })),
        brandName: '维洛拉家居',
        attributes: Object.values(sku.attrs ?? {}).map((value) => ({ value })),
        price: sku.price,
        state: sku.onSale ? 0 : 1,
      },
    })
  },
  // New customers (no order yet) may join a new-customer group; everyone may join the others.
  whetherParticipate(ctx) {
    const user = ctx.requireUser()
    const found = activityOfSku(ctx.state, field(ctx, 'skuId'))
    if (!found) return fail('活动商品不存在', 1401)
    // Answers only the customer rule. Whether the group is full, over or already joined is left to
    // groupOrderRefusal when the order is made.
    return ok({ state: mayJoin(ctx.state, user.id, found.activity) ? 1 : 0 })
  },
  successDetailList(ctx) {
    const now = ctx.now().getTime()
    const goodsId = findSku(ctx.state, field(ctx, 'skuId'))?.goodsId
    // The activity is not looked at, so full groups of the goods still count after it has ended.
    const done = ctx.state.groups.groups.filter((g) => findSku(ctx.state, g.skuId)?.goodsId === goodsId && statusOf(ctx.state, g, now) === 1)
    return ok(done.flatMap((g) => groupView(ctx.state, g, now).groupDetailList))
  },
  assembleOrder(ctx) {
    const user = ctx.requireUser()
    // Groups and members are stored in the order they were added, so reversing puts the latest
    // group first. The order follows when a group was opened, not when this user joined it.
    const rows = ctx.state.groups.groups
      .flatMap((g) => g.members.filter((m) => m.userId === user.id).map((m) => orderRow(ctx.state, m.orderId, g.skuId)))
      .reverse()
    // Only the items are passed on; isMore and totalCount are left out of this answer.
    return ok({ items: page(rows, field(ctx, 'pageNum'), field(ctx, 'pageSize')).items })
  },
}
