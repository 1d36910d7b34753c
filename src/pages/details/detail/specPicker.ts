// The specification picker: two attribute groups of option chips, greyed where a choice cannot combine with the
// other group's choice, and the service's combination table turning a full choice into a SKU. Plus the quantity
// rules the purchase actions send.
import { gridAbove, gridBelow, snapToGrid, type SaleGrid } from '@/utils/saleGrid'

export interface SpecOption {
  index: number | string
  value: string
  pic?: string
  /** chosen */
  check: boolean
  /** greyed: cannot be combined with the other group's choice */
  optional: boolean
}

export interface SpecGroup {
  name: string
  index: number
  attributes: SpecOption[]
}

export interface MappingEntry {
  /** "g:i,g:j": the option index of the first group after the first colon, of the second after the second */
  key: string
  id: number | string
  price: number
  stock: number
}

export interface PickerState {
  attribute: SpecGroup[]
  mapping: MappingEntry[]
  attr1: string
  attrIndex1: number | string
  attr2: string
  attrIndex2: number | string
}

/** Sets the picture of the chosen first option on the current SKU record. */
export type SetFirstPic = (pic: string | undefined) => void

export function emptyPicker(): PickerState {
  return { attribute: [], mapping: [], attr1: '', attrIndex1: '', attr2: '', attrIndex2: '' }
}

function indexesOf(entry: MappingEntry): [string, string] {
  const [first = '', second = ''] = String(entry.key ?? '').split(',')
  return [first.split(':')[1] ?? '', second.split(':')[1] ?? '']
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

function isSpecAnswer(data: unknown): data is { attributes: SpecGroup[]; mapping: MappingEntry[] } {
  if (typeof data !== 'object' || data === null) return false
  const { attributes, mapping } = data as Record<string, unknown>
  return (
    Array.isArray(attributes) &&
    attributes.length === 2 &&
    attributes.every((g) => g && Array.isArray((g as SpecGroup).attributes)) &&
    Array.isArray(mapping)
  )
}

/**
 * The picker from the specification answer. With one combination, or a group of one option, the service's marks
 * stand (`preselected`); otherwise nothing is chosen. Null for an answer of another shape.
 */
export function pickerOf(data: unknown, setFirstPic: SetFirstPic): { picker: PickerState; preselected: boolean } | null {
  if (!isSpecAnswer(data)) return null
  const picker: PickerState = { ...emptyPicker(), mapping: data.mapping }
  const [first, second] = data.attributes
  const preselected = data.mapping.length === 1 || first.attributes.length === 1 || second.attributes.length === 1
  if (preselected) {
    if (data.mapping.length === 1 && first.attributes[0]?.pic) setFirstPic(first.attributes[0].pic)
    for (const option of first.attributes) {
      if (!option.check) continue
      picker.attr1 = option.value
      picker.attrIndex1 = option.index
      setFirstPic(option.pic ?? '')
    }
    for (const option of second.attributes) {
      if (!option.check) continue
      picker.attr2 = option.value
      picker.attrIndex2 = option.index
    }
  } else {
    for (const option of [...first.attributes, ...second.attributes]) {
      option.check = false
      option.optional = false
    }
  }
  picker.attribute = data.attributes
  return { picker, preselected }
}

function pairs(picker: PickerState, firstIndex: unknown, secondIndex: unknown): boolean {
  return picker.mapping.some((entry) => {
    const [a, b] = indexesOf(entry)
    return same(a, firstIndex) && same(b, secondIndex)
  })
}

/** A tap on an option of the first group. */
export function tapFirst(picker: PickerState, index: unknown, setFirstPic: SetFirstPic): void {
  const [first, second] = picker.attribute
  for (const option of second.attributes) option.optional = true
  for (const option of first.attributes) {
    if (!same(option.index, index)) {
      option.check = false
      if (picker.attrIndex2 !== '' && pairs(picker, option.index, picker.attrIndex2)) option.optional = false
      continue
    }
    for (const entry of picker.mapping) {
      const [a, b] = indexesOf(entry)
      if (!same(a, option.index)) continue
      const partner = second.attributes.find((o) => same(o.index, b))
      if (partner) partner.optional = false
    }
    if (option.pic) setFirstPic(option.pic)
    if (option.optional) {
      const dropped = second.attributes.find((o) => same(o.index, picker.attrIndex2))
      if (dropped) dropped.check = false
      picker.attr2 = ''
      picker.attrIndex2 = ''
      for (const o of first.attributes) o.optional = false
    }
    option.check = true
    option.optional = false
    picker.attr1 = option.value
    picker.attrIndex1 = option.index
  }
}

/** A tap on an option of the second group. */
export function tapSecond(picker: PickerState, index: unknown, setFirstPic: SetFirstPic): void {
  const [first, second] = picker.attribute
  for (const option of first.attributes) option.optional = true
  for (const option of second.attributes) {
    if (!same(option.index, index)) {
      option.check = false
      continue
    }
    const paired = (o: SpecOption) => pairs(picker, o.index, option.index)
    if (option.check) {
      for (const o of [...first.attributes, ...second.attributes]) {
        o.check = false
        o.optional = false
      }
      Object.assign(picker, { attr1: '', attrIndex1: '', attr2: '', attrIndex2: '' })
      setFirstPic('')
    } else if (option.optional) {
      for (const o of second.attributes) o.optional = false
      for (const o of first.attributes) {
        o.check = false
        if (paired(o)) o.optional = false
      }
      option.check = true
      Object.assign(picker, { attr1: '', attrIndex1: '', attr2: option.value, attrIndex2: option.index })
      setFirstPic('')
    } else {
      let lastPartner: SpecOption | undefined | null = null
      for (const entry of picker.mapping) {
        const [a, b] = indexesOf(entry)
        if (!same(b, option.index)) continue
        lastPartner = first.attributes.find((o) => same(o.index, a))
        if (lastPartner) lastPartner.optional = false
      }
      setFirstPic(lastPartner === null ? '' : lastPartner?.pic)
      option.check = true
      option.optional = false
      picker.attr2 = option.value
      picker.attrIndex2 = option.index
    }
  }
}

/** The combination of a full choice (the last matching entry counts), or null. */
export function selectedEntry(picker: PickerState): MappingEntry | null {
  if (picker.attrIndex1 === '' || picker.attrIndex2 === '') return null
  const matches = picker.mapping.filter((entry) => {
    const [a, b] = indexesOf(entry)
    return same(a, picker.attrIndex1) && same(b, picker.attrIndex2)
  })
  return matches.at(-1) ?? null
}

/** The picture of the chosen first-group option, if it has one. */
export function chosenFirstPic(picker: PickerState): string | undefined {
  return picker.attribute[0]?.attributes.find((o) => same(o.index, picker.attrIndex1))?.pic || undefined
}

/** "已选" texts of the sheet and the page row; empty when nothing is chosen. */
export function chosenText(picker: PickerState): string {
  if (picker.attr1 === '' && picker.attr2 === '') return ''
  return (picker.attr1 !== '' ? picker.attr1 + '；' : '') + picker.attr2
}

/** A group without a choice blocks every purchase. */
export function isChoiceComplete(picker: PickerState): boolean {
  return picker.attrIndex1 !== '' && picker.attrIndex2 !== ''
}

// Quantities: on the SKU's sale grid, from its minimum in its steps up to its stock.

export const BELOW_MIN = '商品数量不能小于最低购买量'
export const ABOVE_STOCK_TYPED = '商品数量不能大于当前库存'
export const ABOVE_STOCK_PLUS = '数量超出可售范围'

export interface QuantityStep {
  num: number
  toast?: string
}

export function minusQuantity(num: number, grid: SaleGrid): QuantityStep {
  return num > grid.min ? { num: gridBelow(grid, num) } : { num, toast: BELOW_MIN }
}

export function plusQuantity(num: number, grid: SaleGrid): QuantityStep {
  const next = gridAbove(grid, num)
  return next !== null ? { num: next } : { num: snapToGrid(grid, num), toast: ABOVE_STOCK_PLUS }
}

/** While typing: the typed number stands, with a warning outside the limits. */
export function typedQuantity(text: string, min: number, stock: number): { num: number | ''; toast?: string } {
  const digits = String(text).replace(/\D/g, '')
  const num = digits === '' ? '' : Number(digits)
  if (num !== '' && num > stock) return { num, toast: ABOVE_STOCK_TYPED }
  if (num === '' || num < min) return { num, toast: BELOW_MIN }
  return { num }
}

/** On leaving the field: above the stock the grid top, below the minimum (or nothing) the minimum, else on the grid. */
export function leftQuantity(num: number | '', grid: SaleGrid): QuantityStep {
  if (num !== '' && num > grid.stock) return { num: snapToGrid(grid, num), toast: ABOVE_STOCK_TYPED }
  if (num === '' || num < grid.min) return { num: grid.min, toast: BELOW_MIN }
  return { num: snapToGrid(grid, num) }
}
