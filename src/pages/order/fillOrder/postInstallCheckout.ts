// The checkout of an installation booked after the goods order: priced by its order line, at the order's own
// address, with installation coupons only.
import { NO_COUPONS } from '../components/coupons'
import { bookableDays, postInstallOrderInfo, type PreparedRow } from './checkout'
import { type CheckoutFlow, type FillOrderState } from './fillOrderState'

/**
 * The opening prepare passes an empty `installCoupon` and a re-pricing the chosen one; the rest of
 * the body is identical.
 */
const installBody = (s: FillOrderState, installCoupon: string) => ({
  odid: s.odid,
  userId: s.userId,
  haveDemolition: '0',
  installCoupon,
  installDate: '',
})

export const postInstallCheckout: CheckoutFlow = {
  key: 'postpositionInstallPrepare',
  prepareBody: (s) => installBody(s, ''),
  repriceBody: (s, ids) => installBody(s, ids.installCoupon),

  applyAnswer(s, data, ids) {
    s.markCode = data.markCode ?? ''
    s.preparePrice = data.preparePrice ?? null
    s.pricedCoupons = ids ?? NO_COUPONS
    // A re-pricing stops here, so the rows keep the days and remarks chosen on them, and no coupon
    // lines are handed back.
    if (ids) return undefined
    // The order of the spreads matters: the fixed values override same-named fields of the
    // answered row, and whatever `bookableDays` returns overrides both.
    const rows: PreparedRow[] = data.goodsDetails.map((row) => ({
      ...row,
      haveDemolition: 0,
      installDate: '',
      remarks: '',
      stock: 1,
      isAvailableInstall: true,
      calculationNum: '',
      ...bookableDays(row.goodsSimpleSupplyPeriod?.endDate, s.serviceTime, 181),
    }))
    // The address comes from the answer's contacts, replacing whatever the state held before.
    s.defaultAddress = {
      consigneeName: data.userName,
      userTel: data.userTel,
      address: data.userAddr,
      otherConsigneeName: data.otherUserName,
      otherConsigneePhone: data.otherUserTel,
    }
    s.goodsDetails = rows
    // Every line of the installation books the service.
    s.goodsList = rows.map((row) => ({ ...row, goodsSkuId: row.id, install: 1 }))
    s.prepared = rows.length > 0
    // Each unit is counted as installed and none as freight: a row with `num` 2 gives `skuNumber`
    // 2, `installNumber` 2 and `freightNumber` 0.
    return rows.map((row) => ({ skuId: row.id, skuNumber: row.num, installNumber: row.num, freightNumber: 0 }))
  },

  // Sends the first row only, so it needs a prepare that answered at least one row; `prepared`
  // tells when that holds.
  createRecord(s) {
    return postInstallOrderInfo({
      odid: s.odid,
      osid: s.osid,
      userId: s.userId,
      row: s.goodsDetails[0],
      markCode: s.markCode,
      installCoupon: s.pricedCoupons.installCoupon,
    })
  },
}
