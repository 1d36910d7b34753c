// The rules of the group-buy specification sheet: which attribute values go together, which specification a
// choice names, the quantity steps and the floor options.
import { moneyText } from '@/utils/formatHelpers'
import type { UpstairsFee } from '@/utils/goodsInfos'
import { isRecord, recordsOf } from '@/utils/records'

export interface AttrValue {
  value: string
  pic?: string
  /** 2: not drawn (still counted in positions) */
  type?: number | string
  /** chosen; the service's preselection at first */
  check?: boolean
  disable?: boolean
}

export interface AttrGroup {
  name: string
  attributes: AttrValue[]
}

export interface SkuMapping {
  id: number | string
  /** "a:p,b:q": p the 1-based position in the first group, q in the second */
  key: string
  stock: number
}

/** The sheet's groups and combination table from a specification answer; none for an empty answer. */
export function sheetSpecsOf(data: unknown): { attributes: AttrGroup[]; mapping: SkuMapping[] } | null {
  if (!data) return null
  const table = isRecord(data) ? data : {}
  return { attributes: recordsOf<AttrGroup>(table.attributes), mapping: recordsOf<SkuMapping>(table.mapping) }
}

/** The two 1-based positions a mapping key names; null for a key that does not read. */
export function positionsOf(key: unknown): [number, number] | null {
  const pairs = String(key ?? '').split(',')
  const positions = pairs.map((pair) => Number(pair.split(':')[1]))
  if (pairs.length < 1 || pairs.length > 2 || positions.some((p) => !Number.isInteger(p) || p < 1)) return null
  return [positions[0], positions[1] ?? 0]
}

function drawnGroups(groups: AttrGroup[]): AttrGroup[] {
  return groups.slice(0, 2)
}

/** Every value of the other group becomes disabled, then those paired with position p of group g by a mapping. */
export function applyCompatibility(groups: AttrGroup[], mapping: SkuMapping[], g: number, p: number): void {
  const other = drawnGroups(groups)[1 - g]
  if (!other) return
  for (const value of other.attributes) value.disable = true
  for (const entry of mapping) {
    const positions = positionsOf(entry.key)
    if (!positions || positions[g] !== p) continue
    const partner = other.attributes[positions[1 - g] - 1]
    if (partner) partner.disable = false
  }
}

/** The sheet's first marks: the first group disabled but for the service's preselection, and its pairs. */
export function initialMarks(groups: AttrGroup[], mapping: SkuMapping[]): void {
  for (const group of drawnGroups(groups)) for (const value of group.attributes) value.disable = false
  const first = groups[0]
  if (!first) return
  for (const value of first.attributes) value.disable = true
  first.attributes.forEach((value, i) => {
    if (!value.check) return
    value.disable = false
    applyCompatibility(groups, mapping, 0, i + 1)
  })
}

/** A tap on the value at 1-based position p of group g. */
export function clickAttr(groups: AttrGroup[], mapping: SkuMapping[], g: number, p: number): void {
  const group = drawnGroups(groups)[g]
  const value = group?.attributes[p - 1]
  if (!value) return
  if (value.check || value.disable) {
    // A new choice starts with this value alone.
    for (const each of drawnGroups(groups)) {
      for (const v of each.attributes) {
        v.check = false
        v.disable = false
      }
    }
  } else {
    for (const v of group.attributes) v.check = false
  }
  value.check = true
  applyCompatibility(groups, mapping, g, p)
}

export interface Summary {
  attrCount: number
  attrStr: string
  attrPic: string
  /** the SKU a complete choice names, when a mapping entry pairs the chosen values */
  skuId?: number | string
}

export function summarise(groups: AttrGroup[], mapping: SkuMapping[]): Summary {
  const drawn = drawnGroups(groups)
  const chosen: { g: number; p: number; value: AttrValue }[] = []
  drawn.forEach((group, g) =>
    group.attributes.forEach((value, i) => {
      if (value.check) chosen.push({ g, p: i + 1, value })
    }),
  )
  const texts = chosen.map((c) => c.value.value)
  const attrStr = texts.length ? '已选：' + texts[0] + '; ' + texts.slice(1).join('; ') : '请选择规格'
  const attrPic = chosen.find((c) => c.g === 0)?.value.pic ?? ''
  const summary: Summary = { attrCount: chosen.length, attrStr, attrPic }
  const first = chosen.find((c) => c.g === 0)
  const second = chosen.find((c) => c.g === 1)
  const complete = drawn.length === 2 ? first && second : drawn.length === 1 && first
  if (complete) {
    const entry = mapping.find((m) => {
      const positions = positionsOf(m.key)
      return positions && positions[0] === first!.p && (drawn.length === 1 || positions[1] === second!.p)
    })
    if (entry) summary.skuId = entry.id
  }
  return summary
}

export interface QuantityRule {
  /** minSaleQuantity */
  min: number
  /** incrementQuantity */
  step: number
  stock: number
}

function ruleOf(rule: QuantityRule): QuantityRule {
  const min = Number(rule.min) > 0 ? Number(rule.min) : 1
  const step = Number(rule.step) > 0 ? Number(rule.step) : 1
  return { min, step, stock: Number(rule.stock) || 0 }
}

export function canReduce(num: number, rule: QuantityRule): boolean {
  return num > ruleOf(rule).min
}

export function canIncrease(num: number, rule: QuantityRule): boolean {
  const { step, stock } = ruleOf(rule)
  return !(num >= stock || (step !== 1 && num + step >= stock))
}

/** The quantity once the field is left, with the toast that explains a correction. */
export function settleQuantity(typed: unknown, rule: QuantityRule): { num: number; toast?: string } {
  const { min, step, stock } = ruleOf(rule)
  const text = String(typed ?? '').trim()
  const value = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(value >= min)) return { num: min, toast: '商品数量不能小于最低销售量' }
  if (value > stock) return { num: Math.max(min, stock - ((stock - min) % step)), toast: '数量超出可售范围' }
  const rest = (value - min) % step
  if (rest === 0) return { num: value }
  const up = value + (step - rest)
  return { num: up > stock ? value - rest : up }
}

export interface FloorOption {
  price: number | string | undefined
  /** "" for delivery by lift (level 1), else the floor */
  floor: string
  upstairs: { level: number; info: string }
}

export function floorOptions(sku: { isUpstairs?: unknown; goodsUpstairsFeeList?: UpstairsFee[] | null }): FloorOption[] {
  if (Number(sku.isUpstairs) !== 1) return []
  return (sku.goodsUpstairsFeeList ?? []).map((row) => ({
    price: row.fee,
    floor: Number(row.level) === 1 ? '' : String(row.title ?? ''),
    upstairs: { level: Number(row.level), info: `${row.title ?? ''}层` },
  }))
}

/** "费用：¥…/…（走楼梯，配送楼层…层）" of a floor option. */
export function floorText(option: FloorOption, unit: string | undefined): string {
  const way = option.floor ? '楼梯' : '电梯'
  const floor = option.floor ? `${option.floor}层` : '不限'
  return `费用：¥${moneyText(option.price)}/${unit ?? ''}（走${way}，配送楼层${floor}）`
}
