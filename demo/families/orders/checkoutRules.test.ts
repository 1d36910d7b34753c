// @vitest-environment node
// The rules the store keeps at checkout whatever a client sends: the create asks for what was priced, counts on the
// sale grid and within stock, stock taken by payment and given back, coupons used once.
import { beforeEach, describe, expect, it } from 'vitest'
import { signOrder } from '../../signing'
import { call, control, postJson, at, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import { address, auth, created, json, orders, pay, prepared, table } from './checkoutKit'

// The tests change stock, prices, coupons and orders in one shared runtime, so without the reset
// each result would depend on the tests before it.
beforeEach(() => runtime.reset())

/**
 * This SKU is sold from 10 in steps of 5, so 10 is the smallest count that passes prepare.
 */
const floor = { goodsSkuId: 5211, num: 10, install: 0, haveDemolition: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
/**
 * Reads the figure through the product page's own call. The default city is the one that the
 * default address area, 110105, belongs to.
 */
const stock = async (skuId: number, cityId = '110100') => (await call('findDetailNum', { cityId, skuId: String(skuId) })).data as number

/**
 * Goes through prepare, create and payment and asserts each step, because stock moves only at
 * payment. The area goes to both prepare and create, or the mark would not match.
 */
async function paidOrder(lines: unknown[], area = address.area) {
  const { markCode } = await prepared(lines, { area })
  const answer = await created(markCode, lines, { area })
  expect(answer.success, answer.message).toBe(true)
  expect(await pay('alipay', answer.data.aliRes)).toEqual({ ok: true })
  return answer.data as { id: string; outTradeNo: string }
}

describe('the create asks for exactly what the mark priced', () => {
  // Each row gives the lines priced, the lines asked for and extra create fields, with one
  // difference between the two. The coupon rows fail on that difference alone, since the
  // comparison runs before it is checked whether the user holds the coupon.
  it.each([
    ['installation added', [floor], [{ ...floor, install: 1 }], {}],
    ['carrying upstairs added', [floor], [{ ...floor, upstairs: { level: 2, info: '6层' } }], {}],
    ['another upstairs level', [{ ...floor, upstairs: { level: 1, info: '2层' } }], [{ ...floor, upstairs: { level: 2, info: '6层' } }], {}],
    ['demolition added', [{ ...floor, install: 1 }], [{ ...floor, install: 1, haveDemolition: 1 }], {}],
    ['another count', [floor], [{ ...floor, num: 15 }], {}],
    ['another area', [floor], [floor], { area: '310101' }],
    ['an installation coupon added', [{ ...floor, install: 1 }], [{ ...floor, install: 1 }], { installCoupon: '70001' }],
    ['a delivery coupon added', [floor], [floor], { freightCoupon: '70002' }],
  ])('%s → 1103', async (_, priced, asked, extra) => {
    const { markCode } = await prepared(priced)
    expect(await created(markCode, asked, extra)).toMatchObject({ success: false, errorCode: 1103, message: '订单价格已变化，请返回重新提交订单' })
    // The refusal must also leave no order behind, not just answer with an error.
    expect(await orders()).toHaveLength(0)
  })

  it('takes the same choices in the forms the app writes them (texts or numbers)', async () => {
    // Prepared with texts and created with numbers: the comparison has to work on normalized
    // lines, not on the raw JSON.
    const { markCode } = await prepared([{ ...floor, install: '1', haveDemolition: '1' }])
    expect((await created(markCode, [{ ...floor, install: 1, haveDemolition: 1 }])).success).toBe(true)
  })

  it('an upstairs level the goods do not offer is priced and matched as none', async () => {
    // Level 9 adds nothing to the price, and the create then leaves the upstairs field out
    // altogether. It succeeds only if both are reduced to the same line text.
    const { markCode, preparePrice } = await prepared([{ ...floor, upstairs: { level: 9, info: '30层' } }])
    expect(preparePrice.totalUpstairsPrice).toBe(0)
    expect((await created(markCode, [floor])).success).toBe(true)
  })

  it('refuses an area the prepare flagged as not served', async () => {
    const far = await prepared([table], { area: '650100' })
    // Prepare itself succeeds here and only flags the area. The create sends the same area, so it
    // passes the price comparison and is stopped by the delivery check.
    expect(far.area).toBe(false)
    expect(await created(far.markCode, [table], { area: '650100' })).toMatchObject({ success: false, errorCode: 1104 })
    expect(await orders()).toHaveLength(0)
  })

  it('refuses a create without an area, even when it was priced without one', async () => {
    const { markCode } = await prepared([table], { area: '' })
    // The empty area equals the priced one, so 1103 does not apply. The message shows that the
    // address check answered, not the delivery check, which shares the code 1104.
    expect(await created(markCode, [table], { area: '' })).toMatchObject({ success: false, errorCode: 1104, message: '请添加收货地址' })
    expect(await orders()).toHaveLength(0)
  })

  it("refuses another user's mark", async () => {
    // The second user prepares, while `created` falls back to the first user's token.
    const { markCode } = await prepared([table], {}, TOKEN_1002)
    expect(await created(markCode)).toMatchObject({ success: false, errorCode: 1102 })
  })

  // Tried in both directions, since each create handler names the kind it accepts. Both marks
  // belong to the same user and are unused, so only the kind can cause the refusal.
  it('refuses a mark priced for another kind of order', async () => {
    const { markCode: goodsMark } = await prepared()
    const postMark = (await json('postpositionInstallPrepare', { odid: 'DO10010004-2', installCoupon: '' })).data.markCode
    expect(await created(postMark)).toMatchObject({ success: false, errorCode: 1102 })
    const post = { odid: 'DO10010004-2', osid: 'DO10010004', installCoupon: '', installTime: '', haveDemolition: 0, payMethod: 0 }
    expect(await json('postpositionInstallCreate', { ...post, markCode: goodsMark })).toMatchObject({ success: false, errorCode: 1102 })
  })
})

describe('counts', () => {
  // Sent straight through `json`, because `prepared` would fail the test on a refusal. The message
  // must mention the count, so a refusal for some other reason does not pass.
  it.each([
    ['Infinity', 'Infinity'],
    ['not a number', 'abc'],
    ['empty', ''],
    ['a fraction', 1.5],
    ['zero', 0],
    ['negative', -2],
  ])('%s is refused at prepare', async (_, num) => {
    const answer = await json('orderPrepare', { goodsInfos: [{ ...table, num }], area: address.area })
    expect(answer).toMatchObject({ success: false, errorCode: 1101, message: expect.stringContaining('数量') })
  })

  // 12 is above the minimum but off the grid, which runs 10, 15, 20. The refusal has to name the
  // minimum and then the step, as the pattern requires.
  it.each([
    [3, false],
    [5, false],
    [12, false],
    [10, true],
    [15, true],
  ])('%i of a floor sold from 10 in steps of 5: accepted %s', async (num, accepted) => {
    const answer = await json('orderPrepare', { goodsInfos: [{ ...floor, num }], area: address.area })
    expect(answer.success).toBe(accepted)
    if (!accepted) expect(answer.message).toMatch(/10.*5/)
  })

  // Covers both sides of the limit. An excessive count still gets a mark, with the line's stock
  // shown as 0, and fails at create; buying exactly what is left succeeds and leaves 0.
  it('a count above the stock is flagged at prepare and refused at create; a count equal to it is sold', async () => {
    const tooMany = await prepared([{ ...table, num: 1e9 }])
    expect(tooMany.goodsDetails[0].stock).toBe(0)
    expect(await created(tooMany.markCode, [{ ...table, num: 1e9 }])).toMatchObject({ success: false, message: expect.stringContaining('库存不足') })
    const all = await stock(5011)
    await paidOrder([{ ...table, num: all }])
    expect(await stock(5011)).toBe(0)
  })

  // The cart corrects a count where prepare would refuse it: 3 is raised to 10, 12 drops to 10 and
  // 17 drops to 15. Seeded lines are filtered out by id, and the three inserts stay three separate
  // lines.
  it('the cart puts a count on the sale grid', async () => {
    const seeded = new Set(runtime.state.goods.cart.lines.map((l) => l.id))
    for (const num of [3, 12, 17]) {
      expect((await json('cartInserts', { skuId: 5211, num, selected: 1, isJson: true, isData: true }, TOKEN_1002)).success).toBe(true)
    }
    expect(runtime.state.goods.cart.lines.filter((l) => l.userId === 1002 && !seeded.has(l.id)).map((l) => l.num)).toEqual([10, 10, 15])
  })

  it('the pay sheet refuses an order text without a finite amount', async () => {
    const { markCode } = await prepared()
    const { data } = await created(markCode)
    for (const amount of ['Infinity', 'NaN', '']) {
      // The altered text is signed again, so the refusal must come from the amount and not from a
      // signature that no longer fits.
      expect(await pay('alipay', signOrder(`out_trade_no=${data.outTradeNo}&total_amount=${amount}&subject=x`))).toMatchObject({ ok: false })
    }
    expect((await orders())[0].status).toBe(0)
  })
})

describe('stock', () => {
  it('paying takes the count from the stock of the order city, which the product page and the home tile show', async () => {
    const before = await stock(5181)
    const { markCode } = await prepared([{ ...table, goodsSkuId: 5181, num: 30 }])
    const { data } = await created(markCode, [{ ...table, goodsSkuId: 5181, num: 30 }])
    // Creating the order has not touched the stock yet; the 30 pieces go only with the payment two
    // lines on.
    expect(await stock(5181)).toBe(before)
    expect(await pay('alipay', data.aliRes)).toEqual({ ok: true })
    expect(await stock(5181)).toBe(before - 30)
    // The home tile must show the same reduced figure as the product page, so both have to follow
    // the one stock.
    const tiles = (await (await postJson(at('getActive'), {})).json()).data.limitGoodsList
    expect(tiles.find((t: { skuId: number }) => t.skuId === 5181).storeRest).toBe(before - 30)
  })

  // The same SKU shows 0 in Shanghai while the default city sells one and is left with 199, so the
  // order's area decides which figure counts.
  it("a city's own figure decides there: sold out in one city, on sale in another", async () => {
    const walnut = { ...table, goodsSkuId: 5013 }
    const shanghai = await prepared([walnut], { area: '310101' })
    expect(shanghai.goodsDetails[0].stock).toBe(0)
    expect(await created(shanghai.markCode, [walnut], { area: '310101' })).toMatchObject({ success: false, message: expect.stringContaining('库存不足') })
    expect(await stock(5013, '310100')).toBe(0)
    await paidOrder([walnut])
    expect(await stock(5013)).toBe(199)
  })

  it('the order of a quoted measurement is refused when its goods are short', async () => {
    // The stock emptied belongs to SKU 5011, while the request lists only 5121. The shortage
    // therefore has to be found among the goods of the quoted measurement, not in the request
    // body.
    runtime.state.goods.detail.stock.set(5011, 0)
    const body = { mcoGoods: [{ goodsSkuId: 5121, installTime: '' }], payMethod: 0, moid: 'MO9001', remarks: '', coupon: '', installCoupon: '', freightCoupon: '' }
    expect(await json('measureCreateOrder', body)).toMatchObject({ success: false, message: expect.stringContaining('库存不足') })
    expect(await orders()).toHaveLength(0)
  })

  // Both orders are created while the stock still covers each of them. Paying the single piece
  // first leaves one too few for the other, whose refused payment must not take a part: the stock
  // stays at one below the start.
  it('a payment that the stock no longer covers is refused and takes nothing', async () => {
    const all = await stock(5011)
    const first = await prepared([{ ...table, num: all }])
    const second = await prepared([{ ...table, num: 1 }])
    const a = (await created(first.markCode, [{ ...table, num: all }])).data
    const b = (await created(second.markCode, [table])).data
    expect(await pay('alipay', b.aliRes)).toEqual({ ok: true })
    expect(await pay('alipay', a.aliRes)).toMatchObject({ ok: false, message: expect.stringContaining('库存不足') })
    expect(await stock(5011)).toBe(all - 1)
  })

  it('two lines of one SKU are counted together against its stock', async () => {
    const all = await stock(5021)
    // Each line fits the stock alone, but together they ask for one more than there is. Create
    // lets them through line by line, and payment refuses the sum.
    const lines = [{ ...table, goodsSkuId: 5021, num: all - 1 }, { ...table, goodsSkuId: 5021, num: 2 }]
    const { markCode } = await prepared(lines)
    const { data } = await created(markCode, lines)
    expect(await pay('alipay', data.aliRes)).toMatchObject({ ok: false, message: expect.stringContaining('库存不足') })
    expect(await stock(5021)).toBe(all)
  })

  it('cancelling an unpaid order leaves the stock; a refund of a line never sent gives its count back', async () => {
    const all = await stock(5021)
    // This order is never paid, so cancelling it has nothing to give back, and the stock must read
    // the same as before.
    const unpaid = (await created((await prepared([{ ...table, goodsSkuId: 5021, num: 2 }])).markCode, [{ ...table, goodsSkuId: 5021, num: 2 }])).data
    expect(await call('NoPayCancel', { id: unpaid.id, code: '1' }, TOKEN_1001)).toMatchObject({ success: true })
    expect(await stock(5021)).toBe(all)
    const order = await paidOrder([table, { ...table, goodsSkuId: 5021, num: 2 }])
    expect(await stock(5021)).toBe(all - 2)
    // Only the second line is refunded. Its 2 pieces return, while the first line's single piece
    // stays sold, which is why SKU 5011 ends at 199.
    const refund = await json('applyRefund', { id: order.id, reason: 11, odids: [`${order.id}-2`], pics: [], remarks: '', returnMethod: 0, type: '0' })
    expect(refund.success, refund.message).toBe(true)
    // The refund is moved on in two steps, 43 and then 49, and the stock is read only after the
    // second.
    for (const to of ['43', '49']) expect((await control('/advance', { kind: 'refund', id: refund.data, to })).status).toBe(200)
    expect(await stock(5021)).toBe(all)
    expect(await stock(5011)).toBe(199)
  })
})

describe('coupons are used once', () => {
  // Gets the id from the coupons offered for one piece of the standard goods, so the coupon is
  // sure to apply to the order that the test makes.
  const goodsCoupon = async () => {
    const held = (await json('findcoupon', { couponGoodsInfoList: [{ skuId: 5011, skuNumber: 1, installNumber: 0, freightNumber: 0 }] })).data
    return String(held.couponGoodsResList.find((c: { couponType: number }) => Number(c.couponType) === 15).receiveId)
  }
  // Ids are turned into strings because the tests compare them with the string form sent in the
  // requests.
  const unused = async () => (await call('receiveunused', { pageSize: '100', pageNum: '1' }, TOKEN_1001)).data.items.map((c: { receiveId: number }) => String(c.receiveId))

  it('the order created with a coupon takes it, a second create with it is refused, a cancel gives it back', async () => {
    const coupon = await goodsCoupon()
    const first = await prepared([table], { coupon })
    // Both marks are priced with the coupon before either is used, which works because prepare
    // does not reserve it. The second create is thus refused over the coupon, not the price.
    const second = await prepared([table], { coupon })
    const order = await created(first.markCode, [table], { coupon })
    expect(order.success).toBe(true)
    expect(await unused()).not.toContain(coupon)
    expect(await created(second.markCode, [table], { coupon })).toMatchObject({ success: false, message: '优惠券不可用，请重新选择' })
    expect(await orders()).toHaveLength(1)
    expect((await call('NoPayCancel', { id: order.data.id, code: '1' }, TOKEN_1001)).success).toBe(true)
    expect(await unused()).toContain(coupon)
    // A fresh prepare and create show that the returned coupon can really be spent again, not
    // merely that it is listed.
    expect((await created((await prepared([table], { coupon })).markCode, [table], { coupon })).success).toBe(true)
  })

  it('the same for an installation bought later', async () => {
    expect((await call('receiveCoupon', { couponIds: '802' }, TOKEN_1001)).success).toBe(true)
    const offered = await json('findcoupon', { couponGoodsInfoList: [{ skuId: 5021, skuNumber: 2, installNumber: 2, freightNumber: 0 }] })
    const installCoupon = String(offered.data.couponInstallResList[0].receiveId)
    const prepare = async (odid: string) => (await json('postpositionInstallPrepare', { odid, installCoupon })).data.markCode
    // The order id is the part of the line id before the dash: DO10010004-2 belongs to DO10010004.
    const create = async (odid: string, markCode: string) =>
      json('postpositionInstallCreate', { markCode, odid, osid: odid.split('-')[0], installCoupon, installTime: '', haveDemolition: 0, payMethod: 0 })
    const first = await prepare('DO10010004-2')
    const second = await prepare('DO10010003-2')
    expect((await create('DO10010004-2', first)).success).toBe(true)
    expect(await create('DO10010003-2', second)).toMatchObject({ success: false, message: '优惠券不可用，请重新选择' })
  })
})

describe('free freight', () => {
  // The limit is inclusive: 299 ships free, while 298.9 pays 20. One piece is ordered, so the
  // price set on the goods is also the goods total.
  it.each([
    [298.9, 20],
    [299, 0],
  ])('goods of %d yuan pay %d for delivery', async (total, freight) => {
    runtime.state.goods.goods.find((s) => s.skuId === 5381)!.price = total
    const answer = await prepared([{ ...table, goodsSkuId: 5381 }])
    expect(answer.preparePrice.totalFreightPrice).toBe(freight)
  })
})

describe('paying again', () => {
  it("refuses another user's order", async () => {
    const { markCode } = await prepared()
    const { data } = await created(markCode)
    // The order exists and is unpaid, so only the token of the second user can make the
    // difference.
    const answer = await postJson(at('installAnewPayment'), { id: data.id, payMethod: 1 }, auth(TOKEN_1002))
    expect(await answer.json()).toMatchObject({ success: false })
  })
})

describe('an installation bought later', () => {
  const line = { odid: 'DO10010004-2', osid: 'DO10010004' }
  const prepare = async (odid: string, installCoupon = '', token = TOKEN_1001) => json('postpositionInstallPrepare', { odid, installCoupon }, token)
  // `extra` comes last, so a test can swap the line, order or coupon while keeping the mark.
  const create = async (markCode: string, extra: Record<string, unknown> = {}) =>
    json('postpositionInstallCreate', { markCode, ...line, installCoupon: '', installTime: '', haveDemolition: 0, payMethod: 0, ...extra })

  // The first two rows differ from the mark itself. In the third, line and coupon match the mark,
  // and the refusal comes from comparing the found order's id with the one sent.
  it.each([
    ['another line', { odid: 'DO10010003-2', osid: 'DO10010003' }],
    ['another installation coupon', { installCoupon: '70001' }],
    ['the line under another order', { osid: 'DO10010003' }],
  ])('a create naming %s than was priced is refused', async (_, extra) => {
    const { markCode } = (await prepare(line.odid)).data
    expect(await create(markCode, extra)).toMatchObject({ success: false })
    expect(runtime.state.orders.postInstalls).toHaveLength(0)
  })

  // Another user's line is answered as if it did not exist. The unknown coupon is refused at
  // prepare, so no mark is issued with a discount the user cannot have.
  it("refuses another user's line and a coupon the user does not hold", async () => {
    expect(await prepare(line.odid, '', TOKEN_1002)).toMatchObject({ success: false, errorCode: 1105 })
    expect(await prepare(line.odid, '99999')).toMatchObject({ success: false, errorCode: 1106 })
  })

  // The first line has 2 units and the second has 1. In the second row the discount stops at 40,
  // so nothing is due and the order starts as completed without a payment.
  it.each([
    // 40 yuan an installed unit; the coupon takes 50 off
    ['DO10010004-2', 80, 50, 30, 0],
    ['DO10010003-2', 40, 40, 0, 100],
  ])('%s: an installation of %d takes %d off and pays %d; the new order starts in state %d', async (odid, install, off, pays, status) => {
    expect((await call('receiveCoupon', { couponIds: '802' }, TOKEN_1001)).success).toBe(true)
    const installCoupon = String(runtime.state.promotions.wallet.coupons.find((c) => c.templateId === 802)!.receiveId)
    const { markCode, preparePrice } = (await prepare(odid, installCoupon)).data
    expect(preparePrice).toMatchObject({ totalInstallPrice: install, orderPrice: install, deductionInstallPrice: off, payPrice: pays })
    const order = await create(markCode, { odid, osid: odid.split('-')[0], installCoupon })
    expect(order.data.payPrice).toBe(pays)
    expect(runtime.state.orders.postInstalls.map((o) => o.status)).toEqual([status])
  })
})
