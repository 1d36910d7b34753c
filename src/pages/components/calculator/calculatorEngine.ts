// The calculator's rules as plain functions: parameters, instruction lists, input cleaning, the lock, the checks
// and the result record; the seventeen formulas are in calculatorFormulas.ts. The component only holds the state
// and draws it.
import Big from 'big.js'
import type { CalculatorResult, InputValue } from '@/utils/calculatorResult'
import { formulas, type CalculatorParameters, type Range, type Sizes } from './calculatorFormulas'
import type { CalculatorRow } from './calculatorTemplates'

export type { CalculatorParameters, Range }

export interface CalculatorTemplateRecord {
  type?: unknown
  valuationUnit?: string
  sendUnit?: string
  explain?: string
}

export interface EchoData {
  measureOfArea?: InputValue
  length?: InputValue
  width?: InputValue
  height?: InputValue
  thickness?: InputValue
  loss?: number | string
  multiple?: number | string
}

export interface GoodsCalculatorData {
  calculatorTemplate?: CalculatorTemplateRecord
  goodsParameterJson?: string
  echo?: boolean
  echoData?: EchoData
}

export interface DefaultCalculator {
  echo?: boolean
  echoData?: EchoData
}

export interface Instructions {
  measuringInstructions: string[]
  lossInstructions: string[]
  resultShows: string[]
}

/** The stored inputs of a calculation; `loss` is the choice as a fraction, or empty. */
export interface CalculatorInputs {
  measureOfArea: InputValue
  length: InputValue
  width: InputValue
  height: InputValue
  thickness: InputValue
  loss: number | ''
}

export type Outcome =
  | { ok: false; toast: string; duration?: number }
  | { ok: true; inputs: CalculatorInputs; endNum: number; endMeasureOfArea: number | ''; resultText: string }

export const UNSUPPORTED_TEXT = '该商品暂不支持计算'
const WRONG_TEXT = '请输入正确的信息'

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The picture lists of the goods' instruction text, in list order. */
export function readInstructions(explain: unknown): Instructions {
  const lists: Instructions = { measuringInstructions: [], lossInstructions: [], resultShows: [] }
  const target: Record<string, string[]> = {
    measurement_description: lists.measuringInstructions,
    brushing_description: lists.lossInstructions,
    loss_description: lists.lossInstructions,
    wrinkle_description: lists.lossInstructions,
    result_description: lists.resultShows,
  }
  for (const entry of listOf(parseJson(explain))) {
    if (!isRecord(entry) || typeof entry.key !== 'string' || !Object.hasOwn(target, entry.key)) continue
    for (const picture of listOf(entry.value)) {
      if (isRecord(picture) && typeof picture.url === 'string') target[entry.key].push(picture.url)
    }
  }
  return lists
}

function chipsOf(value: unknown): string[] {
  const parsed = typeof value === 'string' ? (parseJson(value) ?? value) : value
  const list = Array.isArray(parsed) ? parsed : typeof parsed === 'string' ? parsed.split(/[,，]/) : [parsed]
  return list.map((chip) => String(chip ?? '').trim()).filter((chip) => chip !== '')
}

function figure(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function rangeOf(value: unknown): Range | undefined {
  const record = isRecord(value) ? value : isRecord(parseJson(value)) ? (parseJson(value) as Record<string, unknown>) : undefined
  const min = figure(record?.min)
  const max = figure(record?.max)
  return min === undefined || max === undefined ? undefined : { min, max }
}

/** The goods' parameters that the calculator reads; the later of two entries for one slot wins. */
export function readParameters(goodsParameterJson: unknown, type: number): CalculatorParameters {
  const p: CalculatorParameters = {}
  for (const entry of listOf(parseJson(goodsParameterJson))) {
    if (!isRecord(entry)) continue
    const { key, value } = entry
    if (key === 'loss' || key === 'multiple') p.chips = chipsOf(value)
    else if (key === 'single_slice_m2') p.unitAccount = figure(value)
    else if (key === 'single_package') p.singlePackageNumber = figure(value)
    else if (key === 'single_volume_m2' && type === 4) p.wallpaper = figure(value)
    else if (key === 'shower_partition_height' && type === 11) p.showerPartition = figure(value)
    else if (key === 'single_branch_rice' || key === 'single_gen_rice') p.singleRice = figure(value)
    else if (key === 'single_liter_m2' || key === ' single_liter_m2') p.singleM2 = figure(value)
    else if (key === 'single_barrel_liter') p.barrelLiter = figure(value)
    else if (key === 'spraying_method') p.sprayingMethod = figure(value)
    else if (key === 'brush_method') p.brushMethod = figure(value)
    else if (key === ' input_width' && type === 14) p.setWidth = rangeOf(entry.value1)
    else if (key === 'input_height' && type === 14) p.setHeight = rangeOf(entry.value1)
  }
  return p
}

/** The rows with the goods' chips filled into the choice row. */
export function withChips(rows: CalculatorRow[], params: CalculatorParameters): CalculatorRow[] {
  return rows.map((row) => (row.name === 'loss' && row.lossList ? { ...row, lossList: [...(params.chips ?? [])] } : row))
}

/** A typed text with a leading "." completed, before it is reported. */
export function completeInput(text: string): string {
  return text.startsWith('.') ? '0' + text : text
}

/** The cleaned form of a typed size: empty, a whole number, or a text with one point and at most two decimals. */
export function cleanInput(text: string): InputValue {
  let t = String(text ?? '').replace(/[^\d.]/g, '')
  t = t.replace(/\.{2,}/g, '.')
  const point = t.indexOf('.')
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')
  const m = /^(\d*\.\d{2})\d+$/.exec(t)
  if (m) t = m[1]
  if (t === '') return ''
  if (!t.includes('.')) return Number(t)
  return t.startsWith('.') ? '0' + t : t
}

/** Rows that have to be filled before the button counts: inputs, and choice rows that have chips. */
export function isRequired(row: CalculatorRow): boolean {
  if (row.lossList || row.brushMode) return Boolean(row.lossList?.length || row.brushMode?.length)
  return true
}

export function firstMissing(rows: CalculatorRow[]): CalculatorRow | undefined {
  return rows.find((row) => isRequired(row) && row.value === '')
}

export function isLocked(rows: CalculatorRow[]): boolean {
  return firstMissing(rows) !== undefined
}

/** The figure stored for a tapped chip: the painting chips stand for the goods' figures. */
export function chipValue(row: CalculatorRow, index: number, params: CalculatorParameters): InputValue {
  if (row.brushMode) {
    const value = index === 0 ? params.sprayingMethod : params.brushMethod
    return value === undefined ? '' : value
  }
  return row.lossList?.[index] ?? ''
}

function amount(value: InputValue): number {
  return value === '' ? 0 : Number(value)
}

/** The row checks in row order, then the template's formula; a refusal names its toast. */
export function calculate(
  type: number,
  rows: CalculatorRow[],
  params: CalculatorParameters,
  valuationUnit: string,
  previous: number | '',
): Outcome {
  const inputs: CalculatorInputs = { measureOfArea: '', length: '', width: '', height: '', thickness: '', loss: '' }
  let choice = 0
  for (const row of rows) {
    if (row.name === 'loss') {
      const v = amount(row.value)
      if (!Number.isFinite(v) || v < 0) return { ok: false, toast: UNSUPPORTED_TEXT }
      choice = v
      inputs.loss = row.value === '' ? '' : Number(new Big(v).div(100))
      continue
    }
    const v = amount(row.value)
    if (!Number.isFinite(v) || v <= 0) return { ok: false, toast: WRONG_TEXT }
    if (row.name === 'thickness' && v > 0.3) return { ok: false, toast: '暂无墙厚超过0.3米的商品' }
    if (row.name === 'height' && (type === 5 || type === 7) && v > 2.6) return { ok: false, toast: '暂无高于2.6米的商品', duration: 2000 }
    if (row.name === 'height' && type === 8 && v > 3) return { ok: false, toast: '暂无高于3米的商品' }
    inputs[row.name] = row.value
  }
  const size = (value: InputValue) => new Big(amount(value))
  const sizes: Sizes = {
    A: size(inputs.measureOfArea),
    L: size(inputs.length),
    W: size(inputs.width),
    H: size(inputs.height),
    k: new Big(choice).div(100),
    m: new Big(choice),
  }
  const run = formulas[type](sizes, params, previous)
  if (!run) return { ok: false, toast: UNSUPPORTED_TEXT }
  if ('refuse' in run) return { ok: false, toast: run.refuse }
  if (!Number.isFinite(run.n) || (run.c !== '' && !Number.isFinite(run.c))) return { ok: false, toast: WRONG_TEXT }
  const shown = run.sentence === 'n' ? run.n : run.c
  const resultText = run.sentence === 'none' ? '' : `${run.text}${String(shown)}${valuationUnit}。`
  return { ok: true, inputs, endNum: run.n, endMeasureOfArea: run.c, resultText }
}

const countedBySend = new Set([4, 9, 10, 14, 15, 16])

/** The record handed to the host at "确定". */
export function resultRecord(
  type: number,
  inputs: CalculatorInputs,
  endNum: number,
  endMeasureOfArea: number | '',
  template: CalculatorTemplateRecord,
): CalculatorResult {
  const percent = inputs.loss === '' ? 0 : new Big(inputs.loss).times(100).toNumber()
  const bySend = countedBySend.has(type)
  return {
    buyArea: inputs.measureOfArea,
    selectAttritionRate: percent,
    selectFoldMultiple: percent,
    buyLength: inputs.length,
    buyThickness: inputs.thickness,
    buyHeight: inputs.height,
    buyWidth: inputs.width,
    counterResult: bySend ? endNum : endMeasureOfArea,
    counterType: type,
    counterUnit: '',
    sendResult: endNum,
    buyAreaUnit: '平米',
    buyLengthUnit: '米',
    buyWidthUnit: '米',
    buyHeightUnit: '米',
    buyThicknessUnit: '米',
    counterResultUnit: (bySend ? template.sendUnit : template.valuationUnit) ?? '',
    sendUnit: template.sendUnit ?? '',
  }
}

/** The echo source: the product page's record when it echoes, else what the cart merged into the setup. */
export function echoSource(setup: GoodsCalculatorData, defaults?: DefaultCalculator | null): EchoData | null {
  const source = defaults && defaults.echo === true ? defaults : setup
  return source.echo === true && isRecord(source.echoData) ? source.echoData : null
}

function echoedValue(value: unknown): InputValue {
  if (value === undefined || value === null) return ''
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The rows filled from an earlier calculation, and the chip to light (999 for none). */
export function echoRows(
  rows: CalculatorRow[],
  params: CalculatorParameters,
  echo: EchoData,
): { rows: CalculatorRow[]; lossIndex: number } {
  let lossIndex = 999
  const filled = rows.map((row) => {
    if (row.name !== 'loss') {
      const p = row.placeholder
      const key = p.includes('面积') ? 'measureOfArea' : p.includes('宽度') ? 'width' : p.includes('高度') ? 'height' : p.includes('厚度') ? 'thickness' : 'length'
      return { ...row, value: echoedValue(echo[key]) }
    }
    const loss = echoedValue(echo.loss)
    if (row.brushMode) {
      if (loss === '') return row
      // No match lights no chip: the lit chip would claim a figure that is not used.
      if (Number(loss) === params.sprayingMethod) lossIndex = 0
      else if (Number(loss) === params.brushMethod) lossIndex = 1
      return lossIndex === 999 ? row : { ...row, value: Number(loss) }
    }
    const at = row.lossList?.findIndex((chip) => chip === String(loss)) ?? -1
    if (at >= 0) lossIndex = at
    return { ...row, value: loss }
  })
  return { rows: filled, lossIndex }
}
