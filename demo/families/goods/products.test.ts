// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { calculate, chipValue, readParameters, withChips } from '@/pages/components/calculator/calculatorEngine'
import { rowsOfTemplate } from '@/pages/components/calculator/calculatorTemplates'
import { call, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'

// Collections and received coupons change the state, so each test starts from the seed.
beforeEach(() => runtime.reset())

describe('product details', () => {
  it('answers every SKU of the goods with the one asked for as current', async () => {
    const { data } = await call('goodsDetails', { id: '5013', area: '110100' })
    expect(data.current).toBe(5013)
    expect(data.spu.map((s: { id: number }) => s.id)).toEqual([5011, 5012, 5013])
    // The range joins the lowest and highest price over all SKUs of the goods, whichever one was
    // asked for.
    expect(data.other).toMatchObject({ priceRange: '1299~1499', skuSum: 3 })
    expect(data.spu[0]).toMatchObject({ isUpstairs: 1, type: 1, minSaleQuantity: 1 })
  })

  // Ids are compared as text, so "abc" simply finds nothing and gets the same refusal as an
  // unknown number.
  it.each([
    ['5031', '商品已下架'],
    ['999', '商品不存在'],
    ['abc', '商品不存在'],
  ])('refuses goods %s', async (id, message) => {
    expect(await call('goodsDetails', { id })).toMatchObject({ success: false, message })
  })

  it('shows a catalogue goods without product extras as one plain SKU', async () => {
    const { data } = await call('goodsDetails', { id: '5041' })
    expect(data.spu).toHaveLength(1)
    expect(data.spu[0]).toMatchObject({ id: 5041, type: 1, isCalculator: 0, isUpstairs: 0 })
    const spec = await call('goodsDetailsAttribute', { id: '5041' })
    // With a single SKU each attribute group has one option, so the key is 1:1,2:1.
    expect(spec.data.mapping).toEqual([{ key: '1:1,2:1', id: 5041, price: 2680, stock: 200 }])
  })

  it('tells specifications with the current SKU marked, and activity prices only for activity goods', async () => {
    const { data } = await call('goodsDetailsAttribute', { id: '5013' })
    // 5013 holds the second option of the first group, so only that one is checked.
    expect(data.attributes[0].attributes.map((o: { check: boolean }) => o.check)).toEqual([false, true])
    // The plain specification call shows the normal price, 1359, although the same SKU has an
    // activity price of 1299 below.
    expect(data.mapping).toContainEqual({ key: '1:2,2:1', id: 5013, price: 1359, stock: 200 })
    // The prices come back in the order the ids were asked.
    expect((await call('activityGetGoodsPriceCommodity', { skuIds: '5011,5012,5013' })).data).toEqual([1199, 1399, 1299])
    // A SKU without an activity price is left out of the answer; it doesn't fall back to its
    // normal price.
    expect((await call('activityGetGoodsPriceCommodity', { skuIds: '5191' })).data).toEqual([])
    expect((await call('findDetailNum', { cityId: '110100', skuId: '5012' })).data).toBe(0)
  })
})

describe('collections and coupons', () => {
  it('keeps collections per user', async () => {
    expect((await call('isCollect', { skuId: '5011' }, TOKEN_1001)).data).toEqual({ type: 0 })
    expect((await call('getCollection', { skuId: '5011' }, TOKEN_1001)).success).toBe(true)
    expect((await call('isCollect', { skuId: '5011' }, TOKEN_1001)).data).toEqual({ type: 1 })
    // The same SKU must stay uncollected for the second user, since the entries are kept by user
    // and SKU together.
    expect((await call('isCollect', { skuId: '5011' }, TOKEN_1002)).data).toEqual({ type: 0 })
    await call('notCollection', { skuId: '5011' }, TOKEN_1001)
    expect((await call('isCollect', { skuId: '5011' }, TOKEN_1001)).data).toEqual({ type: 0 })
    // Without a token the call is refused; it doesn't answer type 0 as for a user who has not
    // collected the goods.
    expect((await call('isCollect', { skuId: '5011' })).errorCode).toBe(9527)
  })

  it('offers the goods coupons and receives each once', async () => {
    const before = await call('goodsDetailsVouchers', { skuId: '5011', leafClassId: '3101' }, TOKEN_1001)
    // Both coupons start as not received, which the repeat check below depends on.
    expect(before.data.map((c: { id: number; hasReceive: number }) => [c.id, c.hasReceive])).toEqual([[801, 0], [802, 0]])
    expect(before.data[0].thresholdCost).toBe(1000)
    expect((await call('getGoodsVolume', { id: '801' }, TOKEN_1001)).success).toBe(true)
    // The second request for the same coupon must be refused with its own message.
    expect(await call('getGoodsVolume', { id: '801' }, TOKEN_1001)).toMatchObject({ success: false, message: '您已领取过该优惠券' })
    const after = await call('goodsDetailsVouchers', { skuId: '5011' }, TOKEN_1001)
    expect(after.data[0].hasReceive).toBe(1)
  })

  it('refuses the activity check of a SKU kept for new buyers', async () => {
    // 5161 is refused because its `conform` is false; a SKU passes with any other value or none.
    expect((await call('isUserConform', { skuId: '5161' }, TOKEN_1001)).success).toBe(false)
    expect((await call('isUserConform', { skuId: '5011' }, TOKEN_1001)).success).toBe(true)
  })
})

describe('calculator goods', () => {
  // sizes each template accepts, so a refusal can only come from the goods' own setup
  const sizes: Record<string, string | number> = { measureOfArea: 20, length: 2.5, width: 0.9, height: 2, thickness: 0.2 }

  it('answers a goods for every template whose setup the calculator can compute', async () => {
    const templates: number[] = []
    // Walks the goods in the state, not a fixed list, so a newly seeded calculator goods is tested
    // as well.
    for (const [goodsId, extras] of Object.entries(runtime.state.goods.detail.goods)) {
      if (!extras.calculator) continue
      // Any SKU of the goods would do, since the calculator setup belongs to the goods, but this
      // first one must be on sale or goodsDetails refuses it.
      const skuId = runtime.state.goods.goods.find((g) => String(g.goodsId) === goodsId)!.skuId
      const { data } = await call('goodsDetails', { id: String(skuId) })
      const setup = data.spu[0].goodsCalculatorData
      const type = Number(setup.calculatorTemplate.type)
      const params = readParameters(setup.goodsParameterJson, type)
      // The loss row takes its value from the goods' own parameters through chipValue. Other rows
      // take a size by name, and a row with no size listed stays empty.
      const rows = withChips(rowsOfTemplate(type), params).map((row) => ({
        ...row,
        value: row.name === 'loss' ? chipValue(row, 0, params) : (sizes[row.name] ?? ''),
      }))
      // The message names the goods and the template, as one failure would otherwise be hard to
      // place in the loop.
      expect(calculate(type, rows, params, setup.calculatorTemplate.valuationUnit, ''), `goods ${goodsId}, template ${type}`).toMatchObject({ ok: true })
      templates.push(type)
    }
    // Templates 1 to 17 must each occur at least once; the set drops repeats. The comparator is
    // needed because a plain sort would put 10 before 2.
    expect([...new Set(templates)].sort((a, b) => a - b)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
  })
})
