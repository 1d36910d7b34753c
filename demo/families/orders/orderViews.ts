// The order records as the app reads them: list summaries, the detail, logistics and share records.
import { refundOfLine, refundStateText } from '../refunds/refundAccess'
import { installOfLine } from '../services/installs'
import { findMeasure } from '../services/measures'
import type { DemoState } from '../state'
import { factsOf, installIdOf } from './orderAccess'
import { stamp } from './orderFixtures'
import type { GoodsOrder, OrderLine } from './orderRecord'

/**
 * Keyed by PayMethod, which has no 3. An unpaid order has null instead, which the detail turns
 * into an empty text before looking here.
 */
const payMethodTexts: Record<number, string> = { 0: '微信支付', 1: '支付宝支付', 2: '微信小程序支付', 4: '支付宝网页支付' }
const MINUTE = 60_000

/** The store's text of every order state; the hidden states 5 and 97 read as closed. */
const statusTexts: Record<GoodsOrder['status'], string> = {
  0: '待付款',
  100: '待发货',
  99: '待收货',
  98: '已完成',
  2: '已取消',
  3: '已取消',
  96: '已取消',
  50: '退款中',
  49: '退款成功',
  48: '退款失败',
  47: '退款已撤销',
  5: '已关闭',
  97: '已关闭',
}

/**
 * `index` is the package's position in the order's own list, or -1 for the lines still waiting.
 * Confirmed receipts are stored by this index, so packages must not be reordered or removed.
 */
interface PackageView {
  index: number
  courierNumber: string | null
  courierName: string
  courierNo: string
  sendTime: string
  delayedDeliveryInstructions: string
  delayedDeliveryTime: string
  delayedDeliveryOperateTime: string
  haveSend: 0 | 1
  lines: OrderLine[]
}

/** The order's packages; lines no package holds yet wait together in one package "1". */
export function packagesOf(order: GoodsOrder): PackageView[] {
  // Courier numbers "1" and "3" mean not sent. The lines are taken from the order, so they keep
  // its sequence and are the same objects, which later comparisons by identity rely on.
  const views: PackageView[] = order.packages.map((p, index) => ({
    index,
    courierNumber: p.courierNumber,
    courierName: p.courierName,
    courierNo: p.courierNo,
    sendTime: p.sendTime,
    delayedDeliveryInstructions: p.delayedDeliveryInstructions ?? '',
    delayedDeliveryTime: p.delayedDeliveryTime ?? '',
    delayedDeliveryOperateTime: p.delayedDeliveryOperateTime ?? '',
    haveSend: p.courierNumber === '1' || p.courierNumber === '3' ? 0 : 1,
    lines: order.lines.filter((l) => p.lines.includes(l.odid)),
  }))
  // Collects the line ids held by any package. With lines A and B and one package holding A, B
  // ends up in an extra unsent view at the end.
  const packed = new Set(order.packages.flatMap((p) => p.lines))
  const waiting = order.lines.filter((l) => !packed.has(l.odid))
  if (waiting.length) {
    views.push({
      index: -1,
      courierNumber: '1',
      courierName: '',
      courierNo: '',
      sendTime: '',
      delayedDeliveryInstructions: '',
      delayedDeliveryTime: '',
      delayedDeliveryOperateTime: '',
      haveSend: 0,
      lines: waiting,
    })
  }
  return views
}

/**
 * Counts pieces and not lines: lines of 2 and 1 make 3.
 */
const count = (lines: OrderLine[]) => lines.reduce((sum, l) => sum + l.num, 0)

/**
 * The part of a package that both the list and the detail send; the internal index stays out.
 */
function packageFields(p: PackageView) {
  return {
    courierNumber: p.courierNumber,
    sendTime: p.sendTime,
    courierName: p.courierName,
    courierNo: p.courierNo,
    delayedDeliveryInstructions: p.delayedDeliveryInstructions,
    delayedDeliveryTime: p.delayedDeliveryTime,
    delayedDeliveryOperateTime: p.delayedDeliveryOperateTime,
  }
}

/**
 * A line without a picture gives an empty list, not a list holding an empty text.
 */
function goodsInfo(line: OrderLine) {
  return { id: line.goodsSkuId, pics: line.pic ? [line.pic] : [], showName: line.showName, price: line.price, goodsSimpleAttributes: line.attributes }
}

/**
 * waitReceiveNum adds up the pieces in packages that were not sent yet, including lines in no
 * package.
 */
export function orderSummary(state: DemoState, order: GoodsOrder) {
  const packages = packagesOf(order)
  return {
    id: order.id,
    status: order.status,
    price: order.prices.payPrice,
    num: count(order.lines),
    waitReceiveNum: count(packages.filter((p) => p.haveSend === 0).flatMap((p) => p.lines)),
    replenishment: factsOf(state, order.id).replenishment ?? false,
    source: order.source,
    orderDetailsInfos: packages.map((p) => ({ ...packageFields(p), goodsInfos: p.lines.map((l) => ({ id: l.goodsSkuId, pics: [l.pic] })) })),
  }
}

/**
 * Status 50 is included so that, while one line is in refund, the order's other lines can still be
 * refunded; the line's own open refund is checked separately.
 */
const refundable = new Set([100, 99, 98, 50])

/** The line's measurement: a tail order's first line carries the measurement it was made from. */
function measureOfLine(state: DemoState, order: GoodsOrder, line: OrderLine) {
  // Compares by identity, so `line` must be the object from the order and not a copy. Other lines
  // show no measurement, which keeps its price from appearing more than once.
  if (!order.moid || order.lines[0] !== line) return undefined
  return findMeasure(state, order.userId, order.moid)
}

/** The upstairs and installation fields of a line: installation bought with the goods (1), or later (2) when a line
 * bought without one has an installation order anyway. */
export function lineServiceFields(state: DemoState, order: GoodsOrder, line: OrderLine) {
  // The id kept in the order's facts wins over that of an installation ordered later; an empty
  // text means there is neither.
  const isid = installIdOf(state, order, line.odid) || installOfLine(state, line.odid) || ''
  return {
    haveUpstairs: Boolean(line.upstairs),
    upstairsPrice: line.upstairsFee,
    haveInstall: line.install === 1 || isid !== '',
    installType: line.install === 1 ? 1 : isid ? 2 : 0,
    installPrice: line.installFee,
    isid,
  }
}

function lineView(state: DemoState, order: GoodsOrder, line: OrderLine) {
  const refund = refundOfLine(state, line.odid)
  // A refund at 47, 48 or 42 no longer holds the line, which can then be refunded or given an
  // installation again. With any other status it does, and only then is its state text shown.
  const open = refund && ![47, 48, 42].includes(refund.status)
  // The id is taken out of the spread because the app gets null, not an empty text, when there is
  // none.
  const { isid, ...services } = lineServiceFields(state, order, line)
  const measure = measureOfLine(state, order, line)
  return {
    odid: line.odid,
    goodsInfo: goodsInfo(line),
    goodsPrice: line.price,
    goodsNum: line.num,
    calculationInfo: line.calculationInfo,
    ...services,
    isid: isid || null,
    haveMeasure: Boolean(measure),
    measurePrice: measure?.prices.measurePrice ?? 0,
    moid: measure?.moid ?? null,
    remarks: line.remarks,
    // the store installs any line later (checkout's later-installation price)
    isPostpositionInstall: line.install !== 1 && !line.postInstallId && !isid && !open,
    isReverse: refundable.has(order.status) && !open,
    refundStatus: open ? refundStateText(refund.status) : null,
    roid: refund?.roid ?? null,
    refundDelete: refund?.status === 46,
  }
}

/**
 * `now` serves only the payment countdown, which is 0 for orders not awaiting payment and never
 * drops below 0. The full record is built first; for a share, the buyer's parts are replaced at
 * the end.
 */
export function orderDetail(state: DemoState, order: GoodsOrder, now: number, share: boolean) {
  const facts = factsOf(state, order.id)
  const packages = packagesOf(order)
  const receivable = order.status === 99
  // A package can be confirmed while the order is at 99, the package was sent and its index is not
  // among the received ones. The order as a whole can be confirmed if at least one package can.
  const details = packages.map((p) => ({
    ...packageFields(p),
    haveSend: p.haveSend,
    haveConfirm: receivable && p.haveSend === 1 && !facts.received.includes(p.index),
    goodsOrderDetails: p.lines.map((l) => lineView(state, order, l)),
  }))
  const { prices, address } = order
  // The stamps run from year to second, so sorting them as text sorts them by time. Unsent
  // packages have an empty stamp and are dropped, which leaves the earliest dispatch first.
  const shipped = order.packages.map((p) => p.sendTime).filter(Boolean).sort()
  const record = {
    id: order.id,
    status: order.status,
    source: order.source,
    statusStr: statusTexts[order.status],
    num: count(order.lines),
    waitReceiveNum: count(packages.filter((p) => p.haveSend === 0).flatMap((p) => p.lines)),
    assembleId: order.assemble?.assembleId ?? null,
    haveConfirm: details.some((d) => d.haveConfirm),
    cancelReason: facts.cancelReason ?? '',
    delayRemarks: facts.delayRemarks ?? '',
    subLogisticsInfo: facts.replenishment ? { currentMessage: '【北京】您的补货已签收', currentTime: stamp(order.createTime + 4 * 24 * 60 * MINUTE) } : null,
    particulars: {
      countDownTime: order.status === 0 ? Math.max(0, order.payDeadline - now) : 0,
      result: facts.result ?? '',
      payMethod: order.payMethod === null ? '' : payMethodTexts[order.payMethod],
      id: order.id,
      orderTime: stamp(order.createTime),
      flow: order.payTime ? order.outTradeNo : '',
      payTime: order.payTime ? stamp(order.payTime) : '',
      sendTime: shipped[0] ?? '',
      finishTime: facts.finishTime ? stamp(facts.finishTime) : '',
      closeTime: facts.closeTime ? stamp(facts.closeTime) : '',
    },
    receivingInfo: {
      userName: address.userName,
      userTel: address.userTel,
      userAddress: address.address,
      otherUserName: address.otherUserName,
      otherUserTel: address.otherUserTel,
      remarks: order.lines.map((l) => l.remarks).find(Boolean) ?? '',
    },
    details,
    serviceInfos: [],
    priceInfo: {
      totalPrice: prices.totalPrice,
      deductionEarnestPrice: 0,
      totalDesignPrice: 0,
      totalFreightPrice: prices.totalFreightPrice,
      totalUpstairsPrice: prices.totalUpstairsPrice,
      totalInstallPrice: prices.totalInstallPrice,
      orderPrice: prices.orderPrice,
      deductionPrice: prices.deductionPrice,
      deductionInstallPrice: prices.deductionInstallPrice,
      deductionFreightPrice: prices.deductionFreightPrice,
      paymentPrice: prices.payPrice,
    },
  }
  // A shared order carries nothing of the buyer: no receiver, no contact, no payment number.
  if (share) return { ...record, receivingInfo: { remarks: record.receivingInfo.remarks }, particulars: { ...record.particulars, flow: '' } }
  return record
}

/**
 * The steps run from newest to oldest and are all made from the send time by replacing its hour:
 * "2024-05-01 08:20:30" gives 18:20:30 and 09:20:30 on the same day. An empty send time stays
 * empty.
 */
function events(sendTime: string, city: string) {
  return [
    { processMessage: `【${city}】快件已签收，感谢使用`, processTime: sendTime.replace(/ \d\d:/, ' 18:') },
    { processMessage: `【${city}】快件正在派送中`, processTime: sendTime.replace(/ \d\d:/, ' 09:') },
    { processMessage: '【仓库】商品已出库', processTime: sendTime },
  ]
}

/** The logistics record of one package (the app sends the package's fields back). */
export function packageLogistics(order: GoodsOrder, courierNumber: string, share: boolean) {
  // An unknown number still gets a record, with an empty courier name and no steps.
  const pkg = order.packages.find((p) => p.courierNumber === courierNumber)
  // Numbers starting with VL show a deliverer with a phone number and no courier company.
  const own = courierNumber.startsWith('VL')
  const record = {
    courierNumber,
    distributionMethod: own ? 0 : 1,
    express: own || courierNumber === '3' ? '' : (pkg?.courierName ?? ''),
    distributorName: own ? '李师傅' : '',
    distributorNumber: own ? '13900000017' : '',
    address: order.address.address,
    infos: courierNumber === '3' || !pkg ? [] : events(pkg.sendTime, order.address.city),
  }
  // The address key stays, but empty, so a shared record has the same shape as the owner's.
  return share ? { ...record, address: '' } : record
}

/** The order's replenishment shipments. */
export function replenishmentLogistics(state: DemoState, order: GoodsOrder, share: boolean) {
  if (!factsOf(state, order.id).replenishment) return []
  // Three shipments sent four, five and six days after the order was created. Their numbers end in
  // the last four characters of the order id and a counter, so DO10010004 gives SF1700000041 to
  // SF1700000043.
  return [1, 2, 3].map((n) => ({
    courierNumber: `SF17000${order.id.slice(-4)}${n}`,
    distributionMethod: 1,
    express: '顺丰速运',
    distributorName: '',
    distributorNumber: '',
    address: share ? '' : order.address.address,
    infos: events(stamp(order.createTime + (n + 3) * 24 * 60 * MINUTE), order.address.city),
  }))
}

/** The packages of a share, each with its goods. */
export function sharePackages(order: GoodsOrder, odid?: string) {
  // The lines are filtered before the packages, so a package left without the asked line drops
  // out. Without an `odid` all lines stay. Unsent packages show an empty number in place of the
  // internal "1" or "3".
  return packagesOf(order)
    .map((p) => ({
      haveSend: p.haveSend,
      courierNumber: p.haveSend ? p.courierNumber : '',
      sendTime: p.sendTime,
      goodsOrderDetails: p.lines
        .filter((l) => odid === undefined || l.odid === odid)
        .map((l) => ({ goodsInfo: goodsInfo(l), calculationInfo: l.calculationInfo, goodsNum: l.num, goodsUnit: '件' })),
    }))
    .filter((p) => p.goodsOrderDetails.length > 0)
}
