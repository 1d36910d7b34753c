/*
 * Checks the cart's plain rules with small hand-made lines and groups, without a page or a
 * service. Lines go through preparedLine as in the app, then into the rules for quantities,
 * amounts and selection. The rules depend on each other: spreadTexts needs the spread that
 * spreadOf computes, and isAllDis and selectAllTarget look at the same last selected group. The
 * selection tests therefore apply one rule's result to the lines and ask the next rule about them.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotal,
  finalQuantity,
  isAllDis,
  installAmount,
  goodsAmount,
  leftCartQuantity,
  lineTip,
  minusPlan,
  plusPlan,
  preparedLine,
  selectAllTarget,
  spreadOf,
  spreadTexts,
  tapSelectable,
  bulkSelectable,
  typedCartQuantity,
  type CartGroup,
  type CartLine,
} from './cartRules'

/**
 * The defaults give a plain line on sale with the grid 1 to 10 in ones. The extra fields go in
 * before preparedLine, so the calculation texts and serviceNum are made from them.
 */
function line(extra: Partial<CartLine> = {}): CartLine {
  const prepared = preparedLine({
    id: 1,
    skuId: 501,
    showName: '餐桌',
    price: 19.9,
    num: 1,
    minSaleQuantity: 1,
    incrementQuantity: 1,
    store: 10,
    selected: 0,
    state: 0,
    ...extra,
  } as CartLine)
  // preparedLine sets the selection to 0 whatever it is given, so the wanted one is put back here.
  return { ...prepared, selected: extra.selected ?? 0 }
}

/**
 * A group is an activity unless the last argument is 0; selectAllTarget treats the two kinds
 * differently.
 */
const group = (id: number, freeQuota: number, lines: CartLine[], participateFlag = 1): CartGroup => ({ id, participateFlag, freeQuota, goodsList: lines })

describe('quantity grid', () => {
  // The grid is 1, 3, 5, 7, 9, because 11 would pass the stock of 10.
  const odd = () => line({ minSaleQuantity: 1, incrementQuantity: 2, store: 10 })
  // 12 and 10 both come down to 9, the grid top. 4 lies halfway between 3 and 5 and goes up. Empty
  // text and anything below the minimum, 0.5 included, give null.
  it.each([
    ['12', 9],
    ['10', 9],
    ['4', 5],
    ['', null],
    ['0', null],
    ['9', 9],
    ['1', 1],
    ['0.5', null],
  ])('leaving the field at %s posts %o', (text, posted) => {
    expect(leftCartQuantity(odd(), text)).toBe(posted)
  })

  it('shows the grid top while typing past the stock', () => {
    expect(typedCartQuantity(odd(), '12')).toEqual({ num: 9, toast: '数量超出可售范围' })
    expect(typedCartQuantity(odd(), '0')).toEqual({ num: 1 })
    // 10 is off the grid but not above the stock, so it stays as typed text; it becomes 9 only
    // when the field is left.
    expect(typedCartQuantity(odd(), '10')).toEqual({ num: '10' })
    // Number('') is 0, yet the empty text must stay, or the field could not be cleared to type a
    // new number.
    expect(typedCartQuantity(odd(), '')).toEqual({ num: '' })
  })

  const fives = (num: number) => line({ minSaleQuantity: 5, incrementQuantity: 5, store: 20, num })
  it.each([
    // a step that settles shows the posted count at once; the others wait for the store and run the final checks
    ['- at the stock', minusPlan(fives(20)), { post: 15, then: 'settle' }],
    ['- a step below the stock', minusPlan(fives(15)), { post: 10, then: 'final' }],
    ['- a step above the minimum', minusPlan(fives(10)), { post: 5, then: 'final' }],
    ['- at the minimum', minusPlan(fives(5)), { post: 5, then: 'settle' }],
    ['+ a step below the stock', plusPlan(fives(15)), { post: 20, then: 'final' }],
  ])('%s plans %o', (_, plan, expected) => {
    expect(plan).toEqual(expected)
  })

  // A shown 1 stays 1 although the minimum is 5: these checks lift just 0 and below. 21 comes down
  // to the stock of 20 and asks for the dialog.
  it.each([
    [0, { num: 5, tooMany: false }],
    [-5, { num: 5, tooMany: false }],
    [1, { num: 1, tooMany: false }],
    [20, { num: 20, tooMany: false }],
    [21, { num: 20, tooMany: true }],
  ])('the final checks take a shown %i to %o', (num, expected) => {
    expect(finalQuantity(fives(num))).toEqual(expected)
  })

  // Quantities off the grid move to the nearest grid value in the direction of the button: 22 goes
  // down to 20, and 12 goes to 10 or 15, not to 7 or 17. "+" at 9 has no next value, as 11 is
  // above the stock.
  it.each([
    ['+ at 7 of grid 1..9', plusPlan({ ...odd(), num: 7 }), 9],
    ['+ at 9', plusPlan({ ...odd(), num: 9 }), null],
    ['+ at 7 with stock 9', plusPlan({ ...odd(), store: 9, num: 7 }), 9],
    ['- at the stock 20 of step 5', minusPlan(line({ minSaleQuantity: 5, incrementQuantity: 5, store: 20, num: 20 })), 15],
    ['- at the stock 22 of step 5', minusPlan(line({ minSaleQuantity: 5, incrementQuantity: 5, store: 22, num: 22 })), 20],
    ['- at the minimum 5', minusPlan(line({ minSaleQuantity: 5, incrementQuantity: 5, store: 22, num: 5 })), 5],
    ['- at 1', minusPlan(line({ num: 1 })), null],
    // a floor sold from 10 in fives, put in at 12 before it kept to the grid
    ['- at 12 of a floor from 10 in fives', minusPlan(line({ minSaleQuantity: 10, incrementQuantity: 5, store: 200, num: 12 })), 10],
    ['+ at 12 of the floor', plusPlan(line({ minSaleQuantity: 10, incrementQuantity: 5, store: 200, num: 12 })), 15],
    ['- at 15 of the floor', minusPlan(line({ minSaleQuantity: 10, incrementQuantity: 5, store: 200, num: 15 })), 10],
  ])('%s posts %o', (_, plan, posted) => {
    expect(plan.post).toBe(posted)
  })
})

describe('amounts, total and spreads', () => {
  it('adds exact amounts with their services', () => {
    const plain = line({ price: 19.9, num: 3, selected: 1 })
    expect(goodsAmount(plain)).toBe(59.7)
    expect(cartTotal([group(0, 0, [plain], 0)])).toEqual({ allPrice: '59.70', checked: true })
    const calculated = line({ counterId: 5, counterResult: 12.5, goodsInstallPrice: 10, num: 1, needService: 1 })
    // The fee of 10 is multiplied by the quantity 1 and the counter result 12.5. With
    // calculateMode 1 the counter result is left out, which gives 10.
    expect(installAmount(calculated)).toBe(125)
    expect(installAmount({ ...calculated, calculateMode: 1 })).toBe(10)
    // A calculator line is charged by its counter result: 19.9 × 12.5 = 248.75.
    expect(goodsAmount(calculated)).toBe(248.75)
    // a part of a cent is charged as a whole one
    expect(goodsAmount(line({ price: 0.335, num: 3 }))).toBe(1.01)
  })

  // Fees count per piece: 3 × 5 = 15 for upstairs and 3 × 10 = 30 for installation, so both
  // services bring 59.70 to 104.70.
  it.each([
    ['goods alone', {}, '59.70'],
    ['with the upstairs fee per piece', { haveUpstairs: 1, upstairsPrice: 5 }, '74.70'],
    ['with installation per piece', { needService: 1, goodsInstallPrice: 10 }, '89.70'],
    ['with both services', { haveUpstairs: 1, upstairsPrice: 5, needService: 1, goodsInstallPrice: 10 }, '104.70'],
    ['with fees of services not taken', { haveUpstairs: 0, upstairsPrice: 5, needService: 0, goodsInstallPrice: 10 }, '59.70'],
  ])('totals a selected line of three at 19.9 %s', (_, services, total) => {
    const selected = line({ price: 19.9, num: 3, selected: 1, ...services })
    // This line and the next must add nothing: one is not selected, the other is selected but off
    // sale. Counting them would add 65 or 70 to each total.
    const unselected = line({ id: 2, price: 50, num: 1, haveUpstairs: 1, upstairsPrice: 5, needService: 1, goodsInstallPrice: 10 })
    const offSale = line({ id: 3, price: 70, num: 1, selected: 1, state: 1 })
    expect(cartTotal([group(0, 0, [selected, unselected, offSale], 0)]).allPrice).toBe(total)
  })

  // With nothing selected the spread equals the quota, so there is no second text. 98.99 leaves
  // 0.01, and 120 gives a negative spread, which reads the same as one of 0.
  it.each([
    [0, '满￥99包邮', '', true],
    [79, '满￥99包邮', '，还差￥20即可免运费', true],
    [98.99, '满￥99包邮', '，还差￥0.01即可免运费', true],
    [99, '购物满￥99', '，已免运费', false],
    [120, '购物满￥99', '，已免运费', false],
  ])('a 99 group with %i selected', (amount, lead, rest, link) => {
    const g = group(91, 99, amount ? [line({ price: amount, num: 1, selected: 1 })] : [])
    // spreadTexts reads the spread kept on the group and falls back to the full quota without it,
    // so it is filled in first, as numAndPrice does for the page.
    g.activitySpreadPirce = spreadOf(g)
    expect(spreadTexts(g)).toEqual({ lead, rest, link })
  })
})

describe('selection', () => {
  it('tells selectable lines and their tips', () => {
    expect(lineTip(line({ state: 1 }))).toBe('商品已下架')
    expect(lineTip(line({ num: 12 }))).toBe('库存不足')
    const moved = line({ upstairsFlag: 1, num: 3 })
    expect(lineTip(moved)).toBe('售卖方式发生变动，请重新添加')
    // A changed line refuses a single tap, but select-all still takes it, since bulkSelectable
    // does not look at the change flags.
    expect([tapSelectable(moved), bulkSelectable(moved)]).toEqual([false, true])
    // The change tip needs a quantity below the stock; at 10 of 10 it is left out although the
    // line is still changed.
    const atStock = line({ counterFlag: 1, num: 10 })
    expect(lineTip(atStock)).toBe('')
  })

  // Off sale comes before the stock tip. A calculator line compares counterNum with the stock, so
  // 11 is short and 10 is not. Its change tip goes once num reaches counterNum, as with 2 and 2,
  // but a tap still does not choose it.
  it.each([
    ['off sale and short of stock', { state: 1, num: 12 }, '商品已下架', false, false],
    ['for new buyers only', { limitState: 1 }, '此商品仅限未下单用户购买', false, false],
    ['a calculation needing more than the stock', { counterId: 5, counterNum: 11, num: 1 }, '库存不足', false, false],
    ['a calculation needing the whole stock', { counterId: 5, counterNum: 10, num: 1 }, '', true, true],
    ['a changed calculation still short of its count', { counterId: 5, counterFlag: 1, counterNum: 3, num: 1 }, '售卖方式发生变动，请重新添加', false, true],
    ['a changed calculation at its count', { counterId: 5, counterFlag: 1, counterNum: 2, num: 2 }, '', false, true],
  ])('a line %s: its tip, whether a tap and select-all choose it', (_, extra, tip, tap, bulk) => {
    const l = line(extra)
    expect([lineTip(l), tapSelectable(l), bulkSelectable(l)]).toEqual([tip, tap, bulk])
  })

  it('selects the cheapest activity first and then greys select-all', () => {
    const a = group(91, 199, [line({ id: 1 }), line({ id: 2 })])
    const b = group(92, 99, [line({ id: 3 }), line({ id: 4, state: 1 })])
    const target = selectAllTarget([a, b])
    expect(target.map((l) => l.id)).toEqual([3])
    for (const l of target) l.selected = 1
    expect(isAllDis([a, b])).toBe(true)
    expect(cartTotal([a, b]).checked).toBe(false)
  })

  it('greys select-all and leaves the all mark off in a cart without lines', () => {
    // Without groups there is no first group to read, so isAllDis must answer before it looks for
    // one.
    expect(isAllDis([])).toBe(true)
    expect(isAllDis([group(91, 99, [])])).toBe(true)
    // The one line is off sale, so no line counts; every() would be true for that empty list, and
    // the length check keeps the mark off.
    expect(cartTotal([group(91, 99, [line({ state: 1, selected: 1 })])])).toEqual({ allPrice: '0', checked: false })
  })

  it('adds to the group of the last selected line', () => {
    const a = group(91, 199, [line({ id: 1, selected: 1 }), line({ id: 2 })])
    const b = group(92, 99, [line({ id: 3 })])
    expect(selectAllTarget([a, b]).map((l) => l.id)).toEqual([1, 2])
    // Without a selection or an activity, select-all takes the lines of all groups.
    expect(selectAllTarget([group(0, 0, [line({ id: 5 })], 0), group(1, 0, [line({ id: 6 })], 0)]).map((l) => l.id)).toEqual([5, 6])
  })
})
