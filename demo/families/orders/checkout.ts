// The checkout side of the orders area: service time, prepare and re-pricing under single-use marks, the
// coupons an order may use, and the creates of goods orders, group-buy orders and installations bought later.
import { fail, ok } from '../../envelope'
import { removeOrderedLines } from '../goods/cart'
import { groupKey, groupOrderRefusal } from '../groups/groupOrders'
import { takeCoupons } from '../promotions/coupons'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { GoodsOrder, OrderLine, OrderPrices, PostInstallOrder } from './orderRecord'
import { PAY_WINDOW_MS, payParams } from './payParams'
import { heldCoupon, linesOf, money, preparedRow, priceOrder, usableCoupons, type CouponChoice, type PricedLine } from './pricing'
import type { PreparedMark } from './state'

/**
 * Yuan per unit installed after the sale. It is multiplied by the count of the stored line, so a
 * line of 2 costs 80, whatever installation fee the goods themselves carry.
 */
const INSTALL_FOR_LATER = 40

/**
 * One counter serves marks, goods orders and later installations, so their numbers interleave and
 * gaps in the order ids are normal. The increment comes first: a stored 7 returns 8 and leaves 8
 * behind.
 */
export function nextNumber(state: DemoState): number {
  return ++state.orders.seq
}

/**
 * The counter keeps two codes apart even if their random parts were equal. The caller cannot set
 * `code` or `used`, so a new mark starts unused.
 */
export function issueMark(state: DemoState, mark: Omit<PreparedMark, 'code' | 'used'>): string {
  const code = `MK${nextNumber(state)}${Math.random().toString(36).slice(2, 8)}`
  state.orders.marks.set(code, { ...mark, code, used: false })
  return code
}

/** The mark a create names, when it is this user's, unused and priced for this kind; else why not. */
export function takeMark(state: DemoState, userId: number, code: unknown, kind: PreparedMark['kind']): PreparedMark | string {
  // This looks up a mark without spending it. The create handlers set `used` themselves once their
  // last refusal has passed, so a refused create can be retried with the same mark.
  const mark = state.orders.marks.get(text(code))
  // An unknown code, another user's mark and a mark of the other kind share one answer, which does
  // not reveal which of them applied.
  if (!mark || mark.userId !== userId || mark.kind !== kind) return '订单信息已失效，请返回重新提交订单'
  if (mark.used) return '订单已提交，请勿重复提交，请到订单中心支付'
  return mark
}

/**
 * Prepare, the comparison in `asPriced` and the stored order all read the coupons through here.
 * They must keep doing so, because the comparison is strict equality on the resulting texts.
 */
const choiceOf = (body: Record<string, unknown>): CouponChoice => ({
  coupon: text(body.coupon),
  installCoupon: text(body.installCoupon),
  freightCoupon: text(body.freightCoupon),
})

const NO_COUPONS: CouponChoice = { coupon: '', installCoupon: '', freightCoupon: '' }
const COUPON_GONE = '优惠券不可用，请重新选择'

/** The create asks for the lines, the area and the coupons the mark was priced with, and nothing else. */
function asPriced(state: DemoState, mark: PreparedMark, body: Record<string, unknown>): boolean {
  // `linesOf` brings the requested goods to the same text that the mark stores. Writing a choice
  // as '1' or 1 therefore makes no difference, while a count of 15 against a priced 10 does.
  const c = choiceOf(body)
  return (
    mark.lines === linesOf(state, body.goodsInfos) &&
    mark.area === text(body.area) &&
    mark.coupon === c.coupon &&
    mark.installCoupon === c.installCoupon &&
    mark.freightCoupon === c.freightCoupon
  )
}

/**
 * A price of exactly 0 sets `isFree` and leaves both parameter sets null without calling
 * `payParams`. Any other price gets parameters built from the same number and amount that are
 * returned beside them.
 */
export function payAnswerOf(id: string, outTradeNo: string, payPrice: number, subject: string) {
  const free = payPrice === 0
  return { id, outTradeNo, payPrice, isFree: free, ...(free ? { wxRes: null, aliRes: null } : payParams(outTradeNo, payPrice, subject)) }
}

/**
 * Blank choices are dropped so that `takeCoupons` sees just the coupons picked: an installation
 * coupon alone gives a list of one, and no coupons give an empty list.
 */
function chosenIds(body: Record<string, unknown>): string[] {
  return [body.coupon, body.installCoupon, body.freightCoupon].map(text).filter(Boolean)
}

/**
 * Priced lines and raw goods are paired by index, so `priceOrder` must return one line for each
 * requested item in the same order. SKU, price, count and fees come from the priced side; the raw
 * side supplies remarks, times, calculation texts and similar choices. The second line of order
 * O12 gets the id O12-2, which refunds and later installations use to name it.
 */
function orderLines(priced: PricedLine[], goodsInfos: unknown[], orderId: string): OrderLine[] {
  return priced.map((l, i) => {
    const raw = goodsInfos[i] as Record<string, unknown>
    return {
      odid: `${orderId}-${i + 1}`,
      goodsSkuId: l.offer.skuId,
      showName: l.offer.showName,
      pic: l.offer.pic,
      attributes: l.offer.attributes.map((value) => ({ value, unit: '' })),
      price: l.offer.price,
      num: l.num,
      install: l.install ? 1 : 0,
      haveDemolition: (raw.haveDemolition as string | number | undefined) ?? 0,
      remarks: text(raw.remarks),
      installTime: text(raw.installTime),
      ...(raw.upstairs ? { upstairs: raw.upstairs as OrderLine['upstairs'] } : {}),
      calculationInfo: text(raw.calculationInfo),
      calculationBody: text(raw.calculationBody),
      calculationNum: (raw.calculationNum as number | string | undefined) ?? 1,
      upstairsFee: l.upstairsFee,
      installFee: l.installFee,
    }
  })
}

export const checkoutHandlers: HandlerMap = {
  getServiceTime({ now }) {
    return ok(now().getTime())
  },

  // Prices the request and stores the result under a new mark, which the create must name. An area
  // without delivery is not refused here: the answer carries `area` false with a mark, and
  // `orderCreate` turns that mark down.
  orderPrepare({ body, state, requireUser }) {
    const user = requireUser()
    const priced = priceOrder(state, user.id, body.goodsInfos, body.area, choiceOf(body), body.assemble)
    if ('refused' in priced) return fail(priced.refused, 1101)
    return ok({
      area: priced.served,
      markCode: issueMark(state, priced.mark),
      preparePrice: priced.prices,
      goodsDetails: priced.lines.map((l) => preparedRow(l, priced.served)),
    })
  },

  findcoupon({ body, state, requireUser }) {
    const user = requireUser()
    const lines = Array.isArray(body.couponGoodsInfoList) ? (body.couponGoodsInfoList as Record<string, unknown>[]) : []
    // Priced without an area or coupons, because only the goods total is needed to select coupons.
    // No mark is issued, so asking for coupons leaves nothing to submit.
    const priced = priceOrder(
      state,
      user.id,
      lines.map((l) => ({ goodsSkuId: l.skuId, num: l.skuNumber })),
      '',
      { coupon: '', installCoupon: '', freightCoupon: '' },
    )
    // Goods that cannot be priced count as a total of 0 instead of failing the call, so the lists
    // hold whatever is usable at that total.
    const goodsTotal = 'refused' in priced ? 0 : priced.prices.totalPrice
    // One line with a positive count is enough to offer installation coupons. A missing count
    // becomes NaN, which is not above 0, and so counts as none.
    const installs = lines.some((l) => Number(l.installNumber) > 0)
    const freight = lines.some((l) => Number(l.freightNumber) > 0)
    return ok({
      couponGoodsResList: usableCoupons(state, user.id, 0, goodsTotal),
      couponInstallResList: installs ? usableCoupons(state, user.id, 1, goodsTotal) : [],
      couponFreightResList: freight ? usableCoupons(state, user.id, 2, goodsTotal) : [],
    })
  },

  invoiceInfo() {
    return ok({ comment: '<p>本店支持开具<strong>增值税普通发票</strong>，请在收货后联系服务管家申请。</p><img src="x" onerror="alert(1)">' })
  },

  // The refusals come first and the changes after: coupons, mark, order, cart. Keep that order,
  // since a check moved below `takeCoupons` could refuse a create whose coupons are already gone.
  orderCreate({ body, state, requireUser, now }) {
    const user = requireUser()
    const mark = takeMark(state, user.id, body.markCode, 'goods')
    if (typeof mark === 'string') return fail(mark, 1102)
    const goodsInfos = Array.isArray(body.goodsInfos) ? body.goodsInfos : []
    if (!asPriced(state, mark, body)) return fail('订单价格已变化，请返回重新提交订单', 1103)
    // A mark without a group counts as an empty key, so a price made for a group cannot be used
    // for an ordinary order, nor the reverse.
    if ((mark.group ?? '') !== groupKey(body.assemble)) return fail('订单价格已变化，请返回重新提交订单', 1103)
    // Prepare accepts an empty area, and two empty areas match in `asPriced`, so a missing address
    // has to be caught separately here.
    if (!text(body.area)) return fail('请添加收货地址', 1104)
    if (!mark.served) return fail('抱歉，该收货地区无法提供配送服务', 1104)
    // Goods and stock may have changed since prepare, so the lines are priced again. Coupons are
    // left out because this result feeds only the checks and the order lines; the amount to pay
    // stays the one in the mark.
    const priced = priceOrder(state, user.id, goodsInfos, body.area, NO_COUPONS, body.assemble)
    if ('refused' in priced) return fail(priced.refused, 1101)
    // Each line is checked on its own and no stock is reserved. Two lines of one SKU can both pass
    // here and still be refused together at payment.
    const short = priced.lines.find((l) => !l.inStock)
    if (short) return fail(`库存不足：${short.offer.showName}`, 1107)
    const assemble = body.assemble as GoodsOrder['assemble']
    // A group that filled or ended meanwhile takes no order, so nothing is paid for it.
    const groupRefusal = assemble ? groupOrderRefusal(state, user.id, priced.lines[0]?.offer.skuId, assemble, now()) : undefined
    if (groupRefusal) return fail(groupRefusal, 1301)
    // Prepare does not reserve a coupon, so another order may have used it since. The mark is
    // spent only after this succeeds.
    if (!takeCoupons(state, user.id, chosenIds(body))) return fail(COUPON_GONE, 1106)
    mark.used = true
    const at = now().getTime()
    // The remainder keeps the last nine digits of the millisecond clock, unpadded: 1700000123456
    // with number 8 gives O1234568. The counter separates orders made in the same millisecond.
    const id = `O${at % 1000000000}${nextNumber(state)}`
    const lines = orderLines(priced.lines, goodsInfos, id)
    const order: GoodsOrder = {
      id,
      userId: user.id,
      kind: assemble ? 'group' : 'goods',
      source: assemble ? 1 : 0,
      status: 0,
      markCode: mark.code,
      createTime: at,
      payDeadline: at + PAY_WINDOW_MS,
      payMethod: null,
      payTime: null,
      outTradeNo: `T${id}`,
      lines,
      prices: mark.prices,
      ...choiceOf(body),
      address: {
        userName: text(body.userName),
        userTel: text(body.userTel),
        otherUserName: text(body.otherUserName),
        otherUserTel: text(body.otherUserTel),
        address: text(body.address),
        province: text(body.orderProvince),
        city: text(body.orderCity),
        region: text(body.orderArea),
        cityCode: text(body.area),
      },
      isCar: body.isCar === true,
      ...(assemble ? { assemble } : {}),
      packages: [],
    }
    state.orders.goodsOrders.push(order)
    // Only a literal true in the request clears the cart; 1 or 'true' leaves it as it was. Lines
    // are removed by SKU, not by cart line id.
    if (order.isCar) removeOrderedLines(state, user.id, lines.map((l) => l.goodsSkuId))
    return ok(payAnswerOf(order.id, order.outTradeNo, order.prices.payPrice, lines[0]?.showName ?? '商品'))
  },

  postpositionInstallPrepare({ body, state, requireUser }) {
    const user = requireUser()
    const found = lineOfOrder(state, user.id, body.odid)
    if (!found) return fail('订单商品不存在', 1105)
    const { order, line } = found
    // The count comes from the stored order line, so the request cannot change how many units are
    // charged.
    const install = money(INSTALL_FOR_LATER * line.num)
    const held = text(body.installCoupon) ? heldCoupon(state, user.id, text(body.installCoupon), 1) : undefined
    if (text(body.installCoupon) && !held) return fail(COUPON_GONE, 1106)
    // The discount never exceeds the installation: a coupon of 50 takes 50 off 80 and leaves 30,
    // but only 40 off 40, leaving 0. A denomination that is not a number takes nothing off.
    const deductionInstallPrice = held ? money(Math.min(Number(held.denomination) || 0, install)) : 0
    const prices: OrderPrices = {
      totalPrice: 0,
      totalAssistMoney: 0,
      totalUpstairsPrice: 0,
      totalInstallPrice: install,
      totalFreightPrice: 0,
      orderPrice: install,
      deductionPrice: 0,
      deductionFreightPrice: 0,
      deductionInstallPrice,
      payPrice: money(install - deductionInstallPrice),
    }
    // For this kind `lines` holds the id of the one order line instead of a goods list, and
    // `postpositionInstallCreate` compares it with the requested id.
    const code = issueMark(state, {
      userId: user.id,
      kind: 'postInstall',
      lines: line.odid,
      prices,
      coupon: '',
      installCoupon: text(body.installCoupon),
      freightCoupon: '',
    })
    return ok({
      markCode: code,
      preparePrice: prices,
      goodsDetails: [
        {
          id: line.goodsSkuId,
          num: line.num,
          pics: [line.pic],
          showName: line.showName,
          goodsSimpleAttributes: line.attributes,
          price: line.price,
          goodsSimpleSupplyPeriod: { endDate: 1 },
          goodsInstallCostAll: install,
        },
      ],
      userName: order.address.userName,
      userTel: order.address.userTel,
      userAddr: order.address.address,
      otherUserName: order.address.otherUserName,
      otherUserTel: order.address.otherUserTel,
    })
  },

  postpositionInstallCreate({ body, state, requireUser, now }) {
    const user = requireUser()
    const mark = takeMark(state, user.id, body.markCode, 'postInstall')
    if (typeof mark === 'string') return fail(mark, 1102)
    if (mark.lines !== text(body.odid) || mark.installCoupon !== text(body.installCoupon)) {
      return fail('订单价格已变化，请返回重新提交订单', 1103)
    }
    const found = lineOfOrder(state, user.id, body.odid)
    // The line id alone finds the order, so the order id sent with it must agree, or the request
    // is refused before a coupon is taken.
    if (!found || found.order.id !== text(body.osid)) return fail('订单商品不存在', 1105)
    if (!takeCoupons(state, user.id, [text(body.installCoupon)].filter(Boolean))) return fail(COUPON_GONE, 1106)
    mark.used = true
    const at = now().getTime()
    const id = `PI${at % 1000000000}${nextNumber(state)}`
    // With nothing to pay, no payment will follow, so the order starts at status 100 with its pay
    // time already set.
    const free = mark.prices.payPrice === 0
    const order: PostInstallOrder = {
      id,
      userId: user.id,
      osid: found.order.id,
      odid: found.line.odid,
      status: free ? 100 : 0,
      markCode: mark.code,
      createTime: at,
      payDeadline: at + PAY_WINDOW_MS,
      payMethod: null,
      payTime: free ? at : null,
      outTradeNo: `T${id}`,
      haveDemolition: (body.haveDemolition as string | number | undefined) ?? 0,
      installTime: text(body.installTime),
      installCoupon: text(body.installCoupon),
      prices: mark.prices,
    }
    state.orders.postInstalls.push(order)
    // `found.line` is the stored line itself, so this write links the goods order to its
    // installation. It happens at create, before any payment.
    found.line.postInstallId = id
    // A fully discounted installation needs no payment: both parameter sets stay empty.
    const params = free ? { wxRes: null, aliRes: null } : payParams(order.outTradeNo, mark.prices.payPrice, '安装服务')
    return ok({ id, outTradeNo: order.outTradeNo, payPrice: mark.prices.payPrice, isFree: false, ...params })
  },
}

/**
 * Other users' orders are skipped, so their line ids look the same as unknown ones. The returned
 * order and line are the live records, and a change to them changes the state.
 */
export function lineOfOrder(state: DemoState, userId: number, odid: unknown) {
  for (const order of state.orders.goodsOrders) {
    if (order.userId !== userId) continue
    const line = order.lines.find((l) => l.odid === text(odid))
    if (line) return { order, line }
  }
  return undefined
}
