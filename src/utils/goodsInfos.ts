// The order lines a purchase hands to checkout, written by the product page, the cart and the group-buy selector.
// Checkout passes them unchanged to the service, so their field forms are part of the service interface.
import { routes } from '@/pageList'
import { buildUrl, type PageRoute, type PageUrl } from '@/platform/router'
import { calculationBodyOf, calculationTextsOf, type CalculatorResult } from '@/utils/calculatorResult'

export const FILL_ORDER_ROUTE = routes.fillOrder
export const FILL_APPOINT_ROUTE = routes.fillAppoint

/** A carrying-upstairs option: level 1 is delivery by lift, any other by stairs; `info` is the floor and "层". */
export interface UpstairsChoice {
  level: number
  info: string
}

/** A carrying-upstairs fee row of a goods record, as the service sends it. */
export interface UpstairsFee {
  fee?: number | string
  level?: number | string
  title?: string
}

export interface AssembleInfo {
  activityId: string | number
  /** true to open a new group */
  openAssemble: boolean
  /** the group to join; only when joining */
  assembleId?: string | number
}

export interface OrderLine {
  goodsSkuId: string | number
  num: number
  /** 1: installation is booked with the goods */
  install: 0 | 1
  /** "1"/"0" from the product page, the cart's stored value, or 1/0 from the group-buy selector; absent on some lines */
  haveDemolition?: string | number
  upstairs?: UpstairsChoice
  /** the calculator's counted amount, which checkout prices instead of `num`; else 1 */
  calculationNum: number | string
  /** JSON text of the calculator's labelled input texts; "" or "[]" without a calculation */
  calculationInfo: string
  /** JSON text of the calculator's result record; "{}" without a calculation */
  calculationBody: string
  assemble?: AssembleInfo
}

export type GoodsInfos = OrderLine[]

/** Goods kinds: 1 plain, 32 measuring service, 33 optional installation, 34 custom-made. */
export type GoodsKind = 1 | 32 | 33 | 34

export interface ProductLineInput {
  skuId: string | number
  num: number
  kind: GoodsKind
  /** kind 33: installation chosen */
  installChosen: boolean
  /** kinds 33 and 34: demolition chosen */
  demolitionChosen: boolean
  /** the chosen upstairs option, when the goods offer carrying upstairs */
  upstairs?: UpstairsChoice | null
  /** the calculator's result, for goods that use the calculator */
  calculator?: CalculatorResult | null
  /** the goods' calculator parameters, for the partition height of template 11 */
  goodsParameterJson?: string
}

/** The one line of a buy-at-once on the product page. */
export function productOrderLine(input: ProductLineInput): OrderLine {
  const { kind, calculator } = input
  const line: OrderLine = {
    goodsSkuId: input.skuId,
    num: input.num,
    install: kind === 34 || (kind === 33 && input.installChosen) ? 1 : 0,
    calculationNum: calculator ? calculator.counterResult : '1',
    calculationInfo: calculator ? JSON.stringify(calculationTextsOf(calculator, input.goodsParameterJson)) : '',
    calculationBody: calculator ? calculationBodyOf(calculator) : '{}',
  }
  if (kind === 33 || kind === 34) line.haveDemolition = input.demolitionChosen ? '1' : '0'
  if ((kind === 1 || kind === 33) && input.upstairs) line.upstairs = input.upstairs
  return line
}

/** Where the product page hands its line: measuring first for custom-made goods and a wanted measurement. */
export function productOrderRoute(kind: GoodsKind, measuringWanted: boolean): PageRoute {
  return kind === 34 || (kind === 32 && measuringWanted) ? FILL_APPOINT_ROUTE : FILL_ORDER_ROUTE
}

export interface CartLineSource {
  skuId: string | number
  num: number
  needService?: number | string
  haveDemolition?: number | string
  haveUpstairs?: number | string
  upstairs?: UpstairsChoice | null
  counterId?: string | number | null
  counterResult?: number | string
  /** set by the cart page: JSON texts of the line's calculation, "[]" and "{}" without one */
  calculationInfo: string
  calculationBody: string
}

function hasCalculation(line: CartLineSource): boolean {
  return line.counterId !== undefined && line.counterId !== null && line.counterId !== ''
}

/** One line per selected cart line, in cart order. */
export function cartOrderLine(line: CartLineSource): OrderLine {
  const calculated = hasCalculation(line)
  const order: OrderLine = {
    goodsSkuId: line.skuId,
    num: line.num,
    install: Number(line.needService) === 1 ? 1 : 0,
    haveDemolition: line.haveDemolition,
    calculationNum: calculated && line.counterResult !== undefined ? line.counterResult : 1,
    calculationInfo: calculated ? line.calculationInfo : '[]',
    calculationBody: calculated ? line.calculationBody : '{}',
  }
  if (order.haveDemolition === undefined) delete order.haveDemolition
  if (Number(line.haveUpstairs) === 1 && line.upstairs) order.upstairs = line.upstairs
  return order
}

export interface GroupBuyLineInput {
  skuId: string | number
  num: number
  install?: boolean
  demolition?: boolean
  upstairs?: UpstairsChoice | null
  activityId: string | number
  /** the group to join; absent to open a new one */
  assembleId?: string | number | null
}

/** The one line of a group buy. */
export function groupBuyOrderLine(input: GroupBuyLineInput): OrderLine {
  const joining = input.assembleId !== undefined && input.assembleId !== null && input.assembleId !== ''
  const line: OrderLine = {
    goodsSkuId: input.skuId,
    num: input.num,
    install: input.install ? 1 : 0,
    haveDemolition: input.demolition ? 1 : 0,
    calculationNum: 1,
    calculationInfo: '[]',
    calculationBody: '{}',
    assemble: joining
      ? { activityId: input.activityId, openAssemble: false, assembleId: input.assembleId! }
      : { activityId: input.activityId, openAssemble: true },
  }
  if (input.upstairs) line.upstairs = input.upstairs
  return line
}

/** The checkout address carrying the lines as JSON text in `data` (the page stack encodes and decodes it once). */
export function orderPageUrl(route: PageRoute, lines: GoodsInfos): PageUrl {
  return buildUrl(route, { data: JSON.stringify(lines) })
}

function isLine(value: unknown): value is OrderLine {
  if (typeof value !== 'object' || value === null) return false
  const line = value as Record<string, unknown>
  return (typeof line.goodsSkuId === 'string' || typeof line.goodsSkuId === 'number') && Number.isFinite(Number(line.num))
}

/** The lines of a checkout page's `data` query; null when it is absent or does not parse as a list of lines. */
export function readGoodsInfos(data: unknown): GoodsInfos | null {
  if (typeof data !== 'string' || data === '') return null
  let list: unknown
  try {
    list = JSON.parse(data)
  } catch {
    return null
  }
  return Array.isArray(list) && list.length > 0 && list.every(isLine) ? list : null
}
