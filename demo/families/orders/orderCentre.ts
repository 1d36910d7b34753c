// The order centre's keys: lists by tab, search, detail, cancel, receipt, deletion, logistics and sharing.
import { fail, ok } from '../../envelope'
import { addToCart } from '../goods/cart'
import { giveBackCoupons } from '../promotions/coupons'
import type { DemoState } from '../state'
import { text, type Advance, type HandlerContext, type HandlerMap } from '../types'
import { closeReasons, factsOf, findOrder } from './orderAccess'
import { stamp } from './orderFixtures'
import type { GoodsOrder } from './orderRecord'
import { orderDetail, orderSummary, packageLogistics, packagesOf, replenishmentLogistics, sharePackages } from './orderViews'

/** The store's one list of close reasons: order cancels read `id`, measurement cancels `code`. */
const deletable = new Set([98, 2, 3, 96, 49, 47, 48])

/**
 * Decides whether a list keeps an order; ownership and deletion are checked separately in
 * `listed`.
 */
type Tab = (o: GoodsOrder) => boolean

/**
 * The filter makes a new array, so the sort that follows doesn't reorder the orders in the state.
 * Deleted orders drop out here, which means tabs and search need no check of their own.
 */
function listed(state: DemoState, userId: number, keep: Tab): GoodsOrder[] {
  return state.orders.goodsOrders
    .filter((o) => o.userId === userId && !factsOf(state, o.id).deleted && keep(o))
    .sort((a, b) => b.createTime - a.createTime)
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and to `size`, and negative ones are
 * raised to 1. Page 2 with size 30 gives slice(30, 60); a page past the end is empty.
 */
function page<T>(records: T[], body: Record<string, unknown>, size: number): T[] {
  const pageNum = Math.max(1, Number(body.pageNum) || 1)
  const pageSize = Math.max(1, Number(body.pageSize) || size)
  return records.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/**
 * Builds the handler of one tab. Every tab thereby shares the same user check, order and default
 * page size of 30, and differs only in `keep`.
 */
function lister(keep: Tab) {
  return ({ body, state, requireUser }: HandlerContext) => {
    const user = requireUser()
    return ok({ data: page(listed(state, user.id, keep), body, 30).map((o) => orderSummary(state, o)) })
  }
}

/** The user's own order, or a failure answer to return. */
function ownOrder({ body, state, requireUser }: HandlerContext, field = 'id'): GoodsOrder | ReturnType<typeof fail> {
  const user = requireUser()
  const order = findOrder(state, body[field])
  // An unknown id, another user's order and a deleted order all get the same answer, so the caller
  // can't tell which case it was.
  if (!order || order.userId !== user.id || factsOf(state, order.id).deleted) return fail('订单不存在', 1101)
  return order
}

/**
 * Tells an order from a failure answer by its `lines` key, so failure answers must never carry a
 * key of that name.
 */
const isOrder = (v: GoodsOrder | ReturnType<typeof fail>): v is GoodsOrder => 'lines' in v

/**
 * Keys that act for a user go through `ownOrder` and pass its failure on unchanged. The share keys
 * need no user: they look the order up directly and answer null or an empty list when there is
 * none.
 */
export const orderCentreHandlers: HandlerMap = {
  myOrderAll: lister(() => true),
  myOrderWaitPaid: lister((o) => o.status === 0),
  myOrderWaitReceiving: lister((o) => o.status === 99),
  myOrderFinish: lister((o) => o.status === 98),

  orderListSearch({ body, state, requireUser }) {
    const user = requireUser()
    const word = text(body.keyWord).trim()
    // An empty word must be caught first, because includes('') is true for every text and would
    // list all orders. Otherwise a hit is part of the order id or of a line's name, with case
    // respected.
    const hits = word === '' ? [] : listed(state, user.id, (o) => o.id.includes(word) || o.lines.some((l) => l.showName.includes(word)))
    return ok({ data: page(hits, body, 10).map((o) => orderSummary(state, o)) })
  },

  myOrderDetail(ctx) {
    const order = ownOrder(ctx)
    return isOrder(order) ? ok(orderDetail(ctx.state, order, ctx.now().getTime(), false)) : order
  },

  // A shared order is open to anyone who has its address.
  myOrderDetailShare({ body, state, now }) {
    const order = findOrder(state, body.id)
    return order ? ok(orderDetail(state, order, now().getTime(), true)) : ok(null)
  },

  whyCancelList() {
    return ok(closeReasons)
  },

  NoPayCancel(ctx) {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    if (order.status !== 0) return fail('订单已支付或已关闭，不能取消', 1102)
    // The request's `code` is compared with the reason's `id`, as text. This runs before anything
    // changes, so a bad reason leaves the order unpaid and its coupons in use.
    const reason = closeReasons.find((r) => String(r.id) === text(ctx.body.code))
    if (!reason) return fail('请选择取消原因', 1103)
    order.status = 2
    // An order without a coupon holds an empty text in that field; the filter drops those so that
    // only real coupons are given back.
    giveBackCoupons(ctx.state, order.userId, [order.coupon, order.installCoupon, order.freightCoupon].filter(Boolean))
    Object.assign(factsOf(ctx.state, order.id), { cancelReason: reason.reason, closeTime: ctx.now().getTime() })
    return ok(null, '取消成功')
  },

  confirm(ctx) {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    if (order.status !== 99) return fail('订单当前不能确认收货', 1104)
    // Splitting an empty text gives one empty entry, which the filter removes.
    const odids = text(ctx.body.odids).split(',').filter(Boolean)
    const facts = factsOf(ctx.state, order.id)
    const packages = packagesOf(order)
    // Receipt is confirmed by package, not by line: naming one line of a sent package confirms the
    // whole package. Packages not yet sent can't be chosen.
    const chosen = packages.filter((p) => p.haveSend === 1 && p.lines.some((l) => odids.includes(l.odid)))
    if (!chosen.length) return fail('请选择已发货的包裹', 1105)
    // Skips packages confirmed earlier, so a repeated request doesn't store an index twice.
    for (const p of chosen) if (!facts.received.includes(p.index)) facts.received.push(p.index)
    // Lines in no package appear as an unsent package with index -1 and so keep the order open.
    // With package 0 received and one line still waiting, the order stays at 99, though the answer
    // is a success.
    const allReceived = packages.every((p) => p.haveSend === 1 && facts.received.includes(p.index))
    if (allReceived) {
      order.status = 98
      facts.finishTime = ctx.now().getTime()
    }
    return ok(null, '收货成功')
  },

  deleteOrder(ctx) {
    const order = ownOrder(ctx)
    if (!isOrder(order)) return order
    if (!deletable.has(order.status)) return fail('该订单不能删除', 1106)
    // Only a flag is set and the record stays in the state; the lists, the badges and `ownOrder`
    // skip it from then on.
    factsOf(ctx.state, order.id).deleted = true
    return ok(null, '删除成功')
  },

  addAll(ctx) {
    const order = ownOrder(ctx, 'ooid')
    if (!isOrder(order)) return order
    const user = ctx.requireUser()
    // The filter does the work as well as the sorting: it tries to add every line to the cart and
    // keeps those that were refused. One refused line doesn't stop the rest.
    const refused = order.lines.filter((l) => 'refused' in addToCart(ctx.state, user.id, { skuId: l.goodsSkuId, num: l.num }))
    // The case where every line was refused must come before the partial one, whose test would
    // match it too. Both answers stay successful and differ from a full re-buy by errorCode 1.
    if (refused.length === order.lines.length) return { ...ok(null, '商品已下架或库存不足，未能加入购物车'), errorCode: 1 }
    if (refused.length) return { ...ok(null, '部分商品已下架或库存不足，其余商品已加入购物车'), errorCode: 1 }
    return ok(null, '商品已加入购物车')
  },

  logistics(ctx) {
    const order = ownOrder(ctx, 'osid')
    return isOrder(order) ? ok(packageLogistics(order, text(ctx.body.courierNumber), false)) : order
  },

  logisticsShare({ body, state }) {
    const order = findOrder(state, body.osid)
    return ok(order ? packageLogistics(order, text(body.courierNumber), true) : null)
  },

  logisticsOrder(ctx) {
    const order = ownOrder(ctx)
    return isOrder(order) ? ok(replenishmentLogistics(ctx.state, order, false)) : order
  },

  logisticsOrderShare({ body, state }) {
    const order = findOrder(state, body.id)
    return ok(order ? replenishmentLogistics(state, order, true) : [])
  },

  shareAllOrder({ body, state }) {
    const order = findOrder(state, body.id)
    return ok(order ? sharePackages(order) : [])
  },

  shareDelivery({ body, state }) {
    const odid = text(body.odid)
    // The share names a line rather than an order, so the order is found through its lines;
    // passing `odid` on limits the answer to that line.
    const order = state.orders.goodsOrders.find((o) => o.lines.some((l) => l.odid === odid))
    return ok(order ? sharePackages(order, odid) : [])
  },
}

/** Staff moves of a goods order: dispatch what is waiting (100 → 99) and close a delivered order (99 → 98). */
export const advanceOrder: Advance = (state, id, to, now) => {
  // Returns undefined when the move was made and a `refused` text when it was not, in which case
  // the order is unchanged.
  const order = findOrder(state, id)
  if (!order) return { refused: `no order ${id}` }
  if (order.status === 100 && to === '99') {
    // Lines already in a package stay there; only the rest go into the new one. Its courier number
    // ends in the last eight characters of the order id, so DO10010003 gives SF1510010003.
    const packed = new Set(order.packages.flatMap((p) => p.lines))
    const waiting = order.lines.filter((l) => !packed.has(l.odid)).map((l) => l.odid)
    order.packages.push({ courierNumber: `SF15${order.id.slice(-8)}`, courierName: '顺丰速运', courierNo: 'SF', sendTime: stamp(now.getTime()), lines: waiting })
    order.status = 99
    return undefined
  }
  if (order.status === 99 && to === '98') {
    const facts = factsOf(state, order.id)
    // Marks every package as received by its index, as if the shopper had confirmed each one, so
    // the facts agree with status 98.
    facts.received = order.packages.map((_, i) => i)
    facts.finishTime = now.getTime()
    order.status = 98
    return undefined
  }
  return { refused: `order ${id} cannot move from ${order.status} to ${to}` }
}
