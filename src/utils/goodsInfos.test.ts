/*
 * Checks the order lines built for checkout from the product page, the cart and a group buy, and
 * their trip through the page address. The builders are pure, so each case compares a returned
 * line with the expected fields. The forms differ by source, for example demolition as "1" or "0"
 * from the product page but 1 or 0 from a group buy, and the tables hold those differences fixed.
 * The transport cases then write lines into an address and read them back.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import type { CalculatorResult } from '@/utils/calculatorResult'
import {
  cartOrderLine,
  groupBuyOrderLine,
  orderPageUrl,
  productOrderLine,
  productOrderRoute,
  readGoodsInfos,
  FILL_APPOINT_ROUTE,
  FILL_ORDER_ROUTE,
} from './goodsInfos'

/**
 * Length and width are filled and the other sizes empty, so the labelled texts hold two entries
 * while the body keeps the empty fields too.
 */
const result: CalculatorResult = {
  buyArea: '',
  selectAttritionRate: 5,
  selectFoldMultiple: 5,
  buyLength: 5,
  buyThickness: '',
  buyHeight: '',
  buyWidth: 4,
  counterResult: 21,
  counterType: 3,
  counterUnit: '',
  sendResult: 1,
  buyAreaUnit: '平米',
  buyLengthUnit: '米',
  buyWidthUnit: '米',
  buyHeightUnit: '米',
  buyThicknessUnit: '米',
  counterResultUnit: '平米',
  sendUnit: '块',
}
const lift = { level: 1, info: '1层' }
const base = { skuId: 7, num: 2, installChosen: false, demolitionChosen: false }

describe('product page line', () => {
  it.each([
    ['plain goods', { ...base, kind: 1 as const }, { install: 0, calculationNum: '1', calculationInfo: '', calculationBody: '{}' }],
    ['plain goods with upstairs', { ...base, kind: 1 as const, upstairs: lift }, { install: 0, upstairs: lift }],
    ['kind 33 without installation', { ...base, kind: 33 as const }, { install: 0, haveDemolition: '0' }],
    ['kind 33 with installation and demolition', { ...base, kind: 33 as const, installChosen: true, demolitionChosen: true, upstairs: lift }, { install: 1, haveDemolition: '1', upstairs: lift }],
    ['kind 34', { ...base, kind: 34 as const, upstairs: lift }, { install: 1, haveDemolition: '0' }],
    ['kind 32', { ...base, kind: 32 as const, upstairs: lift }, { install: 0 }],
  ])('%s', (_, input, expected) => {
    const line = productOrderLine(input)
    expect(line).toMatchObject({ goodsSkuId: 7, num: 2, ...expected })
    // `toMatchObject` ignores extra fields, so absence needs its own check. Kinds 34 and 32 are
    // given an upstairs option here and must still leave it out of the line.
    if (!('haveDemolition' in expected)) expect(line).not.toHaveProperty('haveDemolition')
    if (!('upstairs' in expected)) expect(line).not.toHaveProperty('upstairs')
  })

  it('carries the calculator result in the form the cart insert sends it', () => {
    const line = productOrderLine({ ...base, kind: 1, calculator: result })
    // The counted amount replaces the text "1" that a line without a calculator result carries.
    expect(line.calculationNum).toBe(21)
    expect(JSON.parse(line.calculationBody)).toEqual(result)
    expect(JSON.parse(line.calculationInfo)).toEqual(['长度：5米', '宽度：4米'])
  })

  it.each([
    [1, true, FILL_ORDER_ROUTE],
    [33, true, FILL_ORDER_ROUTE],
    [32, true, FILL_APPOINT_ROUTE],
    [32, false, FILL_ORDER_ROUTE],
    [34, false, FILL_APPOINT_ROUTE],
  ] as const)('kind %i with measuring %s goes to %s', (kind, measuring, route) => {
    // Kind 34 goes to measuring even when none is wanted, and kind 32 only when it is; for the
    // other kinds the flag changes nothing.
    expect(productOrderRoute(kind, measuring)).toBe(route)
  })
})

describe('cart and group-buy lines', () => {
  it('takes a stored calculation, and the plain forms without one', () => {
    const calculated = cartOrderLine({
      skuId: 3, num: 1, needService: 1, haveDemolition: '1', haveUpstairs: 1, upstairs: lift,
      counterId: 99, counterResult: 21, calculationInfo: '["长度：5米"]', calculationBody: '{"buyLength":5}',
    })
    expect(calculated).toEqual({
      goodsSkuId: 3, num: 1, install: 1, haveDemolition: '1', upstairs: lift,
      calculationNum: 21, calculationInfo: '["长度：5米"]', calculationBody: '{"buyLength":5}',
    })
    // An empty `counterId` means no calculation, so the amount is the number 1. The upstairs
    // option is present but dropped because `haveUpstairs` is 0.
    const plain = cartOrderLine({ skuId: 4, num: 2, needService: 0, haveUpstairs: 0, upstairs: lift, counterId: '', calculationInfo: '[]', calculationBody: '{}' })
    expect(plain).toEqual({ goodsSkuId: 4, num: 2, install: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' })
  })

  it('opens a group without a group id and joins one with it', () => {
    // `toEqual` also proves that no group id is sent when a new group is opened.
    expect(groupBuyOrderLine({ skuId: 5, num: 1, activityId: 8 }).assemble).toEqual({ activityId: 8, openAssemble: true })
    expect(groupBuyOrderLine({ skuId: 5, num: 1, activityId: 8, assembleId: 12, install: true })).toMatchObject({
      install: 1, haveDemolition: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}',
      assemble: { activityId: 8, openAssemble: false, assembleId: 12 },
    })
  })
})

describe('transport', () => {
  it('arrives as it was sent, whatever the texts hold', () => {
    // The text holds &, #, % and ?, which would split or corrupt the query if the address did not
    // encode them.
    const lines = [{ ...cartOrderLine({ skuId: 1, num: 1, calculationInfo: '["面积：3&4#5%平米?"]', calculationBody: '{}', counterId: 1, counterResult: 3 }) }]
    const { route, query } = parseUrl(orderPageUrl(FILL_ORDER_ROUTE, lines))
    expect(route).toBe(FILL_ORDER_ROUTE)
    expect(readGoodsInfos(query.data)).toEqual(lines)
  })

  // The last three parse as JSON but still fail: an object is no list, an empty list has no lines,
  // and the last entry lacks `goodsSkuId`. One bad entry is enough to reject a whole list.
  it.each([undefined, '', 'not json', '{}', '[]', '[{"num":1}]'])('reads %o as no lines', (data) => {
    expect(readGoodsInfos(data)).toBeNull()
  })
})
