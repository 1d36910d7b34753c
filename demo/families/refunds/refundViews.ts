/*
 * Builds the list row and the full detail of a refund. Both look up the refund's order lines when
 * called and ask refundAmount for the price rather than reading one kept on the refund, so list
 * and detail agree for the same state. Fields whose source can be absent fall back to an empty
 * text or 0.
 */
import { orderLine } from '../orders/orderAccess'
import { stamp } from '../orders/orderFixtures'
import type { GoodsOrder, OrderLine } from '../orders/orderRecord'
import { lineServiceFields } from '../orders/orderViews'
import type { DemoState } from '../state'
import { refundAmount } from './refundAmounts'
import type { DemoRefund } from './state'

/**
 * An id whose line is not found is dropped, so the result can be shorter than odids or even empty;
 * callers guard their use of the first entry for that reason.
 */
function linesOf(state: DemoState, refund: DemoRefund) {
  return refund.odids.map((odid) => orderLine(state, odid)).filter((x) => x !== undefined)
}

/**
 * Brings a sum of yuan back to whole fen: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30
 * after scaling and rounding, then 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100

function goodsInfo(line: OrderLine) {
  return { id: line.goodsSkuId, pics: line.pic ? [line.pic] : [], showName: line.showName, goodsSimpleAttributes: line.attributes }
}

function serviceFields(state: DemoState, order: GoodsOrder, line: OrderLine) {
  // The isid leaves under the name installOrder, and || rather than ?? turns an empty text into
  // null as well.
  const { isid, ...services } = lineServiceFields(state, order, line)
  return { ...services, installOrder: isid || null }
}

export function refundEntry(state: DemoState, refund: DemoRefund) {
  const found = linesOf(state, refund)
  return {
    id: refund.roid,
    status: refund.status,
    refundMethod: refund.method,
    source: found[0]?.order.source ?? 0,
    num: found.reduce((sum, { line }) => sum + line.num, 0),
    price: refundAmount(state, refund),
    orderDetailsInfos: found.map(({ order, line }) => ({
      goodsInfo: goodsInfo(line),
      goodsPrice: line.price,
      goodsNum: line.num,
      ...serviceFields(state, order, line),
    })),
  }
}

export function refundRecord(state: DemoState, refund: DemoRefund) {
  const found = linesOf(state, refund)
  const store = state.refunds.stores.find((s) => s.id === refund.store)
  // Reasons are kept in groups, so the groups are flattened and the id is searched across them
  // all.
  const reason = Object.values(state.refunds.reasons).flat().find((r) => r.id === refund.reasonId)
  // Rounds once after adding, so rounding errors of single lines do not pile up.
  const sum = (f: (l: OrderLine) => number) => round(found.reduce((total, { line }) => total + f(line), 0))
  // Shown as paymentPrice in any status, but as refundPrice only at 49; before that refundPrice is
  // 0.
  const amount = refundAmount(state, refund)
  return {
    roid: refund.roid,
    osid: refund.osid,
    status: refund.status,
    type: refund.type,
    method: refund.method,
    source: found[0]?.order.source ?? 0,
    result: refund.result ?? '',
    details: found.map(({ order, line }) => ({
      goodsInfo: goodsInfo(line),
      refundGoodsDetails: {
        goodsPrice: line.price,
        goodsNum: line.num,
        unit: '件',
        calculationInfo: line.calculationInfo,
        ...serviceFields(state, order, line),
      },
    })),
    reason: reason?.reason ?? '',
    remarks: refund.remarks,
    pics: refund.pics,
    userAddress: refund.userAddr,
    storeUserName: store?.storeUserName ?? '',
    storeUserTel: store?.storeUserTel ?? '',
    storeUserAddress: store?.storeAddress ?? '',
    refundPriceInfo: {
      totalPrice: sum((l) => l.price * l.num),
      totalFreightPrice: 0,
      totalUpstairsPrice: sum((l) => l.upstairsFee),
      totalInstallPrice: sum((l) => l.installFee),
      totalPostpositionInstallPrice: 0,
      paymentPrice: amount,
      refundPrice: refund.status === 49 ? amount : 0,
    },
    applicationTime: stamp(refund.applicationTime),
    refundTime: refund.refundTime ? stamp(refund.refundTime) : '',
    returnPic: refund.voucher?.returnPic ?? '',
    returnCourier: refund.voucher?.returnCourier ?? '',
    returnCourierNumber: refund.voucher?.returnCourierNumber ?? '',
  }
}
