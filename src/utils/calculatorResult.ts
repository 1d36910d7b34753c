// The calculator's result record and the forms in which it travels with a cart line or an order line.
// Kept apart from the calculator itself, so pages that only carry a result do not load the calculator.

export type InputValue = string | number

export interface CalculatorResult {
  buyArea: InputValue
  selectAttritionRate: number
  selectFoldMultiple: number
  buyLength: InputValue
  buyThickness: InputValue
  buyHeight: InputValue
  buyWidth: InputValue
  counterResult: number | ''
  counterType: number
  counterUnit: string
  sendResult: number
  buyAreaUnit: string
  buyLengthUnit: string
  buyWidthUnit: string
  buyHeightUnit: string
  buyThicknessUnit: string
  counterResultUnit: string
  sendUnit: string
}

/** The order in which the service reads the record's fields. */
export const CALCULATION_BODY_FIELDS = [
  'buyArea',
  'selectAttritionRate',
  'buyLength',
  'buyWidth',
  'buyHeight',
  'buyThickness',
  'selectFoldMultiple',
  'counterType',
  'sendResult',
  'counterUnit',
  'counterResult',
  'buyAreaUnit',
  'buyLengthUnit',
  'buyWidthUnit',
  'buyHeightUnit',
  'buyThicknessUnit',
  'counterResultUnit',
  'sendUnit',
] as const satisfies readonly (keyof CalculatorResult)[]

/** The JSON text of a result (or of a cart line carrying one), its fields in service order; absent fields are left out. */
export function calculationBodyOf(source: Partial<Record<keyof CalculatorResult, unknown>>): string {
  const body: Record<string, unknown> = {}
  for (const field of CALCULATION_BODY_FIELDS) {
    if (source[field] !== undefined) body[field] = source[field]
  }
  return JSON.stringify(body)
}

interface ParameterEntry {
  key?: unknown
  value?: unknown
}

function parameterList(json: unknown): ParameterEntry[] {
  if (typeof json !== 'string' || json === '') return Array.isArray(json) ? json : []
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : []
  } catch {
    return []
  }
}

/** The value of a goods parameter (the last entry with the key counts); undefined without one. */
export function parameterValue(goodsParameterJson: unknown, key: string): unknown {
  let found: unknown
  for (const entry of parameterList(goodsParameterJson)) if (entry.key === key) found = entry.value
  return found
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

type TextSource = Partial<Record<'buyArea' | 'buyLength' | 'buyWidth' | 'buyHeight' | 'buyThickness', unknown>> &
  Partial<Record<'buyAreaUnit' | 'buyLengthUnit' | 'buyWidthUnit' | 'buyHeightUnit' | 'buyThicknessUnit', unknown>> & {
    counterType?: unknown
  }

/** The labelled input texts of a result ("长度：5米" …); the part after "：" is what order rows show. */
export function calculationTextsOf(record: TextSource, goodsParameterJson?: unknown): string[] {
  const texts: string[] = []
  const add = (label: string, value: unknown, unit: unknown) => {
    if (present(value)) texts.push(`${label}：${String(value)}${unit === undefined || unit === null ? '' : String(unit)}`)
  }
  add('面积', record.buyArea, record.buyAreaUnit)
  add('长度', record.buyLength, record.buyLengthUnit)
  add('宽度', record.buyWidth, record.buyWidthUnit)
  add('高度', record.buyHeight, record.buyHeightUnit)
  add('厚度', record.buyThickness, record.buyThicknessUnit)
  // A shower partition's fixed height is part of what was bought; without the parameter there is nothing to show.
  if (Number(record.counterType) === 11) add('高度', parameterValue(goodsParameterJson, 'shower_partition_height'), '米')
  return texts
}
