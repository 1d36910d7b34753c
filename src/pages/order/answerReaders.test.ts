/*
 * Hands malformed and mixed service answers straight to the reader functions of the checkout
 * pages, with no page mounted and no request sent. Whatever arrives, a reader has to return a
 * shape its page can use: lists become arrays of records, and an explanation is either a text or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { couponListsOf } from './components/coupons'
import { explainTextOf } from './components/explain'
import { measurePrepareOf } from './fillAppoint/appointment'
import { prepareAnswerOf } from './fillOrder/fillOrderState'
import { tailQuoteOf } from './serverToOrder/tailOrder'

/**
 * Each inner array is the argument list of one run, so [[]] passes an empty array. The last entry
 * wraps a plausible answer in an array: an array is no record, so its goodsDetails must be
 * ignored.
 */
const broken: unknown[][] = [[null], [undefined], ['text'], [7], [[]], [[{ goodsDetails: [{ id: 1 }] }]]]

describe('the checkout readers of a broken answer', () => {
  it.each(broken)('read %o as an empty answer', (data) => {
    expect(prepareAnswerOf(data)).toEqual({ goodsDetails: [] })
    expect(measurePrepareOf(data)).toEqual({ goodsDetails: [] })
    expect(tailQuoteOf(data)).toEqual({ measureAddress: {}, goodsDetails: [] })
    expect(couponListsOf(data)).toEqual({ goods: [], install: [], freight: [] })
    expect(explainTextOf(data)).toBeUndefined()
  })

  it('keep only the records of a list, in order, and the fields beside it', () => {
    const rows = [null, { id: 1, num: 2 }, 'x', [3], { id: 4, num: 1 }]
    expect(prepareAnswerOf({ markCode: 'M1', area: false, goodsDetails: rows })).toEqual({
      markCode: 'M1',
      area: false,
      goodsDetails: [{ id: 1, num: 2 }, { id: 4, num: 1 }],
    })
    expect(tailQuoteOf({ actualPrice: 9, goodsDetails: rows }).goodsDetails.map((r) => r.id)).toEqual([1, 4])
    expect(measurePrepareOf({ isSale: true, goodsDetails: 'x' })).toEqual({ isSale: true, goodsDetails: [] })
    // The null is dropped, the day loses its time and gets dots, and an object where a list
    // belongs gives an empty list.
    const lists = couponListsOf({ couponGoodsResList: [null, { receiveId: 'g1', validationTimeEnd: '2024-02-01 00:00:00' }], couponInstallResList: {} })
    expect(lists.goods.map((c) => [c.receiveId, c.validationTimeEnd])).toEqual([['g1', '2024.02.01']])
    expect(lists.install).toEqual([])
  })

  it('give an explanation only for a text comment', () => {
    expect(explainTextOf({ comment: '<p>说明</p>' })).toBe('<p>说明</p>')
    expect(explainTextOf({ comment: 5 })).toBeUndefined()
  })
})
