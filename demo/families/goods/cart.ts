// The cart: inserts, the cart as free-shipping groups, quantity and calculator updates, deletes, the badge count,
// and the add-on list of an activity. Prices and stock come from the goods; the body's userId is not trusted.
import { updateCartCounterPath } from '../../../src/service/extraPaths'
import { fail, ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type Family, type Handler, type HandlerMap } from '../types'
import type { DemoCartLine, FreeShipping, GoodsSetting } from './cartState'
import { goodsCard, listedSkus } from './catalogue'
import { isCollected, skuOffer, type SkuOffer } from './products'
import type { GoodsState } from './state'

/**
 * Answered for an unknown id and for another user's line alike.
 */
const NO_LINE = fail('购物车中没有这件商品', 3201)
/**
 * The only calculator fields kept with a line. lineRecord spreads them over the line's answer, so
 * a name added here that the answer already uses, such as price, would replace the line's own
 * value.
 */
const counterFields = [
  'buyArea', 'selectAttritionRate', 'buyLength', 'buyWidth', 'buyHeight', 'buyThickness', 'selectFoldMultiple', 'counterType',
  'sendResult', 'counterUnit', 'counterResult', 'buyAreaUnit', 'buyLengthUnit', 'buyWidthUnit', 'buyHeightUnit', 'buyThicknessUnit',
  'counterResultUnit', 'sendUnit',
]

/**
 * Takes an object, or a JSON text of one. Arrays, null, other values and broken JSON give
 * undefined.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      return record(JSON.parse(value))
    } catch {
      return undefined
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/** A calculator result the app may keep with a line: its counted quantity must be a positive number. */
function counterOf(value: unknown): Record<string, unknown> | undefined | null {
  const given = record(value)
  // Undefined means that no result was given and null that the given one is unusable. addToCart
  // refuses only null, whereas updateCartCounter needs a result and refuses both.
  if (!given || Object.keys(given).length === 0) return undefined
  const counted = Number(given.counterResult)
  const sent = Number(given.sendResult)
  // A missing field turns into NaN and a null one into 0, so both are refused here.
  if (!Number.isFinite(counted) || counted <= 0 || !Number.isFinite(sent) || sent <= 0) return null
  return Object.fromEntries(counterFields.filter((f) => f in given).map((f) => [f, given[f]]))
}

/** The user's lines in the order they were added. */
export function cartLinesOf(state: DemoState, userId: number): DemoCartLine[] {
  return state.goods.cart.lines.filter((l) => l.userId === userId)
}

/** Takes the selected lines of these SKUs out of the user's cart: an order placed from the cart has taken them. */
export function removeOrderedLines(state: DemoState, userId: number, skuIds: unknown[]): void {
  const ordered = new Set(skuIds.map(String))
  // SKUs are compared as text, so 5211 and '5211' match. A line stays when it is another user's,
  // is not selected or holds a SKU outside the order; several selected lines of one ordered SKU
  // all go.
  state.goods.cart.lines = state.goods.cart.lines.filter((l) => l.userId !== userId || l.selected !== 1 || !ordered.has(String(l.skuId)))
}

/** A count put on the goods' sale grid: at least the minimum, then down to a whole step above it. */
function onSaleGrid(offer: SkuOffer, num: number): number {
  // A step below 1 counts as 1, since a remainder by 0 would be NaN. With a minimum of 10 and
  // steps of 5, 17 becomes 17 - (7 % 5) = 15, and 5 is first raised to 10.
  const step = Math.max(offer.incrementQuantity, 1)
  const from = Math.max(num, offer.minSaleQuantity)
  return from - ((from - offer.minSaleQuantity) % step)
}

/** Puts goods into a user's cart (also for re-buying an order); the refusal text when the store would refuse. */
export function addToCart(
  state: DemoState,
  userId: number,
  fields: { skuId: unknown; num: unknown; selected?: unknown; needService?: unknown; haveDemolition?: unknown; haveUpstairs?: unknown; upstairs?: unknown; counter?: unknown },
): { line: DemoCartLine } | { refused: string } {
  const offer = skuOffer(state, fields.skuId)
  if (!offer) return { refused: '商品不存在' }
  if (!offer.onSale) return { refused: '商品已下架' }
  // NaN, fractions and an empty text, which converts to 0, all fail the next check.
  const num = Number(fields.num)
  if (!Number.isInteger(num) || num < 1) return { refused: '商品数量不正确' }
  const counter = counterOf(fields.counter)
  if (counter === null) return { refused: '计算结果不正确' }
  // Stock is compared with the rounded count: 21 on a grid of 10 in steps of 5 needs only 20.
  const onGrid = onSaleGrid(offer, num)
  // A calculator result is checked by what it sends, not by num. With 20 in stock, num 10 and
  // sendResult 21 are refused; with sendResult 20 the line is kept, and its num is still 10.
  const needed = counter ? Number(counter.sendResult) : onGrid
  if (offer.stock < needed || offer.stock < offer.minSaleQuantity) return { refused: '库存不足' }
  const upstairs = record(fields.upstairs) ?? {}
  const line: DemoCartLine = {
    id: state.goods.cart.nextLineId++,
    userId,
    skuId: offer.skuId,
    num: onGrid,
    selected: Number(fields.selected ?? 1) === 1 ? 1 : 0,
    needService: Number(fields.needService) === 1 && offer.type === 33 ? 1 : 0,
    haveDemolition: Number(fields.haveDemolition) === 1 ? 1 : 0,
    haveUpstairs: Number(fields.haveUpstairs) === 1 && offer.upstairsFees.length > 0 ? 1 : 0,
    upstairs,
    counter,
    added: settingOf(offer),
  }
  // Every insert makes a line of its own, even for a SKU already in the cart, and the push keeps
  // the lines in order of adding.
  state.goods.cart.lines.push(line)
  return { line }
}

/**
 * Read once when a line is added and again at each listing; changedSince compares the two, so both
 * have to come from here.
 */
function settingOf(offer: SkuOffer): GoodsSetting {
  const template = offer.calculatorData?.calculatorTemplate as { type?: unknown } | undefined
  return {
    calculatorType: template?.type === undefined ? null : Number(template.type),
    upstairsLevels: offer.upstairsFees.map((f) => Number(f.level)),
  }
}

/** Which of the goods' settings changed since the line was added (lines seeded without a record of them: none). */
function changedSince(offer: SkuOffer, line: DemoCartLine): { counterFlag: 0 | 1; upstairsFlag: 0 | 1 } {
  if (!line.added) return { counterFlag: 0, upstairsFlag: 0 }
  const now = settingOf(offer)
  // Levels are compared as a joined text, so a changed order counts as a change, while a changed
  // fee does not: fees are not recorded.
  return {
    counterFlag: now.calculatorType === line.added.calculatorType ? 0 : 1,
    upstairsFlag: now.upstairsLevels.join(',') === line.added.upstairsLevels.join(',') ? 0 : 1,
  }
}

function upstairsPrice(offer: SkuOffer, line: DemoCartLine): number {
  // The fee is today's, not the one at the time of adding; a level the goods no longer offer costs
  // 0.
  return offer.upstairsFees.find((f) => Number(f.level) === Number(line.upstairs.level))?.fee ?? 0
}

function lineRecord(state: DemoState, line: DemoCartLine) {
  // The offer exists because cartGroups drops lines whose SKU has none before it calls this.
  const offer = skuOffer(state, line.skuId)!
  const counter = line.counter ?? {}
  return {
    id: line.id,
    skuId: line.skuId,
    showName: offer.showName,
    pics: [{ pic: offer.pic }],
    attributes: offer.attributes.map((value) => ({ value })),
    price: offer.price,
    initPrice: offer.price,
    num: line.num,
    minSaleQuantity: offer.minSaleQuantity,
    incrementQuantity: offer.incrementQuantity,
    store: offer.stock,
    selected: line.selected,
    state: offer.onSale ? 0 : 1,
    limitState: offer.newBuyersOnly ? 1 : 0,
    ...changedSince(offer, line),
    needService: line.needService,
    goodsInstallPrice: offer.installPrice,
    calculateMode: offer.calculateMode,
    haveDemolition: line.haveDemolition,
    haveUpstairs: line.haveUpstairs,
    upstairs: line.upstairs,
    upstairsPrice: upstairsPrice(offer, line),
    ...counter,
    counterId: line.counter ? line.id : '',
    counterNum: line.counter ? Number(counter.sendResult) : 0,
    goodsCalculatorData: offer.calculatorData,
    isCollection: isCollected(state, line.userId, line.skuId) ? 1 : 0,
  }
}

function activityOf(state: DemoState, goodsId: number): FreeShipping | undefined {
  // The first activity that lists the goods wins, so goods in two activities still appear in only
  // one group.
  return state.goods.cart.activities.find((a) => a.goodsIds.includes(goodsId))
}

/** The user's cart as the service lists it: one group per free-shipping activity, then the other goods. */
export function cartGroups(state: DemoState, userId: number) {
  const lines = cartLinesOf(state, userId).filter((l) => skuOffer(state, l.skuId))
  const groups: { id: number; participateFlag: number; freeQuota: number; goodsList: ReturnType<typeof lineRecord>[] }[] = []
  for (const activity of state.goods.cart.activities) {
    // Matching on the activity found first, rather than on goodsIds directly, keeps a line from
    // being listed twice.
    const own = lines.filter((l) => activityOf(state, skuOffer(state, l.skuId)!.goodsId)?.id === activity.id)
    if (own.length) groups.push({ id: activity.id, participateFlag: 1, freeQuota: activity.freeQuota, goodsList: own.map((l) => lineRecord(state, l)) })
  }
  const rest = lines.filter((l) => !activityOf(state, skuOffer(state, l.skuId)!.goodsId))
  // Id 0 marks the group without an activity. Empty groups are left out, so an empty cart gives an
  // empty list.
  if (rest.length) groups.push({ id: 0, participateFlag: 0, freeQuota: 0, goodsList: rest.map((l) => lineRecord(state, l)) })
  return groups
}

function ownLine(state: DemoState, userId: number, id: unknown): DemoCartLine | undefined {
  // Ids are compared as text, so a number from JSON and a text from a form both match.
  return state.goods.cart.lines.find((l) => l.userId === userId && String(l.id) === text(id))
}

const updateCartCounter: Handler = ({ body, state, requireUser }) => {
  const line = ownLine(state, requireUser().id, body.id)
  if (!line) return NO_LINE
  const counter = counterOf(body.customerCartCounter)
  if (!counter) return fail('计算结果不正确', 3202)
  // Goods without an offer count as stock 0, which refuses any result, as a result is above 0.
  if (Number(counter.sendResult) > (skuOffer(state, line.skuId)?.stock ?? 0)) return fail('库存不足', 3203)
  // The new result replaces the old one whole; a field missing from it is gone from the line. The
  // line's num stays as it was.
  line.counter = counter
  return ok(null)
}

export const cartHandlers: HandlerMap = {
  cartInserts({ body, state, requireUser }) {
    const user = requireUser()
    const added = addToCart(state, user.id, { ...body, skuId: body.skuId, num: body.num, counter: body.customerCartCounter })
    return 'refused' in added ? fail(added.refused, 3204) : ok(null, '添加成功')
  },
  customerCartSelected({ state, requireUser }) {
    return ok({ num: cartLinesOf(state, requireUser().id).length })
  },
  customercartSelect({ state, requireUser }) {
    return ok(cartGroups(state, requireUser().id))
  },
  /** The quantity is kept within the line's grid and stock; data is the quantity stored. */
  cartUpdate({ body, state, requireUser }) {
    const line = ownLine(state, requireUser().id, body.id)
    if (!line) return NO_LINE
    const offer = skuOffer(state, line.skuId)!
    const num = Number(body.num)
    if (!Number.isInteger(num) || num < offer.minSaleQuantity) return fail('商品数量不能小于最低购买量', 3205)
    // Tested before rounding, unlike in addToCart: with 20 in stock, 21 is refused even though the
    // grid would make it 20.
    if (num > offer.stock) return fail('库存不足', 3203)
    line.num = onSaleGrid(offer, num)
    line.selected = Number(body.selected) === 1 ? 1 : 0
    // May be less than what was sent, for example 15 for 17, so the caller has to take over this
    // number.
    return ok(line.num)
  },
  cartDelitems({ body, state, requireUser }) {
    const user = requireUser()
    const ids = text(body.ids).split(',').filter(Boolean)
    // All or nothing: one id that is unknown or not the user's refuses the request before a line
    // is removed. An empty list is refused too.
    if (!ids.length || ids.some((id) => !ownLine(state, user.id, id))) return NO_LINE
    state.goods.cart.lines = state.goods.cart.lines.filter((l) => l.userId !== user.id || !ids.includes(String(l.id)))
    return ok(null)
  },
  collectBills({ body, state }) {
    const activity = state.goods.cart.activities.find((a) => String(a.id) === text(body.id))
    if (!activity) return fail('活动已结束', 3206)
    // Any value other than '1', or none, sorts from the cheapest up.
    const descending = text(body.priceSort) === '1'
    const goods = listedSkus(state)
      .filter((s) => activity.goodsIds.includes(s.goodsId))
      .sort((a, b) => (descending ? b.price - a.price : a.price - b.price))
      .map((sku) => {
        const offer = skuOffer(state, sku.skuId)!
        // Goods without an original price show their current price in its place.
        return { ...goodsCard(sku), price: sku.price, minSaleQuantity: offer.minSaleQuantity, activityOriginalPrice: sku.originalPrice ?? sku.price }
      })
    return ok({ activityGoodsList: goods, rule: activity.rule })
  },
}

/**
 * This path shares the key cartUpdate but needs its own handler: its body carries a calculator
 * result to store, where cartUpdate would read num and selected.
 */
export const cartPaths: NonNullable<Family<GoodsState>['paths']> = {
  [updateCartCounterPath]: { key: 'cartUpdate', handler: updateCartCounter },
}
