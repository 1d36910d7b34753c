// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { updateCartCounterPath } from '../../../src/service/extraPaths'
import { servicePath } from '../../routes'
import { call, envelope, postJson, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'

// Runs before the hooks inside the describe blocks, so the seeded cart is back first and then
// emptied where a block asks for it. Without it, the stock and goods records that some cases
// change would carry over into later ones.
beforeEach(() => runtime.reset())

/** Most cases below start from an empty cart of user 1002 (its seeded lines show the line states). */
function emptyCartOf1002(): void {
  // Only the lines of 1002 go; those of user 1001 stay, and a case below counts them.
  runtime.state.goods.cart.lines = runtime.state.goods.cart.lines.filter((l) => l.userId !== 1002)
}

const auth = { Authorization: `bearer ${TOKEN_1002}` }
/**
 * The body is spread last, so a case can replace a default, as one below does with selected: '0'.
 */
const insert = async (body: Record<string, unknown>) =>
  envelope(await postJson(servicePath('/marketing/customercart/v134/insert/apic'), { isJson: true, isData: true, selected: '1', ...body }, auth))

describe('cart', () => {
  beforeEach(emptyCartOf1002)

  it('adds one line per insert, groups lines by free-shipping activity and counts them for the badge', async () => {
    expect((await insert({ skuId: 5211, num: 10, needService: '1', haveUpstairs: 1, upstairs: { level: 2, info: '6层' } })).success).toBe(true)
    expect((await insert({ skuId: 5211, num: 10, needService: '0' })).success).toBe(true)
    expect((await insert({ skuId: 5041, num: 1 })).success).toBe(true)
    // The badge counts lines, not pieces: the inserts of 10, 10 and 1 give 3, and the two of SKU
    // 5211 are not merged.
    expect((await call('customerCartSelected', {}, TOKEN_1002)).data).toEqual({ num: 3 })
    const { data } = await call('customercartSelect', { cityId: '110100' }, TOKEN_1002)
    // SKU 5211 belongs to activity 91 and SKU 5041 to none, so the latter lands in group 0, which
    // comes last.
    expect(data.map((g: { id: number; participateFlag: number }) => [g.id, g.participateFlag])).toEqual([[91, 1], [0, 0]])
    // The texts sent come back as numbers, upstairsPrice is the fee of the level 2 chosen, and
    // counterId stays empty because no calculator result was sent.
    expect(data[0].goodsList[0]).toMatchObject({ skuId: 5211, num: 10, needService: 1, goodsInstallPrice: 25, haveUpstairs: 1, upstairsPrice: 3, minSaleQuantity: 10, incrementQuantity: 5, counterId: '' })
    expect((await call('customerCartSelected', {}, TOKEN_1001)).data).toEqual({ num: 2 })
  })

  // Each case stops at a different check of addToCart. In the last one Number(null) is 0, and a
  // calculator result must be above 0.
  it.each([
    [{ skuId: 5031, num: 1 }, '商品已下架'],
    [{ skuId: 5391, num: 1 }, '库存不足'],
    [{ skuId: 5041, num: 0 }, '商品数量不正确'],
    [{ skuId: 5021, num: 1, customerCartCounter: { counterResult: null, sendResult: null } }, '计算结果不正确'],
  ])('refuses %o', async (body, message) => {
    expect(await insert(body)).toMatchObject({ success: false, message })
  })

  it('keeps a calculator result with its line and updates it', async () => {
    await insert({ skuId: 5021, num: 1, customerCartCounter: { counterType: 15, counterResult: 2, sendResult: 2, sendUnit: '桶' } })
    const line = (await call('customercartSelect', {}, TOKEN_1002)).data[0].goodsList[0]
    expect(line).toMatchObject({ counterResult: 2, counterNum: 2, counterType: 15 })
    // counterId is the line's own id once a result is kept with the line.
    expect(line.counterId).not.toBe('')
    const counter = { counterType: 15, counterResult: 3, sendResult: 3 }
    // Posted by its path, because cartPaths gives this path its own handler while it shares the
    // key cartUpdate.
    const changed = await envelope(await postJson(servicePath(updateCartCounterPath), { id: line.id, num: 1, flag: 0, customerCartCounter: counter }, auth))
    expect(changed.success).toBe(true)
    expect((await call('customercartSelect', {}, TOKEN_1002)).data[0].goodsList[0]).toMatchObject({ counterResult: 3, counterNum: 3 })
  })

  it('stores quantities within stock and the grid, and deletes only the own lines', async () => {
    await insert({ skuId: 5211, num: 10 })
    const id = (await call('customercartSelect', {}, TOKEN_1002)).data[0].goodsList[0].id
    // From the minimum of 10 in steps of 5, 17 is 2 above a whole step and is stored as 15.
    expect((await call('cartUpdate', { id, num: '17', selected: '1' }, TOKEN_1002)).data).toBe(15)
    expect(await call('cartUpdate', { id, num: '5' }, TOKEN_1002)).toMatchObject({ success: false })
    // 99995 is on the grid and above the minimum, so stock alone refuses it.
    expect(await call('cartUpdate', { id, num: '99995' }, TOKEN_1002)).toMatchObject({ success: false, message: '库存不足' })
    // The id exists but belongs to 1002, and for another user that is the same as no line. The
    // line must survive this, as the next call deletes it.
    expect((await call('cartDelitems', { ids: String(id) }, TOKEN_1001)).success).toBe(false)
    expect((await call('cartDelitems', { ids: String(id) }, TOKEN_1002)).errorCode).toBe(0)
    expect((await call('customercartSelect', {}, TOKEN_1002)).data).toEqual([])
  })

  it('lists an activity goods by price for the add-on page', async () => {
    const up = (await call('collectBills', { id: '91', priceSort: '0' })).data
    const prices = up.activityGoodsList.map((g: { price: number }) => g.price)
    // Sorting a copy matters: sort works in place, and the list would otherwise be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b))
    expect(up.rule).toContain('99')
    const down = (await call('collectBills', { id: '91', priceSort: '1' })).data.activityGoodsList.map((g: { price: number }) => g.price)
    expect(down).toEqual([...prices].reverse())
  })
})

describe('cart line states', () => {
  beforeEach(emptyCartOf1002)

  // The lines of all groups are flattened first, since a SKU may sit in an activity's group or
  // among the other goods.
  const lineOf = async (skuId: number) =>
    (await call('customercartSelect', { cityId: '110100' }, TOKEN_1002)).data.flatMap((g: { goodsList: unknown[] }) => g.goodsList)
      .find((l: { skuId: number }) => l.skuId === skuId)
  // The order counts for the cases below: slice(1, 3) picks counterFlag and upstairsFlag.
  const flags = (l: Record<string, unknown>) => [l.limitState, l.counterFlag, l.upstairsFlag, l.calculateMode]

  it('reads from the goods records whether the goods are for new buyers only and how installation is charged', async () => {
    await insert({ skuId: 5161, num: 1 })
    await insert({ skuId: 5211, num: 10 })
    await insert({ skuId: 5041, num: 1 })
    await insert({ skuId: 5381, num: 1 })
    expect(flags(await lineOf(5161))).toEqual([1, 0, 0, 0])
    expect(flags(await lineOf(5381))).toEqual([0, 0, 0, 0])
    expect(flags(await lineOf(5211))).toEqual([0, 0, 0, 1])
    expect(flags(await lineOf(5041))).toEqual([0, 0, 0, 0])
  })

  it('flags a line whose goods changed their calculator or their carrying upstairs after it was added', async () => {
    await insert({ skuId: 5021, num: 1, customerCartCounter: { counterType: 15, counterResult: 2, sendResult: 2, sendUnit: '桶' } })
    await insert({ skuId: 5211, num: 10, haveUpstairs: 1, upstairs: { level: 2, info: '6层' } })
    // Right after the insert the recorded settings equal the current ones, so neither flag is set;
    // this is the base for the changes below.
    expect(flags(await lineOf(5021)).slice(1, 3)).toEqual([0, 0])
    expect(flags(await lineOf(5211)).slice(1, 3)).toEqual([0, 0])
    const { goods } = runtime.state.goods.detail
    // The goods are changed behind the line's back. The line keeps the settings recorded at its
    // insert, and listing it compares them with the offer as it is now.
    goods['502'].calculator = { ...goods['502'].calculator, calculatorTemplate: { type: 16 } }
    goods['521'].upstairs = [{ level: 1, title: '电梯', fee: 0 }]
    expect(flags(await lineOf(5021)).slice(1, 3)).toEqual([1, 0])
    expect(flags(await lineOf(5211)).slice(1, 3)).toEqual([0, 1])
    // With no calculator the current type reads as null, which differs from the recorded one too,
    // so the flag stays set.
    delete goods['502'].calculator
    expect(flags(await lineOf(5021)).slice(1, 3)).toEqual([1, 0])
  })
})

describe('seeded cart lines', () => {
  it('show each state the cart page draws', async () => {
    const lines = (await call('customercartSelect', { cityId: '110100' }, TOKEN_1002)).data.flatMap((g: { goodsList: unknown[] }) => g.goodsList)
    const row = (id: number) => lines.find((l: { id: number }) => l.id === id)
    // Sold out shows as store 0 with state still 0; state 1, as in the next row, means the goods
    // are off sale.
    expect(row(9003)).toMatchObject({ state: 0, store: 0 })
    expect(row(9004)).toMatchObject({ state: 1 })
    expect(row(9005)).toMatchObject({ state: 0, limitState: 1 })
    // Lines without recorded settings have both change flags at 0, so this row and the next depend
    // on seeds that carry them.
    expect(row(9006)).toMatchObject({ state: 0, limitState: 0, upstairsFlag: 1, counterFlag: 0 })
    expect(row(9007)).toMatchObject({ state: 0, limitState: 0, counterFlag: 1, upstairsFlag: 0 })
  })
})

describe('cart bounds', () => {
  beforeEach(emptyCartOf1002)
  // floor planks sold from 10 in steps of 5, 20 in stock
  beforeEach(() => runtime.state.goods.detail.stock.set(5211, 20))
  // With one argument both results are equal; counter(2, 0) sends 2 but counts 0, which is refused
  // just like counter(0, 2).
  const counter = (sendResult: number, counterResult = sendResult) => ({ counterType: 15, counterResult, sendResult })
  const lineOf = async () => (await call('customercartSelect', {}, TOKEN_1002)).data[0].goodsList[0]

  // Without a calculator result num itself must fit the stock: 20 does, 25 does not. With one, its
  // sendResult is measured instead, so 20 passes and 21 fails, while the quantity stored remains
  // the 10 sent as num.
  it.each([
    [{ num: 20 }, 20],
    [{ num: 25 }, '库存不足'],
    [{ num: 10, customerCartCounter: counter(20) }, 10],
    [{ num: 10, customerCartCounter: counter(21) }, '库存不足'],
    [{ num: 10, customerCartCounter: counter(5) }, 10],
    [{ num: 10, customerCartCounter: counter(2, 0) }, '计算结果不正确'],
    [{ num: 10, customerCartCounter: counter(0, 2) }, '计算结果不正确'],
  ])('an insert of %o: %s', async (body, result) => {
    const answer = await insert({ skuId: 5211, ...body })
    if (typeof result === 'string') expect(answer).toMatchObject({ success: false, message: result })
    else expect((await lineOf()).num).toBe(result)
  })

  it('refuses a calculated quantity within stock when the stock is below the minimum count', async () => {
    // The 5 calculated would fit into 9, but the minimum of 10 would not, and addToCart asks for
    // both.
    runtime.state.goods.detail.stock.set(5211, 9)
    expect(await insert({ skuId: 5211, num: 10, customerCartCounter: counter(5) })).toMatchObject({ success: false, message: '库存不足' })
  })

  // Both bounds are inclusive. 21 is refused although the grid would bring it down to 20, because
  // cartUpdate tests the stock before it rounds.
  it.each([
    ['10', 10],
    ['9', '商品数量不能小于最低购买量'],
    ['20', 20],
    ['21', '库存不足'],
  ])('a quantity update to %s: %s', async (num, result) => {
    await insert({ skuId: 5211, num: 15 })
    const answer = await call('cartUpdate', { id: String((await lineOf()).id), num, selected: '1' }, TOKEN_1002)
    if (typeof result === 'string') expect(answer).toMatchObject({ success: false, message: result })
    else expect(answer.data).toBe(result)
  })

  // A calculator update is held to the stock, 20 included, whatever num the body carries.
  it.each([
    [20, true],
    [21, false],
  ])('a calculator update sending %d: accepted %s', async (sendResult, accepted) => {
    await insert({ skuId: 5211, num: 10 })
    const body = { id: (await lineOf()).id, num: 10, flag: 0, customerCartCounter: counter(sendResult) }
    expect((await envelope(await postJson(servicePath(updateCartCounterPath), body, auth))).success).toBe(accepted)
  })
})

describe('cart line choices', () => {
  beforeEach(emptyCartOf1002)
  it('keeps installation for service goods and upstairs for goods carried up only, and the selection as sent', async () => {
    // Both options are sent as 1 but kept as 0, as addToCart grants them by the goods:
    // installation by their type, carrying upstairs by their having fees for it.
    await insert({ skuId: 5041, num: 1, needService: '1', haveUpstairs: 1, upstairs: { level: 2, info: '6层' }, selected: '0' })
    const line = (await call('customercartSelect', {}, TOKEN_1002)).data[0].goodsList[0]
    expect(line).toMatchObject({ needService: 0, haveUpstairs: 0, selected: 0 })
    // No selected is sent here, and cartUpdate stores anything other than 1 as 0.
    await call('cartUpdate', { id: String(line.id), num: '2' }, TOKEN_1002)
    expect((await call('customercartSelect', {}, TOKEN_1002)).data[0].goodsList[0]).toMatchObject({ num: 2, selected: 0 })
  })
})
