// The checkout of goods: priced by their entry lines for the address's area, with all three kinds of coupon.
import { cityCodeOfCityInfo } from '@/utils/orders/orderSlots'
import { NO_COUPONS } from '../components/coupons'
import { couponQueryLines, createLine, goodsOrderInfo, preparedRows } from './checkout'
import { isGroupOrder, type CheckoutFlow, type FillOrderState } from './fillOrderState'

/**
 * The `||` makes an empty `cityCode` fall back to the city info as well, not only a missing one.
 */
const areaCode = (s: FillOrderState): string => s.defaultAddress.cityCode || cityCodeOfCityInfo()

export const goodsCheckout: CheckoutFlow = {
  key: 'orderPrepare',

  prepareBody(s) {
    const body: Record<string, unknown> = { goodsInfos: s.goodsList, area: areaCode(s), userId: s.userId }
    // Only the opening prepare carries `assemble`. A group order gets no coupon lines from
    // `applyAnswer`, so it isn't led on to a re-pricing by coupons.
    if (isGroupOrder(s)) body.assemble = s.goodsList[0].assemble
    return body
  },

  repriceBody(s, ids) {
    return {
      goodsInfos: s.goodsList,
      area: areaCode(s),
      userId: s.userId,
      installCoupon: ids.installCoupon,
      freightCoupon: ids.freightCoupon,
      coupon: ids.coupon,
    }
  },

  applyAnswer(s, data, ids) {
    s.preparePrice = data.preparePrice ?? null
    s.markCode = data.markCode ?? ''
    // Stored in the same step as the prices and the mark, because `createRecord` sends the mark
    // and these ids together. An answer without ids resets them to none.
    s.pricedCoupons = ids ?? NO_COUPONS
    const answered = data.goodsDetails
    const rows = preparedRows(answered, s.goodsList, s.serviceTime)
    const freight = s.preparePrice?.totalFreightPrice
    // A re-pricing keeps the rows on screen, with the days and remarks chosen on them.
    if (ids) return couponQueryLines(rows, s.goodsList, freight)
    // Only an explicit false marks the area as not delivered to; an answer that leaves `area` out
    // passes.
    s.errorCode = data.area !== false
    if (answered.some((row) => !row.stock)) s.isStock = false
    s.goodsDetails = rows
    s.prepared = rows.length > 0
    return isGroupOrder(s) ? undefined : couponQueryLines(rows, s.goodsList, freight)
  },

  // Rows and entry lines are paired by position, so `goodsDetails` and `goodsList` must keep the
  // same order.
  createRecord(s, isCar) {
    return goodsOrderInfo({
      lines: s.goodsDetails.map((row, i) => createLine(row, s.goodsList[i])),
      address: s.defaultAddress,
      userId: s.userId,
      coupons: s.pricedCoupons,
      markCode: s.markCode,
      isCar,
      assemble: s.goodsList[0]?.assemble,
    })
  },
}
