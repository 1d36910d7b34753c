// @vitest-environment node
// The demo store's answers to the cart, the add-on list, the my tab, the recommended goods and the suggestions,
// read by the app's own readers: what the pages draw from them must be there.
import { beforeEach, describe, expect, it } from 'vitest'
import { addOnListOf, spreadOf } from '@/pages/addOnItem/addOnRules'
import { gridPicture, shownPrice } from '@/pages/components/goodsList/goodsCard'
import { recommendGoodsOf } from '@/pages/components/goodsList/recommendGoods'
import { suggestionsOf } from '@/pages/components/searchBar/suggestions'
import { myCountsOf } from '@/pages/tabBar/my/myCounts'
import { updateCartCounterPath } from '@/service/extraPaths'
import { servicePath } from '../../../../demo/routes'
import { ask, call, envelope, postJson, runtime, TOKEN_1001, TOKEN_1002 } from '../../../../demo/testKit'
import { allLines, cartOf, cartTotal, isCalculatorLine, lineTip } from './cartRules'

// Several tests below write to the carts through cartUpdate and cartInserts, so the runtime is
// reset before each one and no test reads what an earlier one stored.
beforeEach(() => runtime.reset())

/**
 * cartOf gives null when the answer is no array, and the expectation stops the test there. The
 * empty list after it only satisfies the type; the callers get all groups flattened into one list
 * of lines.
 */
async function cartLinesOf(token: string) {
  const groups = cartOf((await call('customercartSelect', { cityId: '110100' }, token)).data)
  expect(groups).not.toBeNull()
  return allLines(groups ?? [])
}

describe('cart', () => {
  it('reads every line with what its row draws, the calculation texts of a calculator line and a total', async () => {
    const lines = await cartLinesOf(TOKEN_1001)
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) {
      expect(line).toMatchObject({ showName: expect.any(String), price: expect.any(Number), num: expect.any(Number), store: expect.any(Number), state: expect.any(Number) })
      expect(line.pics?.[0]?.pic).toEqual(expect.any(String))
    }
    const calculated = lines.filter(isCalculatorLine)
    expect(calculated.length).toBeGreaterThan(0)
    // preparedLine writes '[]' for a line without a calculation, so a parsed list that is not
    // empty shows that texts were made from the line's calculator data.
    for (const line of calculated) expect(JSON.parse(line.calculationInfo)).not.toEqual([])
    // preparedLine clears the selection and cartTotal skips unselected lines, so without this step
    // the total would be 0.
    for (const line of lines) line.selected = 1
    expect(Number(cartTotal([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: lines }]).allPrice)).toBeGreaterThan(0)
  })

  it('tells the lines off sale, short of stock, for new buyers only and changed since they were added', async () => {
    // lineTip answers the first tip that applies, so each of the four texts needs a line of its
    // own in this cart. Further lines with other tips or none are accepted.
    const tips = (await cartLinesOf(TOKEN_1002)).map(lineTip)
    expect(tips).toEqual(expect.arrayContaining(['商品已下架', '库存不足', '此商品仅限未下单用户购买', '售卖方式发生变动，请重新添加']))
  })

  it('answers a quantity change with the stored count as a number, and inserts and calculator updates with no data', async () => {
    const [plain] = (await cartLinesOf(TOKEN_1001)).filter((l) => !isCalculatorLine(l))
    const stored = await call('cartUpdate', { id: String(plain.id), num: '2', selected: '1' }, TOKEN_1001)
    expect(stored).toMatchObject({ success: true, data: expect.any(Number) })
    // The cart is read again and compared with the answered count, not with the posted 2, because
    // the store decides which quantity it keeps.
    expect((await cartLinesOf(TOKEN_1001)).find((l) => l.id === plain.id)?.num).toBe(stored.data)

    const inserted = await call('cartInserts', { skuId: '5041', num: '1', selected: '1' }, TOKEN_1001)
    expect(inserted).toMatchObject({ success: true, data: null })

    const [counted] = (await cartLinesOf(TOKEN_1001)).filter(isCalculatorLine)
    const counter = { counterType: counted.counterType, counterResult: 3, sendResult: 1 }
    const auth = { Authorization: `bearer ${TOKEN_1001}` }
    // The counter is a nested record, so it goes as a JSON body, as calculatorResults in
    // cartActions also sends it.
    const updated = await envelope(await postJson(servicePath(updateCartCounterPath), { id: counted.id, num: 1, flag: 0, customerCartCounter: counter }, auth))
    expect(updated).toMatchObject({ success: true, data: null })
  })
})

describe('add-on list', () => {
  it('reads the activity goods and its rule, and the spread the cart leaves once one of them is added', async () => {
    const list = addOnListOf((await call('collectBills', { id: '91', priceSort: '0' })).data)
    expect(list.rule).not.toBe('')
    expect(list.goods.length).toBeGreaterThan(0)
    for (const goods of list.goods) {
      expect(goods).toMatchObject({ skuId: expect.any(Number), price: expect.any(Number), showName: expect.any(String) })
    }
    const [first] = list.goods
    expect((await call('cartInserts', { skuId: String(first.skuId), num: String(first.minSaleQuantity ?? 1), selected: '1' }, TOKEN_1002)).success).toBe(true)
    const cart = (await call('customercartSelect', {}, TOKEN_1002)).data
    // This spreadOf comes from addOnRules and takes the raw cart answer with an activity id,
    // unlike the one in cartRules, which takes a prepared group.
    expect(spreadOf(cart, '91', 99)).toBeLessThan(99)
  })
})

describe('my tab', () => {
  it('reads the order, measurement and installation counters', async () => {
    const counts = myCountsOf((await call('publicCount', {}, TOKEN_1001)).data)
    expect(counts.orders).toHaveLength(4)
    // myCountsOf builds four entries even from an empty answer and turns missing counts into 0, so
    // the length proves little; a count above 0 shows that the field names match.
    expect(counts.orders.some((n) => n > 0)).toBe(true)
    expect(counts.measure + counts.install).toBeGreaterThan(0)
  })
})

describe('recommended goods and suggestions', () => {
  it('reads goods cards with a picture and a price', async () => {
    const goods = recommendGoodsOf((await ask('homeGoodsRecommend')).data)
    expect(goods.length).toBeGreaterThan(0)
    for (const item of goods) {
      expect(gridPicture(item)).not.toBe('')
      expect(shownPrice(item)).not.toBe('')
    }
  })

  it('reads the suggested words of a typed text', async () => {
    const words = suggestionsOf((await ask('associateList', { searchValue: '沙发' })).data)
    expect(words).toContain('沙发床')
    // every() is also true for an empty list; the expectation before it rules that case out.
    expect(words.every((w) => typeof w === 'string' && w.includes('沙发'))).toBe(true)
  })
})
