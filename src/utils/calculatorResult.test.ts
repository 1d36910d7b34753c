/*
 * Checks which sizes of a calculator record become labelled texts, and that the JSON body drops
 * only absent fields.
 */
import { describe, expect, it } from 'vitest'
import { calculationBodyOf, calculationTextsOf } from './calculatorResult'

const units = { buyAreaUnit: '平米', buyLengthUnit: '米', buyWidthUnit: '米', buyHeightUnit: '米', buyThicknessUnit: '米' }
/**
 * Repeats one key for each value given, so a case can show that a later entry replaces an earlier
 * one: "1.8" then "1.9" ends as 高度：1.9米.
 */
const showerHeights = (...values: string[]) => JSON.stringify(values.map((value) => ({ key: 'shower_partition_height', value })))

describe('calculation texts of a result', () => {
  it.each([
    ['every size, in a fixed order', { buyThickness: '0.2', buyHeight: 2, buyWidth: '0.8', buyLength: 3, buyArea: 12 }, undefined, ['面积：12平米', '长度：3米', '宽度：0.8米', '高度：2米', '厚度：0.2米']],
    ['sizes that are 0, "0", empty or missing', { buyArea: 0, buyLength: '0', buyWidth: '', buyHeight: null, buyThickness: '0.1' }, undefined, ['厚度：0.1米']],
    ['a shower partition, by the last height parameter', { counterType: 11, buyLength: '1.2' }, showerHeights('1.8', '1.9'), ['长度：1.2米', '高度：1.9米']],
    ['a shower partition typed as a text', { counterType: '11', buyLength: '1.2' }, showerHeights('1.9'), ['长度：1.2米', '高度：1.9米']],
    ['another template with the same parameter', { counterType: 13, buyLength: '1.2' }, showerHeights('1.9'), ['长度：1.2米']],
  ])('%s', (_, record, parameters, texts) => {
    expect(calculationTextsOf({ ...units, ...record }, parameters)).toEqual(texts)
  })

  it('leaves absent fields out of the body and keeps empty and zero ones', () => {
    // The text is parsed before comparing, so this case does not pin field order. Only undefined
    // is skipped; the empty area and the 0 rate survive, though the labelled texts would drop such
    // sizes.
    expect(JSON.parse(calculationBodyOf({ buyArea: '', selectAttritionRate: 0, counterResult: 3 }))).toEqual({ buyArea: '', selectAttritionRate: 0, counterResult: 3 })
  })
})
