// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, runtime } from '../../testKit'

// Restores the seeded state before each test.
beforeEach(() => runtime.reset())

/**
 * Sends a full set of search fields with neutral values, so each test names only what it varies;
 * `fields` comes last and therefore wins.
 */
async function search(fields: Record<string, string>) {
  return call('scrollSearchGetGoods', { currentScroll: '', scrollSize: '10', lcid: '', brandId: '', sorts: '', keyWord: '', ...fields })
}

// An off-sale SKU and an unknown one both answer 0, so the caller can't tell them apart here.
it.each([
  ['5011', 1],
  ['5031', 0],
  ['999', 0],
])('adoptState of SKU %s answers %i', async (id, expected) => {
  expect((await call('adoptState', { id })).data).toBe(expected)
})

describe('catalogue', () => {
  it('holds every goods kind and every card field', () => {
    const goods = runtime.state.goods.goods
    expect(new Set(goods.map((g) => g.type))).toEqual(new Set([1, 32, 33, 34]))
    // The card fields are optional on a SKU, so this asks only that at least one goods carries
    // each of them.
    for (const field of ['slogan', 'priceLabel', 'activityLabel', 'activeLabel', 'videoFileId', 'activityInfo', 'originalPrice', 'activityOriginalPrice']) {
      expect(goods.some((g) => field in g), field).toBe(true)
    }
    // SKU ids must be unique because lookups by id stop at the first match.
    expect(new Set(goods.map((g) => g.skuId)).size).toBe(goods.length)
  })
})

describe('scroll search', () => {
  it('pages by cursor to the end, which it tells by a quiet refusal', async () => {
    const seen: number[] = []
    let cursor = ''
    for (;;) {
      // Two goods a page forces several rounds: the cursor goes from empty to s2, then s4, until
      // the offset passes the last match.
      const answer = await search({ keyWord: '沙发', scrollSize: '2', currentScroll: cursor })
      // The refusal is the loop's only way out, so a search that never reported its end would keep
      // this test running.
      if (!answer.success) {
        expect(answer).toMatchObject({ message: '', errorCode: 5927 })
        break
      }
      seen.push(...answer.data.data.map((g: { skuId: number }) => g.skuId))
      cursor = answer.data.currentScroll
    }
    expect(seen.length).toBeGreaterThan(2)
    // A repeated SKU would mean that two pages overlap.
    expect(new Set(seen).size).toBe(seen.length)
  })

  it.each([
    ['B', (a: number[]) => a, 'sales'],
    ['C', (a: number[]) => [...a].sort((x, y) => x - y), 'price'],
    ['D', (a: number[]) => [...a].sort((x, y) => y - x), 'price'],
  ])('sorts %s', async (sorts, expected, field) => {
    const answer = await search({ sorts, scrollSize: '50' })
    // The price is read as the sort reads it, activity price first. Sales are not on the card, so
    // they are looked up in the state by SKU id.
    const values = answer.data.data.map((g: { price: number; activityInfo: { activityGoodsPrice?: number } | null; skuId: number }) =>
      field === 'price' ? (g.activityInfo?.activityGoodsPrice ?? g.price) : runtime.state.goods.goods.find((s) => s.skuId === g.skuId)!.sales,
    )
    // Only the values are compared, so goods with equal sales or prices may stand in either order.
    // For B the values must fall; C and D are compared with their own sorted copy.
    expect(values).toEqual(sorts === 'B' ? [...values].sort((x: number, y: number) => y - x) : expected(values))
  })

  it('filters by class and brand, lists no off-sale goods and answers a word without goods with the end', async () => {
    const sofas = await search({ lcid: '3102', scrollSize: '50' })
    // The default sort compares as text, which gives number order here because all these ids have
    // four digits.
    expect(sofas.data.data.map((g: { skuId: number }) => g.skuId).sort()).toEqual([5041, 5051, 5061, 5071, 5391])
    // Class 31 is the parent of 3102, so the search has to reach goods filed in the classes below
    // it; brand 7004 then narrows them.
    const brand = await search({ lcid: '31', brandId: '7004', scrollSize: '50' })
    expect(brand.data.data.map((g: { skuId: number }) => g.skuId).sort()).toEqual([5041, 5051, 5361])
    // The page is larger than the default of 10, so that an unwanted SKU can't hide on a later
    // page.
    const all = await search({ scrollSize: '100' })
    expect(all.data.data.some((g: { skuId: number }) => g.skuId === 5031 || g.skuId === 5012)).toBe(false)
    expect((await search({ keyWord: '火箭' })).success).toBe(false)
  })
})

describe('words', () => {
  it('gives hot words and suggestions for the typed text', async () => {
    expect((await call('getHotWord')).data).toHaveLength(6)
    // This handler reads the query string, not the body, so the request is made directly with the
    // word encoded.
    const res = await app.request(`${at('associateList')}?searchValue=${encodeURIComponent('沙发')}`)
    expect((await res.json()).data).toContain('沙发床')
  })
})

describe('classes and brands', () => {
  it('answers the class levels, a class without children, and the brands of a class', async () => {
    const top = (await call('FrontClient', { id: '0' })).data
    expect(top.map((c: { name: string }) => c.name)).toEqual(['家具', '建材', '灯饰智能'])
    const two = (await call('FrontClient', { id: '1' })).data
    expect(two[0]).toMatchObject({ id: 31, son: [{ id: 3101 }, { id: 3102 }, { id: 3103 }] })
    // A class with no children must still carry an empty `son` list.
    expect((await call('FrontClient', { id: '3' })).data.at(-1)).toMatchObject({ id: 53, son: [] })
    expect((await call('GoodsCategorySecond', { id: '3102' })).data.map((c: { id: number }) => c.id)).toEqual([310201, 310202, 310203])
    // A known class without children answers an empty list, whereas an unknown class is refused.
    expect((await call('GoodsCategorySecond', { id: '3101' })).data).toEqual([])
    const brands = (await call('GoodsBrand', { classId: '3102' })).data.map((b: { nameCh: string }) => b.nameCh)
    expect(brands).toEqual(['安居软装', '简一生活'])
    // A third-level class as the filter keeps only the goods filed in that class.
    const leather = await search({ lcid: '310202', scrollSize: '50' })
    expect(leather.data.data.map((g: { skuId: number }) => g.skuId)).toEqual([5051])
  })
})
