// The cart's rules as plain functions: which lines may be chosen, the quantity grid, amounts, the total, the
// free-shipping spreads and select-all.
import Big from 'big.js'
import type { GoodsCalculatorData } from '@/pages/components/calculator/calculatorEngine'
import { calculationBodyOf, calculationTextsOf } from '@/utils/calculatorResult'
import { toFixed } from '@/utils/formatHelpers'
import type { UpstairsChoice } from '@/utils/goodsInfos'
import { recordsOf } from '@/utils/records'
import { gridAbove, gridBelow, gridTop as saleGridTop, saleGrid, snapToGrid } from '@/utils/saleGrid'
import { toFixedCB } from '@/utils/sharedMembers'
import '@/utils/decimal'

/** A cart line as the store sends it. */
export interface CartAnswerLine {
  id: number | string
  skuId: number | string
  showName: string
  pics?: { pic: string }[]
  attributes?: { value: string }[]
  price: number
  initPrice?: number
  num: number | string
  minSaleQuantity: number
  incrementQuantity: number
  store: number
  selected: number
  state: number
  limitState?: number
  counterFlag?: number
  upstairsFlag?: number
  needService?: number
  goodsInstallPrice?: number
  calculateMode?: number
  haveDemolition?: number | string
  haveUpstairs?: number
  upstairs?: UpstairsChoice
  upstairsPrice?: number
  counterId?: number | string | null
  counterNum?: number
  counterResult?: number
  counterResultUnit?: string
  goodsCalculatorData?: GoodsCalculatorData | null
  isCollection?: number
  [field: string]: unknown
}

/** A line as the page keeps it: the store's line and the page's own marks. */
export interface CartLine extends CartAnswerLine {
  delselected: number
  isTouchMove: boolean
  calculationBody: string
  calculationInfo: string
  /** the quantity the service holds, to return to when it refuses a change */
  serviceNum: number
}

/** A free-shipping group as the store sends it; id 0 holds the goods of no activity. */
export interface CartAnswerGroup {
  id: number
  participateFlag: number
  freeQuota: number
  goodsList: CartAnswerLine[]
}

export interface CartGroup extends Omit<CartAnswerGroup, 'goodsList'> {
  goodsList: CartLine[]
  activitySpreadPirce?: number
}

declare module '@/service/answers' {
  interface Answers {
    customercartSelect: CartAnswerGroup[]
    /** the quantity the store kept */
    cartUpdate: number
    cartInserts: null
    updateCartCounter: null
    cartDelitems: null
    collertionAdd: null
    collertionDel: null
  }
}

export const isCalculatorLine = (l: CartAnswerLine) => l.counterId !== undefined && l.counterId !== null && l.counterId !== ''
export const onSale = (l: CartLine) => Number(l.state) === 0
export const withinStock = (l: CartLine) => (isCalculatorLine(l) ? Number(l.counterNum) : Number(l.num)) <= Number(l.store)
export const changed = (l: CartLine) => Number(l.counterFlag) === 1 || Number(l.upstairsFlag) === 1
export const editable = (l: CartLine) => onSale(l) && Number(l.limitState) !== 1 && Number(l.counterFlag) !== 1
export const bulkSelectable = (l: CartLine) => onSale(l) && Number(l.limitState) !== 1 && withinStock(l)
export const tapSelectable = (l: CartLine) => bulkSelectable(l) && !changed(l)

/** The line's tip over its picture, or '' when it has none. */
export function lineTip(l: CartLine): string {
  if (!onSale(l)) return '商品已下架'
  if (!withinStock(l)) return '库存不足'
  if (Number(l.limitState) === 1) return '此商品仅限未下单用户购买'
  const below = Number(l.num) < (isCalculatorLine(l) ? Number(l.counterNum) : Number(l.store))
  if (changed(l) && below) return '售卖方式发生变动，请重新添加'
  return ''
}

/** A line as the page keeps it: marks cleared, not selected, its calculation as texts. */
export function preparedLine(line: CartAnswerLine): CartLine {
  const calculated = isCalculatorLine(line)
  const texts = calculated ? calculationTextsOf(line as Record<string, unknown>, line.goodsCalculatorData?.goodsParameterJson) : []
  return {
    ...line,
    delselected: 0,
    isTouchMove: false,
    selected: 0,
    calculationBody: calculated ? calculationBodyOf(line) : '{}',
    calculationInfo: JSON.stringify(texts),
    serviceNum: Number(line.num),
  }
}

/** The groups of a cart answer; null when the answer is no list of groups. */
export function cartOf(data: unknown): CartGroup[] | null {
  if (!Array.isArray(data)) return null
  return recordsOf<CartAnswerGroup>(data)
    .filter((g) => Array.isArray(g.goodsList))
    .map((g) => ({ ...g, goodsList: g.goodsList.map((l) => preparedLine(l)) }))
}

export const allLines = (groups: CartGroup[]) => groups.flatMap((g) => g.goodsList)

// Amounts, each rounded up to the cent.

const times = (...factors: (number | string | undefined)[]) => factors.reduce<number>((p, f) => p.mul(Number(f ?? 0)), 1)

export function goodsAmount(l: CartLine): number {
  return toFixedCB(times(l.price, isCalculatorLine(l) ? l.counterResult : l.num))
}

export function installAmount(l: CartLine): number {
  if (Number(l.calculateMode) === 1 || !isCalculatorLine(l)) return toFixedCB(times(l.goodsInstallPrice, l.num))
  return toFixedCB(times(l.goodsInstallPrice, l.num, l.counterResult))
}

export function upstairsAmount(l: CartLine): number {
  return toFixedCB(times(l.upstairsPrice, l.num))
}

/** The total of the selected lines on sale, with their services, and whether every line on sale is selected. */
export function cartTotal(groups: CartGroup[]): { allPrice: string | number; checked: boolean } {
  let sum = 0
  const selling = allLines(groups).filter(onSale)
  for (const l of selling) {
    if (Number(l.selected) !== 1) continue
    if (Number(l.needService) === 1) sum = sum.add(installAmount(l))
    if (Number(l.haveUpstairs) === 1) sum = sum.add(upstairsAmount(l))
    sum = sum.add(goodsAmount(l))
  }
  return { allPrice: toFixed(sum), checked: selling.length > 0 && selling.every((l) => Number(l.selected) === 1) }
}

/** What the group's selected goods still lack of its free-shipping amount. */
export function spreadOf(g: CartGroup): number {
  const selected = g.goodsList.filter((l) => Number(l.selected) === 1).reduce((s, l) => s.add(goodsAmount(l)), 0)
  return new Big(Number(g.freeQuota)).minus(selected).round(2, Big.roundHalfUp).toNumber()
}

/** The free-shipping header texts of a group. */
export function spreadTexts(g: CartGroup): { lead: string; rest: string; link: boolean } {
  const spread = Number(toFixed(g.activitySpreadPirce ?? g.freeQuota))
  const quota = Number(g.freeQuota)
  const lead = spread > 0 ? `满￥${g.freeQuota}包邮` : `购物满￥${g.freeQuota}`
  let rest = ''
  if (spread > 0 && spread < quota) rest = `，还差￥${toFixed(spread)}即可免运费`
  else if (spread <= 0 && spread < quota) rest = '，已免运费'
  return { lead, rest, link: spread > 0 }
}

function lastSelectedGroup(groups: CartGroup[]): CartGroup | undefined {
  return [...groups].reverse().find((g) => g.goodsList.some((l) => Number(l.selected) === 1))
}

/** Select-all is unavailable while its group's bulk-selectable lines are all selected (or the cart is empty). */
export function isAllDis(groups: CartGroup[]): boolean {
  if (allLines(groups).length === 0) return true
  const group = lastSelectedGroup(groups) ?? groups[0]
  const selected = group.goodsList.filter((l) => Number(l.selected) === 1).length
  return selected === group.goodsList.filter(bulkSelectable).length
}

/** The lines select-all selects: the group of the last selected line, else the cheapest activity, else all. */
export function selectAllTarget(groups: CartGroup[]): CartLine[] {
  const last = lastSelectedGroup(groups)
  if (last) return last.goodsList.filter(bulkSelectable)
  const activities = groups.filter((g) => Number(g.participateFlag) === 1)
  if (activities.length) {
    const lowest = Math.min(...activities.map((g) => Number(g.freeQuota)))
    return activities.find((g) => Number(g.freeQuota) === lowest)!.goodsList.filter(bulkSelectable)
  }
  return allLines(groups).filter(bulkSelectable)
}

// The quantity grid: minimum + k × step, up to the stock.

const gridOf = (l: CartLine) => saleGrid(l.minSaleQuantity, l.incrementQuantity, l.store)

export function gridTop(l: CartLine): number {
  return saleGridTop(gridOf(l))
}

/** While typing: above the stock shows the grid top (with the toast), 0 or less the minimum. */
export function typedCartQuantity(l: CartLine, text: string): { num: number | string; toast?: string } {
  const n = Number(text)
  if (text !== '' && n > Number(l.store)) return { num: gridTop(l), toast: '数量超出可售范围' }
  if (text.trim() !== '' && n <= 0) return { num: Number(l.minSaleQuantity) }
  return { num: text }
}

/** On leaving the field: the quantity to post, or null when the field falls back to the minimum unposted. */
export function leftCartQuantity(l: CartLine, text: string): number | null {
  const n = Number(String(text).trim())
  if (String(text).trim() === '' || !Number.isFinite(n) || n < Number(l.minSaleQuantity)) return null
  return snapToGrid(gridOf(l), n)
}

export type ButtonPlan = { post: number; then: 'settle' | 'final' } | { post: null }

/** What "-" posts: the grid value below, never under the minimum. */
export function minusPlan(l: CartLine): ButtonPlan {
  const num = Number(l.num)
  if (num <= 1) return { post: null }
  if (num <= Number(l.minSaleQuantity)) return { post: Number(l.minSaleQuantity), then: 'settle' }
  return { post: gridBelow(gridOf(l), num), then: num >= Number(l.store) ? 'settle' : 'final' }
}

/** What "+" posts: the grid value above; nothing once that passes the stock. */
export function plusPlan(l: CartLine): ButtonPlan {
  const next = gridAbove(gridOf(l), Number(l.num))
  return next === null ? { post: null } : { post: next, then: 'final' }
}

/** The last checks on a shown quantity: 0 or less is the minimum, above the stock is the stock (with a dialog). */
export function finalQuantity(l: CartLine): { num: number; tooMany: boolean } {
  const num = Number(l.num)
  if (num <= 0) return { num: Number(l.minSaleQuantity), tooMany: false }
  if (num > Number(l.store)) return { num: Number(l.store), tooMany: true }
  return { num, tooMany: false }
}
