/*
 * Checks the text an appointment form shows for a goods row and for its prices. Both functions are
 * pure, so small records go in and the visible strings are compared, including the order of the
 * price rows.
 */
import { describe, expect, it } from 'vitest'
import type { PreparedRow } from '../fillOrder/checkout'
import { appointmentPriceRows, rowNotice } from './appointment'

const row = (extra: Partial<PreparedRow>): PreparedRow => ({ id: 1, num: 1, remarks: '', installDate: '', ...extra })
const NOTE = ['*特別提示：', '商品总价以测量精准报价为准。', '安装服务将在测量服务完成后，进行预约。']

describe('the notice of a row', () => {
  it.each([
    ['out of stock where it cannot be booked', { stock: 0, isAvailableMeasure: true, isAvailableInstall: true }, false, ['抱歉，该商品库存不足']],
    ['out of stock where it can be booked', { stock: 0, isAvailableMeasure: true, isAvailableInstall: true }, true, NOTE],
    ['measuring without installation', { stock: 1, isAvailableMeasure: true, isAvailableInstall: false }, true, ['抱歉，该收货地区无法提供安装服务。']],
    ['installation without measuring', { stock: 1, isAvailableMeasure: false, isAvailableInstall: true }, true, ['抱歉，该收货地区无法提供测量服务。']],
  ])('%s', (_, fields, isSale, notice) => {
    expect(rowNotice(row(fields), isSale)).toEqual(notice)
  })
})

describe('the price rows of an appointment', () => {
  // Zero is treated differently by field: an `earnestPrice` or `measurePrice` of 0 gives no row,
  // while the order total and the amount to pay are listed even at ￥0. The first case therefore
  // keeps two rows of four.
  it.each([
    [{ earnestPrice: 0, measurePrice: 0, orderTotalPrice: 0, actualPrice: 0 }, ['订单总价￥0', '需付款￥0']],
    [{ earnestPrice: 50, measurePrice: 99, orderTotalPrice: 149, actualPrice: 149 }, ['预付款￥50', '测量费用+ ￥99', '订单总价￥149', '需付款￥149']],
  ])('%o shows %o', (price, shown) => {
    expect(appointmentPriceRows(price).map((r) => `${r.label}${r.amount}`)).toEqual(shown)
  })
})
