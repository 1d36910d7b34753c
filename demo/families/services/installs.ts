// Installation orders: the list by stage, the detail with the goods of their order line, the installation day inside
// the window the store allows, the progress, and the user's confirmation of a finished installation.
import { fail, ok } from '../../envelope'
import { orderLine } from '../orders/orderAccess'
import { stamp } from '../orders/orderFixtures'
import type { GoodsOrder, PostInstallOrder } from '../orders/orderRecord'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import { addStep } from './measureOrders'
import { dayText } from './seed'
import type { InstallOrder } from './state'

/**
 * Days are counted as fixed spans of 24 hours from the present moment; the window runs from
 * tomorrow to 30 days ahead.
 */
const DAY = 86_400_000
const FIRST_DAY = 1
const LAST_DAY = 30
/** the installation goods kind of the progress record */
const INSTALL_GOODS_TYPE = 33

/**
 * Stage 1 covers both 5 and 6, so an installation stays in the same list when the user confirms
 * it.
 */
const filters: Record<string, (status: number) => boolean> = {
  '': () => true,
  '0': (s) => s >= 0 && s <= 4,
  '1': (s) => s === 5 || s === 6,
  '2': (s) => s === 50,
}

/** The day may be set or moved until a worker is on the way. */
const dayOpen = (order: InstallOrder) => order.status <= 3

/**
 * The user is part of the match, so another user's number gets the same answer as one that does
 * not exist.
 */
export function findInstall(state: DemoState, userId: number, serviceNum: unknown): InstallOrder | undefined {
  return state.services.installOrders.find((i) => i.userId === userId && i.serviceNum === text(serviceNum))
}

/** The installation service number of a goods order line, when the line has one. */
export function installOfLine(state: DemoState, odid: unknown): string | undefined {
  return state.services.installOrders.find((i) => i.odid === text(odid))?.serviceNum
}

/**
 * The position is the pay method's number. A missing number is read as 0, and one outside the list
 * gives an empty text.
 */
const PAY_METHODS = ['微信', '支付宝', '微信', '', '支付宝']

/** The line's installation order, created once, when the goods order or the later installation is paid. */
function bookInstall(state: DemoState, o: { userId: number; osid: string; odid: string; day: string; price: number; outTradeNo: string; payMethod: number | null }, now: Date): void {
  const line = orderLine(state, o.odid)?.line
  // A line that is unknown or already has its installation is left alone, so handling the same
  // payment twice does not book it twice.
  if (!line || installOfLine(state, o.odid)) return
  // The service number comes from the line id without its hyphen: DO10010004-1 gives
  // ISDO100100041. It therefore stays the same for the line and needs no counter.
  const order: InstallOrder = {
    serviceNum: `IS${o.odid.replace('-', '')}`,
    userId: o.userId,
    osid: o.osid,
    odid: o.odid,
    status: 0,
    appointmentTime: o.day,
    serviceContent: `${line.showName} 安装`,
    serviceCount: 1,
    servicePrice: o.price,
    createTime: now.getTime(),
    payTime: now.getTime(),
    transactionNum: o.outTradeNo,
    payMethod: PAY_METHODS[o.payMethod ?? 0] ?? '',
    steps: [],
  }
  addStep(order, '安装服务单已生成，等待分配安装师傅', now)
  state.services.installOrders.push(order)
}

/** A paid goods order: each line bought with installation gets its installation order. */
export function installsOfPaidOrder(state: DemoState, order: GoodsOrder, now: Date): void {
  // Lines bought without installation are skipped here; they can still get one later through
  // installOfPaidPostInstall.
  for (const line of order.lines.filter((l) => l.install === 1)) {
    // The price is the line's own installation fee, not the amount paid for the whole order.
    bookInstall(state, { userId: order.userId, osid: order.id, odid: line.odid, day: line.installTime, price: line.installFee, outTradeNo: order.outTradeNo, payMethod: order.payMethod }, now)
  }
}

/** A paid installation bought after the goods order. */
export function installOfPaidPostInstall(state: DemoState, post: PostInstallOrder, now: Date): void {
  // Here the payment was for the installation alone, so the price is what was paid.
  bookInstall(state, { userId: post.userId, osid: post.osid, odid: post.odid, day: post.installTime, price: post.prices.payPrice, outTradeNo: post.outTradeNo, payMethod: post.payMethod }, now)
}

/** How many installation orders the user has (the my tab's badge). */
export function installCountOf(state: DemoState, userId: number): number {
  // Closed and confirmed installations count as well.
  return state.services.installOrders.filter((i) => i.userId === userId).length
}

/**
 * Both ends can be chosen: on 1 March the window runs from 2 March to 31 March. The detail shows
 * these days and the change handler checks against them, so both must keep using this method.
 */
function bounds(now: Date): { first: string; last: string } {
  return { first: dayText(now.getTime() + FIRST_DAY * DAY), last: dayText(now.getTime() + LAST_DAY * DAY) }
}

/**
 * A time not yet set is shown as an empty text.
 */
const at = (ms: number | null | undefined): string => (ms ? stamp(ms) : '')

function goodsOf(state: DemoState, order: InstallOrder) {
  const line = orderLine(state, order.odid)?.line
  // Without its order line the goods part is null, and detailOf hands that null on as goodsVo.
  if (!line) return null
  // Only the first two attributes are shown, each as its value followed by its unit: 120 and cm
  // give 120cm.
  const [main, second] = line.attributes.map((a) => a.value + a.unit)
  return {
    showName: line.showName,
    pic: line.pic,
    skuId: line.goodsSkuId,
    mainAttr: main ?? '',
    secondAttr: second ?? '',
    price: line.price,
    calculationInfo: line.calculationInfo,
    goodsCount: line.num,
    remarks: line.remarks,
  }
}

function rowOf(state: DemoState, order: InstallOrder) {
  return {
    osid: order.osid,
    serviceNum: order.serviceNum,
    status: order.status,
    appointmentTime: order.appointmentTime,
    skuId: orderLine(state, order.odid)?.line.goodsSkuId ?? '',
    pic: orderLine(state, order.odid)?.line.pic ?? '',
    serviceContent: order.serviceContent,
    serviceCount: order.serviceCount,
    servicePrice: order.servicePrice,
  }
}

/**
 * The contact and address come from the goods order, since the installation order holds none; if
 * that order is not found they are empty. modifyTime uses the same test as the change handler, so
 * the reply offers a change only while the handler would take one. The odd spellings are keys of
 * the reply, and renaming them would break whoever reads them.
 */
function detailOf(state: DemoState, order: InstallOrder, now: Date) {
  const found = orderLine(state, order.odid)
  const a = found?.order.address
  const { first, last } = bounds(now)
  return {
    status: order.status,
    userName: a?.userName ?? '',
    userTel: a?.userTel ?? '',
    userAddress: a?.address ?? '',
    ortherUserName: a?.otherUserName ?? '',
    ortherUserTel: a?.otherUserTel ?? '',
    appointmentTime: order.appointmentTime,
    modifyTime: dayOpen(order),
    minInstallTime: first,
    maxInstallTime: last,
    serviceType: '安装服务',
    serviceContent: order.serviceContent,
    serviceCount: order.serviceCount,
    servicePrice: order.servicePrice,
    serviceNum: order.serviceNum,
    workerName: order.worker?.name ?? '',
    workerTel: order.worker?.tel ?? '',
    finishTime: at(order.finishTime),
    serviceRemark: order.serviceRemark ?? '',
    goodsVo: goodsOf(state, order),
    orderPrice: order.servicePrice,
    actrulPrice: order.servicePrice,
    orderNum: order.osid,
    payMethod: order.payMethod,
    createTime: at(order.createTime),
    transactionNum: order.transactionNum,
    payTime: at(order.payTime),
  }
}

export const installHandlers: HandlerMap = {
  installOrderList({ body, state, requireUser }) {
    const user = requireUser()
    const filter = filters[text(body.status)]
    if (!filter) return fail('状态不正确', 1601)
    // The filter makes a new array, so sorting newest first leaves the stored order of the
    // installations as it is.
    const rows = state.services.installOrders
      .filter((i) => i.userId === user.id && filter(i.status))
      .sort((x, y) => y.createTime - x.createTime)
    return ok(rows.map((i) => rowOf(state, i)))
  },

  userInstallOrderDetail({ body, state, requireUser, now }) {
    const order = findInstall(state, requireUser().id, body.serviceNum)
    return order ? ok(detailOf(state, order, now())) : fail('安装单不存在', 1602)
  },

  modifyInstallOrderAppointmentTime({ body, state, requireUser, now }) {
    const order = findInstall(state, requireUser().id, body.serviceNum)
    if (!order) return fail('安装单不存在', 1602)
    // The status is checked before the day, so an order with a worker on the way gets this message
    // whatever day was sent.
    if (!dayOpen(order)) return fail('当前状态不可修改安装时间', 1603)
    const day = text(body.time)
    const { first, last } = bounds(now())
    // The format has to be checked before the two comparisons, which compare text: only with a
    // four-digit year and two-digit month and day is text order also date order.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('请选择安装日期', 1604)
    if (day < first) return fail(`不能选择${first}之前的时间`, 1604)
    if (day > last) return fail(`不能选择${last}之后的时间`, 1604)
    // No mark is set, so the day can be moved again as often as wanted while dayOpen holds, unlike
    // the single change of a measurement visit.
    order.appointmentTime = day
    addStep(order, `安装时间已调整为${day}`, now())
    return ok(null)
  },

  userInstallOrderProcess({ body, state, requireUser }) {
    const order = findInstall(state, requireUser().id, body.serviceNum)
    if (!order) return fail('安装单不存在', 1602)
    // The steps are stored oldest first and shown newest first, on a copy because reverse works in
    // place. The numbers still follow time: of three steps the newest comes first with number 3
    // and the oldest last with 1. The worker's fields are left out until one is assigned.
    return ok({
      ...(order.worker ? { workerName: order.worker.name, workerTel: order.worker.tel } : {}),
      orderNum: order.serviceNum,
      appointmentTime: order.appointmentTime,
      goodsType: INSTALL_GOODS_TYPE,
      serviceType: '安装服务',
      serviceContent: order.serviceContent,
      serviceCount: order.serviceCount,
      servicePrice: order.servicePrice,
      infos: [...order.steps].reverse().map((s, i) => ({ processNo: order.steps.length - i, processName: s.info, processTime: stamp(s.time), pics: s.pics })),
    })
  },

  comPleteInstall({ body, state, requireUser, now }) {
    const order = findInstall(state, requireUser().id, body.serviceNum)
    if (!order) return fail('安装单不存在', 1602)
    // Only 5 can be confirmed; a second confirmation finds the order at 6 and is refused.
    if (order.status !== 5) return fail('安装尚未完成，暂不能确认', 1605)
    order.status = 6
    addStep(order, '您已确认安装完成', now())
    return ok(null, '确认成功')
  },
}
