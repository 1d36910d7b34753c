// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { call, runtime } from '../../testKit'
import { listedSkus, skusOfGoods } from './catalogue'
import { skuOffer } from './products'

// Each test starts from the seeded state again, so nothing one test changes reaches the next.
beforeEach(() => runtime.reset())

const DEMO_CITY = '110100'

describe('the catalogue’s plain goods with several SKUs', () => {
  // Starts from the SKUs that lists show but then judges every SKU of their goods, so one sibling
  // with a calculator, an upstairs fee or another type drops the whole goods.
  const plainGoods = () =>
    listedSkus(runtime.state)
      .map((sku) => skusOfGoods(runtime.state, sku.goodsId))
      .filter((skus) => skus.length > 1 && skus.every((s) => {
        // The assertion holds because the id has just come out of the same catalogue.
        const offer = skuOffer(runtime.state, s.skuId)!
        return offer.type === 1 && !offer.calculatorData && offer.upstairsFees.length === 0
      }))

  it('has several, each with SKUs that differ in price and in stock, one sold out in the demo city', async () => {
    const goods = plainGoods()
    expect(goods.length).toBeGreaterThanOrEqual(3)
    for (const skus of goods) {
      // A set as large as the list means that no two SKUs share the value; the second argument
      // names the goods when this fails.
      expect(new Set(skus.map((s) => s.price)).size, String(skus[0].goodsId)).toBe(skus.length)
      expect(new Set(skus.map((s) => s.stock)).size, String(skus[0].goodsId)).toBe(skus.length)
    }
    // Flattened over all plain goods, so the single zero below is counted across them together,
    // not per goods.
    const stocks = await Promise.all(goods.flat().map(async (s) => (await call('findDetailNum', { cityId: DEMO_CITY, skuId: String(s.skuId) })).data))
    expect(stocks.filter((n) => n === 0)).toHaveLength(1)
  })

  it('shows each SKU of such goods on its product page, told apart by the specification mapping', async () => {
    for (const skus of plainGoods()) {
      const { data } = await call('goodsDetails', { id: String(skus[0].skuId), area: DEMO_CITY })
      expect(data.spu.map((s: { id: number }) => s.id)).toEqual(skus.map((s) => s.skuId))
      const { mapping } = (await call('goodsDetailsAttribute', { id: String(skus[0].skuId) })).data
      // Two SKUs with the same pair of options would share a key and make the set smaller than the
      // list.
      expect(new Set(mapping.map((m: { key: string }) => m.key)).size).toBe(skus.length)
      expect(mapping.map((m: { id: number; price: number; stock: number }) => [m.id, m.price, m.stock])).toEqual(
        skus.map((s) => [s.skuId, s.price, s.stock]),
      )
    }
  })
})
