// The seeded orders of user 1001, one or more in every order state, from fixtures/orders.json.
import { fixture } from '../fixture'
import { seededGroupOrders, type SeededGroupOrder } from '../groups/seededOrders'
import type { GoodsOrder, OrderLine, OrderPackage, OrderStatus } from './orderRecord'

/** What the order centre and the refunds keep about an order beyond its record. */
export interface OrderFacts {
  /**
   * Hides the order from its owner while the record stays in the state.
   */
  deleted?: boolean
  cancelReason?: string
  result?: string
  delayRemarks?: string
  /**
   * Switches on the replenishment shipments, which the views work out from the order's id and
   * creation time.
   */
  replenishment?: boolean
  /**
   * Milliseconds, like closeTime; the detail shows an empty text while either is unset.
   */
  finishTime?: number
  closeTime?: number
  /** indexes of the packages whose receipt was confirmed */
  received: number[]
  /** the installation service number of a line, by odid */
  installIds: Record<string, string>
  /** the status the order had when its refund began */
  statusBeforeRefund?: OrderStatus
}

/**
 * The goods fields copied into an order line, keyed by SKU id in the fixture file. Orders are
 * priced from this copy and not from the goods on sale.
 */
interface GoodsSnapshot {
  showName: string
  pic: string
  price: number
  attributes: { value: string; unit: string }[]
}

interface FixtureOrder {
  id: string
  status: OrderStatus
  source?: number
  /** "<skuId>x<num>" with flags: i installation booked, u upstairs carrying */
  lines: string[]
  /**
   * Age at the moment of seeding, so the seeded orders are equally old whenever the state is
   * built.
   */
  minutesAgo: number
  /**
   * Counted from the moment of seeding, not from the order's creation.
   */
  payMinutesLeft?: number
  cancelReason?: string
  result?: string
  delayRemarks?: string
  replenishment?: boolean
  /**
   * `lines` holds positions in the order's own `lines`, counted from 0. A delayReason is used only
   * together with delayedUntil.
   */
  packages?: { courier: string; lines: number[]; delayedUntil?: string; delayReason?: string }[]
}

interface OrderFixtureFile {
  goods: Record<string, GoodsSnapshot>
  orders: FixtureOrder[]
  completedFillers: number
  /** fillers whose refund is under way (their fixture refunds are in the refunds area) */
  fillersInRefund: number[]
}

const MINUTE = 60_000
/**
 * Owner of every order that `pricedOrder` makes; group orders replace it afterwards.
 */
const USER = 1001
/**
 * One object shared by all the orders built here, so changing the address through one order would
 * change it for all of them.
 */
const ADDRESS = {
  userName: '王小明',
  userTel: '13800000001',
  otherUserName: '',
  otherUserTel: '',
  address: '北京市-北京市-朝阳区建国路88号3单元1201',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  cityCode: '110105',
}

/**
 * Rounds to two decimals so that sums of prices don't keep floating-point remainders: 0.1 + 0.2
 * becomes 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100

/**
 * Turns a short text into a full line. For order DO1 at index 0, "5011x2iu" gives line DO1-1 with
 * SKU 5011, two pieces, installation at 120 and upstairs carrying at 30. Both fees are per line
 * and don't grow with the number of pieces.
 */
function lineOf(orderId: string, spec: string, index: number, goods: Record<string, GoodsSnapshot>): OrderLine {
  const match = /^(\d+)x(\d+)([a-z]*)$/.exec(spec)
  if (!match) throw new Error(`demo orders: bad line ${spec}`)
  const [, sku, num, flags] = match
  // The SKU must have a snapshot in the fixture file; without one, reading its name throws and
  // seeding stops.
  const snapshot = goods[sku]
  return {
    odid: `${orderId}-${index + 1}`,
    goodsSkuId: Number(sku),
    showName: snapshot.showName,
    pic: snapshot.pic,
    attributes: snapshot.attributes,
    price: snapshot.price,
    num: Number(num),
    install: flags.includes('i') ? 1 : 0,
    haveDemolition: 0,
    remarks: '',
    installTime: '',
    ...(flags.includes('u') ? { upstairs: { level: 5, info: '5楼无电梯' } } : {}),
    calculationInfo: '',
    calculationBody: '{}',
    calculationNum: 1,
    upstairsFee: flags.includes('u') ? 30 : 0,
    installFee: flags.includes('i') ? 120 : 0,
  }
}

/** An order record from its lines, priced as the service prices a plain order (free delivery over 99). */
export function pricedOrder(o: {
  id: string
  status: OrderStatus
  source: number
  lines: OrderLine[]
  createTime: number
  payDeadline: number
  packages: OrderPackage[]
}): GoodsOrder {
  const totalPrice = round(o.lines.reduce((sum, l) => sum + l.price * l.num, 0))
  const totalUpstairsPrice = round(o.lines.reduce((sum, l) => sum + l.upstairsFee, 0))
  const totalInstallPrice = round(o.lines.reduce((sum, l) => sum + l.installFee, 0))
  // Only the goods total counts towards free delivery, not the service fees. Goods of 80 with an
  // installation of 120 still pay 10 for delivery, 210 in all; goods of exactly 99 pay none.
  const totalFreightPrice = totalPrice >= 99 ? 0 : 10
  const orderPrice = round(totalPrice + totalUpstairsPrice + totalInstallPrice + totalFreightPrice)
  // Statuses 0 and 3 get neither payment method nor payment time. Every other status counts as
  // paid with method 0, two minutes after creation.
  const paid = o.status !== 0 && o.status !== 3
  return {
    id: o.id,
    userId: USER,
    kind: 'goods',
    source: o.source,
    status: o.status,
    markCode: '',
    createTime: o.createTime,
    payDeadline: o.payDeadline,
    payMethod: paid ? 0 : null,
    payTime: paid ? o.createTime + 2 * MINUTE : null,
    outTradeNo: `WX${o.id}`,
    lines: o.lines,
    prices: {
      totalPrice,
      totalAssistMoney: 0,
      totalUpstairsPrice,
      totalInstallPrice,
      totalFreightPrice,
      orderPrice,
      deductionPrice: 0,
      deductionFreightPrice: 0,
      deductionInstallPrice: 0,
      payPrice: orderPrice,
    },
    coupon: '',
    installCoupon: '',
    freightCoupon: '',
    address: ADDRESS,
    isCar: false,
    packages: o.packages,
  }
}

/**
 * Builds an order and its facts together so that they agree on status, times and packages. The
 * lines come first, because the packages refer to them by their finished ids.
 */
function build(spec: FixtureOrder, goods: Record<string, GoodsSnapshot>, now: number): [GoodsOrder, OrderFacts] {
  const lines = spec.lines.map((l, i) => lineOf(spec.id, l, i, goods))
  const createTime = now - spec.minutesAgo * MINUTE
  // Packages leave one hour apart, the first an hour after the order was created. The numbers "1"
  // and "3" stand for packages not sent yet, so they get no send time.
  const packages: OrderPackage[] = (spec.packages ?? []).map((p, i) => ({
    courierNumber: p.courier,
    courierName: p.courier.startsWith('YT') ? '圆通速递' : '顺丰速运',
    courierNo: p.courier.startsWith('YT') ? 'YTO' : 'SF',
    sendTime: ['1', '3'].includes(p.courier) ? '' : stamp(createTime + (i + 1) * 60 * MINUTE),
    lines: p.lines.map((n) => lines[n].odid),
    ...(p.delayedUntil ? { delayedDeliveryTime: p.delayedUntil, delayedDeliveryInstructions: p.delayReason ?? '', delayedDeliveryOperateTime: stamp(createTime) } : {}),
  }))
  // The order's age cancels out of the payment deadline, leaving the seeding time plus
  // payMinutesLeft. An order 10 minutes old with 20 left closes 30 minutes after creation, which
  // is 20 from now.
  const order = pricedOrder({
    id: spec.id,
    status: spec.status,
    source: spec.source ?? 0,
    lines,
    createTime,
    payDeadline: createTime + (spec.minutesAgo + (spec.payMinutesLeft ?? 0)) * MINUTE,
    packages,
  })
  // A completed order has all its packages received and ends three days after creation; statuses
  // 2, 3 and 96 close after 30 minutes. Optional facts are left out rather than stored empty.
  const facts: OrderFacts = {
    received: spec.status === 98 ? packages.map((_, i) => i) : [],
    installIds: Object.fromEntries(lines.filter((l) => l.install === 1).map((l) => [l.odid, `IS${l.odid.replace('-', '')}`])),
    ...(spec.cancelReason ? { cancelReason: spec.cancelReason } : {}),
    ...(spec.result ? { result: spec.result } : {}),
    ...(spec.delayRemarks ? { delayRemarks: spec.delayRemarks } : {}),
    ...(spec.replenishment ? { replenishment: true } : {}),
    ...(spec.status === 98 ? { finishTime: createTime + 3 * 24 * 60 * MINUTE } : {}),
    ...([2, 3, 96].includes(spec.status) ? { closeTime: createTime + 30 * MINUTE } : {}),
  }
  return [order, facts]
}

/** "YYYY-MM-DD HH:mm:ss" in the demo's zone (China). */
export function stamp(ms: number): string {
  // Moves the time eight hours ahead and then reads it as UTC, so the result doesn't depend on the
  // zone of the machine. Time 0 gives "1970-01-01 08:00:00".
  return new Date(ms + 8 * 60 * MINUTE).toISOString().slice(0, 19).replace('T', ' ')
}

/** A paid group-buy order of a seeded group: awaiting receipt while the group waits or once it is full, refunded once it failed. */
function groupOrderOf(g: SeededGroupOrder, index: number, goods: Record<string, GoodsSnapshot>, now: number): [GoodsOrder, OrderFacts] {
  const snapshot = goods[String(g.skuId)]
  // Checked here because the copy made below would turn a missing snapshot into a goods entry with
  // a price but no name, and no error would follow.
  if (!snapshot) throw new Error(`demo orders: no snapshot of SKU ${g.skuId} for ${g.orderId}`)
  const failed = g.groupStatus === 2
  // The group price replaces the normal one in a copy of the goods, so other orders of the same
  // SKU keep their price. A failed group's order gets no package.
  const [order, facts] = build(
    {
      id: g.orderId,
      status: failed ? 96 : 99,
      source: 1,
      lines: [`${g.skuId}x1`],
      minutesAgo: 10000 + index * 30,
      ...(failed ? {} : { packages: [{ courier: `SF15${g.orderId.replace(/\D/g, '')}`, lines: [0] }] }),
    },
    { ...goods, [g.skuId]: { ...snapshot, price: g.groupPrice } },
    now,
  )
  const assemble = { activityId: g.activityId, openAssemble: g.opened, assembleId: g.groupId }
  // `build` makes an ordinary order of the default user, so owner and kind are replaced here.
  return [{ ...order, userId: g.userId, kind: 'group', assemble }, facts]
}

export function seedFixtureOrders(now: number): { goodsOrders: GoodsOrder[]; orderFacts: Record<string, OrderFacts> } {
  const file = fixture<OrderFixtureFile>(import.meta.url, 'orders')
  // Completed single-line orders that lengthen the list. SKUs 5011 and 5021 alternate, and each
  // order is an hour older than the one before.
  const fillers: FixtureOrder[] = Array.from({ length: file.completedFillers }, (_, i) => ({
    id: `DO1001${String(9000 + i)}`,
    status: 98,
    lines: [i % 2 ? '5021x1' : '5011x1'],
    minutesAgo: 20000 + i * 60,
    packages: [{ courier: `SF14009${String(9000 + i)}`, lines: [0] }],
  }))
  // The fillers must directly follow the file's orders, because the loop below finds filler i at
  // position file.orders.length + i.
  const built = [...file.orders, ...fillers].map((spec) => build(spec, file.goods, now))
  for (const i of file.fillersInRefund) {
    const [order, facts] = built[file.orders.length + i]
    // The old status has to be saved before it is overwritten; when the refund ends without a
    // status of its own, the order returns to it.
    facts.statusBeforeRefund = order.status
    order.status = 50
  }
  // Added last so that the filler positions used above don't shift.
  built.push(...seededGroupOrders(now).map((g, i) => groupOrderOf(g, i, file.goods, now)))
  return { goodsOrders: built.map(([o]) => o), orderFacts: Object.fromEntries(built.map(([o, f]) => [o.id, f])) }
}
