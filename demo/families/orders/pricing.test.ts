// @vitest-environment node
// How the store prices at prepare: the sums of the fees, each coupon's deduction capped by what it discounts, the
// minimum spends from exactly their figure, and a coupon taken only in the field of its own kind.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, runtime, TOKEN_1001 } from '../../testKit'
import { json, prepared, table } from './checkoutKit'

beforeEach(() => runtime.reset())

const setPrice = (skuId: number, price: number) => {
  runtime.state.goods.goods.find((s) => s.skuId === skuId)!.price = price
}
/** The receive id of user 1001's first unused coupon of the template. */
const held = (templateId: number) =>
  String(runtime.state.promotions.wallet.coupons.find((c) => c.userId === 1001 && c.templateId === templateId && c.status === 'unused')!.receiveId)

// Ten floor planks (sold from 10) at 1 yuan, laid and carried to the 6th floor: 25 yuan installation and 3 yuan
// upstairs a plank, and below the free-freight figure.
const floor = { goodsSkuId: 5211, num: 10, install: 1, haveDemolition: '0', upstairs: { level: 2, info: '6层' }, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }

describe('the sums of a prepare', () => {
  beforeEach(() => setPrice(5211, 1))

  it('the order price holds goods, upstairs, installation and delivery; payable is it less every deduction', async () => {
    expect((await prepared([floor])).preparePrice).toEqual({
      totalPrice: 10, totalAssistMoney: 0, totalUpstairsPrice: 30, totalInstallPrice: 250, totalFreightPrice: 20, orderPrice: 310,
      deductionPrice: 0, deductionFreightPrice: 0, deductionInstallPrice: 0, payPrice: 310,
    })
  })

  it('each coupon deducts at most the amount of its own kind', async () => {
    expect((await call('receiveCoupon', { couponIds: '802' }, TOKEN_1001)).success).toBe(true)
    // 20 off goods of 10, 50 off an installation of 250, 30 off a delivery of 20
    const { preparePrice } = await prepared([floor], { coupon: held(803), installCoupon: held(802), freightCoupon: held(804) })
    expect(preparePrice).toMatchObject({ deductionPrice: 10, deductionInstallPrice: 50, deductionFreightPrice: 20, orderPrice: 310, payPrice: 230 })
  })
})

describe('the area', () => {
  it.each([
    ['110105', true],
    ['650100', false],
  ])('lines delivered to %s can be delivered and installed: %s', async (area, served) => {
    const { area: flag, goodsDetails } = await prepared([floor], { area })
    expect(flag).toBe(served)
    expect(goodsDetails[0]).toMatchObject({ isAvailableFreight: served, isAvailableInstall: served })
  })
})

describe('coupons at prepare', () => {
  // template 808: 50 off from a spend of 300
  it.each([
    [299.9, false],
    [300, true],
  ])('goods of %d yuan reach the minimum spend of 300: %s', async (total, reached) => {
    setPrice(5381, total)
    const lines = [{ ...table, goodsSkuId: 5381 }]
    const offered = (await json('findcoupon', { couponGoodsInfoList: [{ skuId: 5381, skuNumber: 1, installNumber: 0, freightNumber: 0 }] })).data
    expect(offered.couponGoodsResList.some((c: { templateId: number }) => c.templateId === 808)).toBe(reached)
    const answer = await json('orderPrepare', { goodsInfos: lines, area: '110105', coupon: held(808) })
    expect(answer.success).toBe(reached)
    if (reached) expect(answer.data.preparePrice.deductionPrice).toBe(50)
  })

  it.each([
    ['a delivery coupon as the goods coupon', () => ({ coupon: held(804) })],
    ['a goods coupon as the installation coupon', () => ({ installCoupon: held(803) })],
    ['a goods coupon as the delivery coupon', () => ({ freightCoupon: held(803) })],
    ['a coupon the user does not hold', () => ({ coupon: '99999' })],
  ])('%s is refused', async (_, coupons) => {
    const lines = [{ ...table, install: 1 }]
    expect(await json('orderPrepare', { goodsInfos: lines, area: '110105', ...coupons() })).toMatchObject({
      success: false,
      errorCode: 1101,
      message: '优惠券不可用，请重新选择',
    })
  })
})

describe('the coupon query', () => {
  const offered = async (line: Record<string, number>) =>
    (await json('findcoupon', { couponGoodsInfoList: [{ skuId: 5011, skuNumber: 1, ...line }] })).data

  it.each([
    [{ installNumber: 0, freightNumber: 0 }, false, false],
    [{ installNumber: 1, freightNumber: 0 }, true, false],
    [{ installNumber: 0, freightNumber: 20 }, false, true],
  ])('lines %o are offered installation coupons %s and delivery coupons %s', async (line, installs, freight) => {
    expect((await call('receiveCoupon', { couponIds: '802' }, TOKEN_1001)).success).toBe(true)
    const data = await offered(line)
    expect(data.couponGoodsResList.length).toBeGreaterThan(0)
    expect(data.couponInstallResList.length > 0).toBe(installs)
    expect(data.couponFreightResList.length > 0).toBe(freight)
  })
})
