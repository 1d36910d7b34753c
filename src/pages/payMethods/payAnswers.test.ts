/*
 * Checks that the payment readers turn unusable service data into empty results, so that pages can
 * read fields without testing the answer's shape first.
 */
import { describe, expect, it } from 'vitest'
import { merchantOrderTextOf } from '../sweepTheYard/merchantAnswers'
import { payAnswerOf } from './payFlow'
import { bannerOf, miniPayOf, orderCouponOf, scratchCardOf } from './payResultAnswers'

describe('the payment readers', () => {
  // Each inner array is one argument list, so the third case passes an array holding a record,
  // which must not be taken for the record itself.
  it.each([[null], ['text'], [[{ id: 'O1' }]], [{}]])('read %o as no answer', (data) => {
    expect(payAnswerOf(data)).toEqual({})
    expect(miniPayOf(data)).toEqual({ miniRes: {} })
    expect(bannerOf(data)).toEqual({})
    expect(orderCouponOf(data)).toBeNull()
    expect(scratchCardOf(data)).toBeNull()
    expect(merchantOrderTextOf(data)).toBe('')
  })

  it('keep what the pages read from a record', () => {
    expect(payAnswerOf({ id: 'O1', isFree: false, aliRes: 'a' })).toEqual({ id: 'O1', isFree: false, aliRes: 'a' })
    // Text in place of the `miniRes` record becomes an empty record, while the price beside it is
    // kept.
    expect(miniPayOf({ payPrice: 12, miniRes: 'x' })).toEqual({ payPrice: 12, miniRes: {} })
    expect(miniPayOf({ payPrice: 12, miniRes: { prepay_id: 'p' } }).miniRes).toEqual({ prepay_id: 'p' })
    // The time of day is dropped and the dashes become dots; a missing end date reads as empty
    // text.
    expect(orderCouponOf({ denomination: 20, validationTimeStart: '2024-05-01 10:00:00' })).toEqual({
      denomination: 20,
      validationTimeStart: '2024.05.01',
      validationTimeEnd: '',
    })
    expect(merchantOrderTextOf({ aliRes: 5 })).toBe('')
    expect(merchantOrderTextOf({ aliRes: 'out_trade_no=T1' })).toBe('out_trade_no=T1')
  })
})
