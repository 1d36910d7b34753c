// The seventeen calculator templates: which rows each one asks, in display order.

export type RowName = 'measureOfArea' | 'length' | 'width' | 'height' | 'thickness' | 'loss'

export interface CalculatorRow {
  /**
   * The slot in the calculation's inputs that the value fills. All three choice kinds use 'loss',
   * so a template can hold only one of them.
   */
  name: RowName
  title: string
  unit?: string
  /**
   * More than a hint: echoRows() finds the slot to refill by the word in this text (面积, 宽度, 高度,
   * 厚度, else length), so a rewording must keep it.
   */
  placeholder: string
  serverText: string
  /** The empty text when empty; a whole number, or a text with a point. */
  value: string | number
  /**
   * Empty in the table and filled by withChips(). While it stays empty the row isn't required.
   */
  lossList?: string[]
  deleteSign?: boolean
  /**
   * Order matters: chipValue() reads index 0 as the spraying figure and any other as the brush
   * figure.
   */
  brushMode?: string[]
  tips?: string
}

type RowKind = 'area' | 'length' | 'width' | 'height' | 'thickness' | 'lossRate' | 'fold' | 'brush'

/**
 * Functions rather than shared objects, so rowsOf() can alter a row for one template without
 * touching the others.
 */
const kinds: Record<RowKind, () => CalculatorRow> = {
  area: () => ({
    name: 'measureOfArea',
    title: '购买面积',
    unit: '平米',
    placeholder: '请填写希望购买的面积',
    serverText: '如何计算面积?',
    value: '',
  }),
  length: () => ({
    name: 'length',
    title: '购买长度',
    unit: '米',
    placeholder: '请填写希望购买的长度',
    serverText: '如何计算长度?',
    value: '',
  }),
  width: () => ({
    name: 'width',
    title: '购买宽度',
    unit: '米',
    placeholder: '请填写希望购买的宽度',
    serverText: '如何计算宽度?',
    value: '',
  }),
  height: () => ({
    name: 'height',
    title: '购买高度',
    unit: '米',
    placeholder: '请填写希望购买的高度',
    serverText: '如何计算高度?',
    value: '',
  }),
  thickness: () => ({
    name: 'thickness',
    title: '购买墙厚',
    unit: '米',
    placeholder: '请填写希望购买的厚度',
    serverText: '如何计算厚度?',
    value: '',
  }),
  lossRate: () => ({
    name: 'loss',
    title: '选择损耗率',
    placeholder: '请选择损耗率',
    serverText: '如何计算损耗率?',
    value: '',
    lossList: [],
  }),
  fold: () => ({
    name: 'loss',
    title: '选择褶皱倍数',
    placeholder: '请选择褶皱倍数',
    serverText: '什么是褶皱倍数?',
    value: '',
    lossList: [],
    deleteSign: true,
  }),
  brush: () => ({
    name: 'loss',
    title: '喷刷方式',
    placeholder: '请选择喷刷方式',
    serverText: '如何选择喷刷方式?',
    value: '',
    brushMode: ['喷涂', '滚涂/刷涂'],
  }),
}

/**
 * The position sets the template number, so an entry inserted midway renumbers those after it. Row
 * order is also the order of checks in calculate(), which stops at the first bad row.
 */
const layouts: RowKind[][] = [
  ['area', 'lossRate'],
  ['area', 'lossRate'],
  ['length', 'width', 'lossRate'],
  ['area', 'lossRate'],
  ['height', 'width', 'fold'],
  ['length'],
  ['height', 'width', 'fold'],
  ['height', 'width'],
  ['length', 'lossRate'],
  ['length', 'lossRate'],
  ['length'],
  ['height', 'width', 'thickness'],
  ['height', 'width'],
  ['height', 'width', 'thickness'],
  ['area', 'brush'],
  ['area', 'brush'],
  ['area', 'lossRate'],
]

function rowsOf(type: number, layout: RowKind[]): CalculatorRow[] {
  const rows = layout.map((kind) => kinds[kind]())
  // rows[0] relies on the layouts above: area comes first in template 1, length in 11.
  if (type === 1) rows[0].placeholder = '请填写期望购买的面积'
  if (type === 11) rows[0].tips = '注：购买长度低于1.5米按照1.5米计算'
  return rows
}

/** The template table; entry n - 1 is template n. Frozen: openings take copies. */
export const datalist: ReadonlyArray<{ readonly calcuLatorData: readonly Readonly<CalculatorRow>[] }> = Object.freeze(
  layouts.map((layout, i) => Object.freeze({ calcuLatorData: Object.freeze(rowsOf(i + 1, layout).map((row) => Object.freeze(row))) })),
)

export const TEMPLATE_COUNT = datalist.length

/** The template number of a calculator setup: 0, empty or no number is template 1; null outside the table. */
export function templateNumber(type: unknown): number | null {
  const n = Number(type)
  // Text that isn't a number also falls back to 1, while '5' gives 5.
  if (type === null || type === undefined || type === '' || Number.isNaN(n) || n === 0) return 1
  // 18, -1 and 1.5 give null.
  return Number.isInteger(n) && n >= 1 && n <= TEMPLATE_COUNT ? n : null
}

/** A fresh, editable copy of the template's rows. */
export function rowsOfTemplate(type: number): CalculatorRow[] {
  // The type must lie within the table, or the lookup throws. The lists are copied too, since the
  // freeze and the spread are both shallow and an edit would otherwise reach the shared table.
  return datalist[type - 1].calcuLatorData.map((row) => ({
    ...row,
    lossList: row.lossList ? [...row.lossList] : undefined,
    brushMode: row.brushMode ? [...row.brushMode] : undefined,
  }))
}
