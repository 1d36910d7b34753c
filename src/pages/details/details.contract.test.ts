// @vitest-environment node
// The demo store's product answers, read the way the product page and its neighbours read them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { ask, call, dataOf, runtime, TOKEN_1001, TOKEN_1002 } from '../../../demo/testKit'
import { buyersList, couponsOf, goodsRecordOf, oldPriceAreaOf, priceRangeOf, splitPictures } from './detail/detailTexts'
import { pickerOf } from './detail/specPicker'
import { coursePicturesOf } from './measurementShare/course'

// Resets the demo runtime so that no test depends on what an earlier one posted.
beforeEach(() => runtime.reset())

/**
 * `get` sends no token, while `post` acts as a signed-in user, by default the one of `TOKEN_1001`.
 */
const get = async (key: EndpointKey, query: Record<string, string>) => dataOf(await ask(key, query))
const post = async (key: EndpointKey, body: Record<string, string>, token = TOKEN_1001) => dataOf(await call(key, body, token))

describe('the product page', () => {
  it('reads the goods with its current SKU, its specification table and its activity prices', async () => {
    const goods = goodsRecordOf(await post('goodsDetails', { id: '5012', area: '110100' }))
    expect(goods).not.toBeNull()
    const { record, current } = goods!
    expect(current.id).toBe(5012)
    expect(current.showName).toBeTruthy()
    expect(current.price).toBeGreaterThan(0)
    expect(current.pics[0]?.pic).toBeTruthy()
    expect(current.minSaleQuantity).toBeGreaterThan(0)
    expect(splitPictures(current.goodsDetails).length).toBeGreaterThan(0)
    expect(priceRangeOf(record)).toMatch(/~/)

    // The table is asked for with the record's current SKU id, as text because request bodies hold
    // strings only.
    const made = pickerOf(await post('goodsDetailsAttribute', { id: String(record.current), area: '110100' }), () => {})
    expect(made?.picker.attribute).toHaveLength(2)
    // Both id lists are sorted, so order does not matter, but a combination without a SKU, a SKU
    // without a combination or a duplicate on one side fails.
    expect(made!.picker.mapping.map((m) => m.id).sort()).toEqual(record.spu.map((s) => s.id).sort())

    const skuIds = record.spu.map((s) => s.id).join(',')
    // The ids go out joined in the order of `record.spu`, and the number of SKUs is passed along;
    // three prices are expected back.
    expect(oldPriceAreaOf(await post('activityGetGoodsPriceCommodity', { skuIds }), record.spu.length)).toEqual([1199, 1299, 1399])
    expect(Number.isFinite(Number(await post('findDetailNum', { cityId: '110100', skuId: '5011' })))).toBe(true)
  })

  it('reads the buyers, the coupons of the SKU, the cart badge and the collection mark', async () => {
    // The list can hold empty strings beside buyers, so those are filtered out before the first
    // name is read.
    expect(buyersList(await get('goodsSalesInfo', { skuId: '5011' })).filter((b) => b !== '')[0]?.nickName).toBeTruthy()

    const coupons = couponsOf(await post('goodsDetailsVouchers', { skuId: '5011', leafClassId: '3101' }))
    expect(coupons?.length).toBeGreaterThan(0)
    for (const c of coupons!) expect(c.id).toBeDefined()

    // Asked with the second token, because the badge needs a user whose cart has something
    // selected.
    const badge = (await post('customerCartSelected', {}, TOKEN_1002)) as { num?: number }
    expect(badge.num).toBeGreaterThan(0)
    expect(await post('isCollect', { skuId: '5011' })).toEqual({ type: 0 })
  })

  it('answers the on-sale check with 1 for goods on sale', async () => {
    // `Number` lets the answer be 1 or the text "1".
    expect(Number(await post('adoptState', { id: '5011' }))).toBe(1)
  })
})

describe('the measuring tutorial', () => {
  it('reads the pictures of a leaf class that has one', async () => {
    // The service sends one comma-separated text; the split must keep both pictures in their
    // order.
    expect(coursePicturesOf(await get('getCourse', { leafClassId: '4301' }))).toEqual(['/demo-img/course-1.jpg', '/demo-img/course-2.jpg'])
  })
})
