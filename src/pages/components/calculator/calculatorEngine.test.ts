/*
 * Checks the calculation rules without a component: the formulas of the numbered templates, their
 * refusals, the record sent with an order, the reading of goods settings, and the refilling of
 * rows from an earlier result. Most cases are tables run through one helper that takes the rows of
 * a template, adds the chips and fills in the values. The expected numbers mark the limits and the
 * rounding the engine keeps. Templates are copied for each run, so the cases do not affect one
 * another.
 */
import { describe, expect, it } from 'vitest'
import { calculationBodyOf, calculationTextsOf } from '@/utils/calculatorResult'
import { thirdAttribute } from '@/utils/util'
import {
  calculate,
  chipValue,
  cleanInput,
  echoRows,
  echoSource,
  isLocked,
  readInstructions,
  readParameters,
  resultRecord,
  withChips,
  type CalculatorParameters,
} from './calculatorEngine'
import { rowsOfTemplate, templateNumber, datalist } from './calculatorTemplates'

/**
 * The keys are the row names of the templates. Text is allowed beside numbers because the input
 * fields keep decimals as text.
 */
type Values = Partial<Record<'measureOfArea' | 'length' | 'width' | 'height' | 'thickness' | 'loss', string | number>>

/**
 * A value that a case leaves out becomes an empty string, as in an untouched field. The unit is 平米
 * by default, which is why the sentences below end in it even where they state a count.
 */
function run(type: number, values: Values, params: CalculatorParameters = {}, unit = '平米') {
  const rows = withChips(rowsOfTemplate(type), params).map((row) => ({ ...row, value: values[row.name] ?? '' }))
  return calculate(type, rows, params, unit, '')
}

/**
 * A package covers 0.36 × 8 = 2.88.
 */
const tile = { unitAccount: 0.36, singlePackageNumber: 8, chips: ['3', '5', '8'] }
/**
 * A barrel covers 5 × 8 = 40. The two method figures are what the chips of the painting templates
 * store.
 */
const paint = { singleM2: 8, barrelLiter: 5, sprayingMethod: 10, brushMethod: 20 }
/**
 * The lower width bound is excluded and the upper one included: below, 0.7 is refused and 1 is
 * accepted.
 */
const door = { setWidth: { min: 0.7, max: 1.0 }, setHeight: { min: 1.8, max: 2.2 } }

describe('calculator formulas', () => {
  // Package counts round up: template 10 needs 10 × 1.05 = 10.5, which is 3.5 pieces of 3, so 4
  // are bought and c is 12. Template 2 has the 8 packages of template 1 but reports 8 × 8 = 64
  // pieces. Template 6 adds 0.04 to the length. Template 11 turns 1.2 into 2.85, which is 1.5 ×
  // 1.9, while a length of 2 is used as it is. Template 12 gives 2 × 1.1 + 0.7 = 2.9 for either
  // thickness.
  it.each([
    // type, inputs, parameters, n, c, sentence
    [1, { measureOfArea: 20, loss: '5' }, tile, 8, 23.04, '实际购买面积约为23.04平米。'],
    [2, { measureOfArea: 20, loss: '5' }, tile, 8, 64, '实际购买数量为64平米。'],
    [3, { length: 5, width: 4, loss: '5' }, tile, 1, 21, '实际购买面积约为21平米。'],
    [4, { measureOfArea: 53, loss: '10' }, { wallpaper: 5.3, chips: ['10'] }, 11, 58.3, '实际购买数量为11平米。'],
    [5, { height: 2.5, width: 2, loss: '1.8' }, { chips: ['1.8', '2'] }, 1, 3.6, '实际购买宽度约为3.6平米。'],
    [5, { height: 2.5, width: 0.5, loss: '2' }, { chips: ['2'] }, 1, 2, '实际购买宽度约为2平米。'],
    [6, { length: 2.5 }, {}, 1, 2.54, '实际购买长度约为2.54平米。'],
    [6, { length: 1 }, {}, 1, 1.04, '实际购买长度约为1.04平米。'],
    [5, { height: 2.6, width: 2, loss: '2' }, { chips: ['2'] }, 1, 4, '实际购买宽度约为4平米。'],
    [7, { height: 2, width: 2, loss: '1.8' }, { chips: ['1.8'] }, 1, 3.6, '实际购买宽度约为3.6平米。'],
    [7, { height: 2.6, width: 2, loss: '1.8' }, { chips: ['1.8'] }, 1, 3.6, '实际购买宽度约为3.6平米。'],
    [8, { height: 3, width: '0.5' }, {}, 1, 1.5, '实际购买面积为1.5平米。'],
    [8, { height: 1, width: 1 }, {}, 1, 1, '实际购买面积为1平米。'],
    [8, { height: '1.1', width: '1.1' }, {}, 1, 1.21, '实际购买面积为1.21平米。'],
    [8, { height: '2.1', width: '1.3' }, {}, 1, 2.73, '实际购买面积为2.73平米。'],
    [9, { length: 25, loss: '10' }, { singleRice: 2.5, chips: ['10'] }, 11, 27.5, '实际购买数量为11平米。'],
    [10, { length: 10, loss: '5' }, { singleRice: 3, chips: ['5'] }, 4, 12, '实际购买数量为4平米。'],
    [11, { length: '1.2' }, { showerPartition: 1.9 }, 1, 2.85, '实际购买面积为2.85平米。'],
    [11, { length: 2 }, { showerPartition: 1.9 }, 1, 3.8, '实际购买面积为3.8平米。'],
    [12, { height: '1.1', width: '0.7', thickness: '0.2' }, {}, 1, 2.9, '实际购买长度为2.9平米。'],
    [12, { height: '1.1', width: '0.7', thickness: '0.3' }, {}, 1, 2.9, '实际购买长度为2.9平米。'],
    [13, { height: '1.1', width: '1.1' }, {}, 1, 1.21, '实际购买面积为1.21平米。'],
    [14, { height: 2, width: 1, thickness: '0.2' }, door, 1, '', ''],
    [15, { measureOfArea: 30, loss: 10 }, paint, 1, 40, '实际购买数量为1平米。'],
    [16, { measureOfArea: 30, loss: 10 }, paint, 2, 80, '实际购买数量为2平米。'],
    [17, { measureOfArea: 36, loss: '5' }, tile, 105, 37.8, '实际购买面积为37.8平米。'],
    // a loss of nothing adds nothing
    [1, { measureOfArea: 20, loss: '0' }, { ...tile, chips: ['0'] }, 7, 20.16, '实际购买面积约为20.16平米。'],
  ] as const)('template %i %o', (type, values, params, n, c, sentence) => {
    // Template 14 only decides whether the door size is sold, so its area and sentence are empty
    // strings and its count is 1.
    const outcome = run(type, values, params)
    expect(outcome).toMatchObject({ ok: true, endNum: n, endMeasureOfArea: c, resultText: sentence })
  })

  // 4 × 1.08 = 4.32 is exactly three packages of 1.44, 21.6 is fifteen of them, and 21.6 / 0.36 is
  // 60 pieces. A tiny floating-point excess must not push the rounding up to the next whole
  // number.
  it.each([
    // exact fits buy no extra package, piece or cent
    [1, { measureOfArea: 4, loss: '8' }, { unitAccount: 0.36, singlePackageNumber: 4, chips: ['8'] }, 3],
    [1, { measureOfArea: 20, loss: '8' }, { unitAccount: 0.36, singlePackageNumber: 4, chips: ['8'] }, 15],
    [17, { measureOfArea: 20, loss: '8' }, { unitAccount: 0.36, chips: ['8'] }, 60],
  ] as const)('template %i with an exact fit', (type, values, params, n) => {
    expect(run(type, values, params)).toMatchObject({ ok: true, endNum: n })
  })

  // The values sit just beyond what the table above accepts: height 2.61 against 2.6, thickness
  // 0.31 against 0.3, area 0.99 against 1. The text 1e999 reads as Infinity and is refused as
  // wrong input. When several things are wrong, the toast is that of the earlier row, and a
  // missing goods parameter gives 该商品暂不支持计算.
  it.each([
    [1, { measureOfArea: 0, loss: '5' }, tile, '请输入正确的信息'],
    [1, { measureOfArea: '1e999' }, tile, '请输入正确的信息'],
    [5, { height: 2.7, width: 2, loss: '2' }, { chips: ['2'] }, '暂无高于2.6米的商品'],
    [7, { height: 2.61, width: 2, loss: '2' }, { chips: ['2'] }, '暂无高于2.6米的商品'],
    [3, { length: 5, width: 4, loss: -5 }, {}, '该商品暂不支持计算'],
    [5, { height: 0, width: 2, loss: '2' }, { chips: ['2'] }, '请输入正确的信息'],
    [8, { height: 3.1, width: 1 }, {}, '暂无高于3米的商品'],
    [8, { height: 1, width: '0.99' }, {}, '暂无低于1平米的商品'],
    [8, { height: '0.9', width: '1' }, {}, '暂无低于1平米的商品'],
    [6, { length: '0.9' }, {}, '暂无长度低于1米的商品'],
    [12, { height: 2, width: 1, thickness: '0.35' }, {}, '暂无墙厚超过0.3米的商品'],
    [12, { height: 2, width: 1, thickness: '0.31' }, {}, '暂无墙厚超过0.3米的商品'],
    [14, { height: 2, width: '0.7', thickness: '0.2' }, door, '暂不售卖该尺寸的门'],
    [14, { height: '2.3', width: 1, thickness: '0.2' }, door, '暂不售卖该尺寸的门'],
    // a 0 in the first row is reported before a too-high value in a later row
    [12, { height: 0, width: 1, thickness: '0.5' }, {}, '请输入正确的信息'],
    // a goods without the parameter its template needs cannot be calculated
    [1, { measureOfArea: 20, loss: '5' }, { chips: ['5'] }, '该商品暂不支持计算'],
    [15, { measureOfArea: 20, loss: 10 }, { sprayingMethod: 10 }, '该商品暂不支持计算'],
    [5, { height: 2, width: 2 }, {}, '该商品暂不支持计算'],
    [14, { height: 2, width: 1, thickness: '0.2' }, {}, '该商品暂不支持计算'],
  ] as const)('template %i refuses %o', (type, values, params, toast) => {
    expect(run(type, values, params)).toMatchObject({ ok: false, toast })
  })
})

describe('result record', () => {
  it('counts packages by area and sends the package count', () => {
    const outcome = run(1, { measureOfArea: 20, loss: '5' }, tile)
    // The throw narrows the outcome to its successful form, which has the inputs and end figures,
    // and puts the toast into the failure message.
    if (!outcome.ok) throw new Error(outcome.toast)
    const record = resultRecord(1, outcome.inputs, outcome.endNum, outcome.endMeasureOfArea, { valuationUnit: '平米', sendUnit: '包' })
    // For template 1 the counted result is the area 23.04 and the sent result the 8 packages. The
    // loss 5 fills both the attrition rate and the fold multiple.
    expect(record).toMatchObject({
      buyArea: 20,
      selectAttritionRate: 5,
      selectFoldMultiple: 5,
      counterResult: 23.04,
      counterResultUnit: '平米',
      sendResult: 8,
      sendUnit: '包',
      counterType: 1,
      counterUnit: '',
      buyLength: '',
    })
    // Comparing arrays also fixes the order of the keys, so reordering the body breaks this test
    // even when its content is the same.
    expect(Object.keys(JSON.parse(calculationBodyOf(record)))).toEqual([
      'buyArea', 'selectAttritionRate', 'buyLength', 'buyWidth', 'buyHeight', 'buyThickness', 'selectFoldMultiple',
      'counterType', 'sendResult', 'counterUnit', 'counterResult', 'buyAreaUnit', 'buyLengthUnit', 'buyWidthUnit',
      'buyHeightUnit', 'buyThicknessUnit', 'counterResultUnit', 'sendUnit',
    ])
  })

  it.each([4, 9, 10, 14, 15, 16])('template %i counts the delivered units', (type) => {
    const record = resultRecord(type, { measureOfArea: 1, length: '', width: '', height: '', thickness: '', loss: 0.07 }, 3, 9, {
      valuationUnit: '平米',
      sendUnit: '桶',
    })
    // The count 3 is reported with the sending unit, and the area 9 is not used as the result. The
    // loss comes in as the fraction 0.07 and leaves as 7; since 0.07 * 100 is 7.000000000000001 in
    // floating point, it has to be rounded.
    expect(record).toMatchObject({ counterResult: 3, counterResultUnit: '桶', selectAttritionRate: 7 })
  })

  it('labels the inputs for order rows', () => {
    const outcome = run(3, { length: 5, width: 4, loss: '5' }, tile)
    if (!outcome.ok) throw new Error(outcome.toast)
    const record = resultRecord(3, outcome.inputs, outcome.endNum, outcome.endMeasureOfArea, { valuationUnit: '平米' })
    const texts = calculationTextsOf(record)
    expect(texts).toEqual(['长度：5米', '宽度：4米'])
    // The order row takes the labelled texts as JSON, drops the labels and joins what remains with
    // x.
    expect(thirdAttribute(JSON.stringify(texts))).toBe('5米 x 4米')
    // The shower record holds only a length. Its height comes from the goods parameters passed as
    // second argument, and without that entry the height text is left out.
    const shower = { counterType: 11, buyLength: '1.2', buyLengthUnit: '米' }
    expect(calculationTextsOf(shower, JSON.stringify([{ key: 'shower_partition_height', value: '1.9' }]))).toEqual(['长度：1.2米', '高度：1.9米'])
    expect(calculationTextsOf(shower, '[]')).toEqual(['长度：1.2米'])
  })
})

describe('calculator setup', () => {
  // Zero, empty and unreadable types fall back to template 1, while a readable number that is no
  // template, such as 18 or 2.5, gives null.
  it.each([
    [0, 1],
    ['', 1],
    ['abc', 1],
    [undefined, 1],
    ['7', 7],
    [17, 17],
    [18, null],
    [2.5, null],
  ])('template type %o is %o', (type, expected) => {
    expect(templateNumber(type)).toBe(expected)
  })

  it('reads the parameters, the later entry winning, keys compared exactly', () => {
    // loss and multiple both fill the chips, so the later multiple wins; one list is JSON text,
    // the other is separated by commas. The width is read only under the key with a leading space,
    // so the range 0 to 9 is ignored. A range may be an object or JSON text.
    const json = JSON.stringify([
      { key: 'loss', value: '["3","5"]' },
      { key: 'multiple', value: '1.5,2' },
      { key: 'single_slice_m2', value: '0.36' },
      { key: 'input_width', value1: { min: 0, max: 9 } },
      { key: ' input_width', value1: { min: 0.7, max: 1 } },
      { key: 'input_height', value1: '{"min":1.8,"max":2.2}' },
      { key: ' single_liter_m2', value: 8 },
    ])
    expect(readParameters(json, 14)).toEqual({
      chips: ['1.5', '2'],
      unitAccount: 0.36,
      setWidth: { min: 0.7, max: 1 },
      setHeight: { min: 1.8, max: 2.2 },
      singleM2: 8,
    })
    // The size ranges belong to template 14; for template 1 the same entries leave the width
    // unset.
    expect(readParameters(json, 1).setWidth).toBeUndefined()
    expect(readParameters('not json', 1)).toEqual({})
  })

  it('gathers the instruction pictures by kind', () => {
    const explain = JSON.stringify([
      { key: 'measurement_description', value: [{ url: 'm1' }, { url: 'm2' }] },
      { key: 'loss_description', value: [{ url: 'l1' }] },
      { key: 'wrinkle_description', value: [{ url: 'w1' }] },
      { key: 'result_description', value: [{ url: 'r1' }] },
      { key: 'other', value: [{ url: 'x' }] },
    ])
    // Loss and wrinkle pictures share one list in the order of their entries, and an unknown key
    // is dropped. Text that does not parse gives three empty lists.
    expect(readInstructions(explain)).toEqual({ measuringInstructions: ['m1', 'm2'], lossInstructions: ['l1', 'w1'], resultShows: ['r1'] })
    expect(readInstructions('{')).toEqual({ measuringInstructions: [], lossInstructions: [], resultShows: [] })
  })

  it('keeps the template table as it is while openings change their copies', () => {
    const rows = rowsOfTemplate(1)
    rows[0].value = 5
    // Pushing into the nested list shows that the copy has to reach below the row objects; a
    // shallow copy would leave this 9 in the table.
    rows[1].lossList!.push('9')
    expect(datalist[0].calcuLatorData[0].value).toBe('')
    expect(rowsOfTemplate(1)[1].lossList).toEqual([])
    expect(rowsOfTemplate(1)[0].placeholder).toBe('请填写期望购买的面积')
    expect(rowsOfTemplate(17)[0].placeholder).toBe('请填写希望购买的面积')
  })
})

describe('input rows', () => {
  // Without a decimal point the result is a number, so 007 becomes 7. With one it stays text, so
  // that 3. can be typed on. A second point is dropped, and digits after the second decimal are
  // cut.
  it.each([
    ['0.5', '0.5'],
    ['1.234', '1.23'],
    ['007', 7],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['3.', '3.'],
    ['-2,5a', 25],
    ['', ''],
    ['abc', ''],
  ])('%s is kept as %o', (typed, kept) => {
    expect(cleanInput(typed)).toBe(kept)
  })

  it('locks while a needed row is empty; a choice row without chips never blocks', () => {
    const rows = withChips(rowsOfTemplate(1), { chips: ['5'] })
    expect(isLocked(rows)).toBe(true)
    rows[0].value = 3
    expect(isLocked(rows)).toBe(true)
    rows[1].value = '5'
    expect(isLocked(rows)).toBe(false)
    // Without chips there is nothing to choose in the loss row, so filling the area alone unlocks
    // the button.
    const bare = withChips(rowsOfTemplate(1), {})
    bare[0].value = 3
    expect(isLocked(bare)).toBe(false)
  })

  it('stores the painting figures behind the chips', () => {
    const [, brush] = rowsOfTemplate(15)
    // The stored value is the figure of the goods and not the chip's index: chip 0 gives the
    // spraying figure 10, chip 1 the brushing figure 20.
    expect(chipValue(brush, 0, paint)).toBe(10)
    expect(chipValue(brush, 1, paint)).toBe(20)
  })
})

describe('echo', () => {
  it('takes the product page echo before the cart one', () => {
    // The second argument wins when its echo flag is set. With the flag off the first one is used,
    // and with neither the result is null.
    const setup = { echo: true, echoData: { width: 1 } }
    expect(echoSource(setup, { echo: true, echoData: { width: 2 } })).toEqual({ width: 2 })
    expect(echoSource(setup, { echo: false })).toEqual({ width: 1 })
    expect(echoSource({}, null)).toBeNull()
  })

  it('fills rows by what they hold and lights the matching chip', () => {
    const rows = withChips(rowsOfTemplate(3), { chips: ['3', '5'] })
    const echoed = echoRows(rows, {}, { length: 5, width: '4.5', loss: 5 })
    expect(echoed.rows.map((r) => r.value)).toEqual([5, '4.5', 5])
    expect(echoed.lossIndex).toBe(1)
    const unknown = echoRows(rows, {}, { length: 5, width: 4, loss: 7 })
    // 999 stands for no lit chip. The loss of 7 stays in the row all the same, so the old result
    // can be calculated again: 5 × 4 × 1.07 = 21.4.
    expect(unknown.lossIndex).toBe(999)
    expect(run(3, { length: 5, width: 4, loss: unknown.rows[2].value }, { chips: ['3', '5'] })).toMatchObject({ ok: true, endMeasureOfArea: 21.4 })
  })

  it('lights the painting chip whose figure was used, and none for an unknown figure', () => {
    const rows = rowsOfTemplate(15)
    expect(echoRows(rows, paint, { measureOfArea: 30, loss: 20 })).toMatchObject({ lossIndex: 1, rows: [{ value: 30 }, { value: 20 }] })
    // Unlike the percentage row above, an unknown painting figure is emptied.
    expect(echoRows(rows, paint, { measureOfArea: 30, loss: 33 })).toMatchObject({ lossIndex: 999, rows: [{ value: 30 }, { value: '' }] })
  })
})
