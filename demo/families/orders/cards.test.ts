// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { runtime, TOKEN_1002 } from '../../testKit'
import { json, pay } from './checkoutKit'

beforeEach(() => runtime.reset())

/**
 * Looks the orders up at each call, so a case sees the state as it is then.
 */
const cardOrders = () => runtime.state.orders.cardOrders

describe('privilege cards and cash vouchers', () => {
  it('sells a privilege card at its own price under a single-use mark, paid once through the pay sheet', async () => {
    const { data: markCode } = await json('marketprepare', { mid: 'PK71' })
    const created = await json('marketfestival', { pcid: 'PK71', payMethod: 1, markCode })
    expect(created.data).toMatchObject({ isFree: false, aliRes: expect.stringContaining('total_amount=9.90') })
    // The mark is kept and flagged as used, which is why the repeat gets 1703 and not the 1702 of
    // an unknown mark.
    expect(await json('marketfestival', { pcid: 'PK71', payMethod: 1, markCode })).toMatchObject({ success: false, errorCode: 1703 })
    expect(await pay('alipay', created.data.aliRes)).toEqual({ ok: true })
    expect(await pay('alipay', created.data.aliRes)).toMatchObject({ ok: false })
    // One order at 100 shows that neither the repeated create nor the second payment added
    // another.
    expect(cardOrders().map((o) => o.status)).toEqual([100])
  })

  it('prices cash vouchers by the count bought, within what one order may buy', async () => {
    const mark = async () => (await json('couponOrderPrepare', { ccid: 'CV81' })).data
    const created = await json('couponOrderCreate', { ccid: 'CV81', num: 3, markCode: await mark(), payMethod: 1, userId: '' })
    expect(created.data.aliRes).toContain('total_amount=270.00')
    // Zero and 6 fall outside the allowed range, 1.5 and Infinity are no integers, and an empty
    // count becomes NaN.
    for (const num of [0, 6, 1.5, 'Infinity', '']) {
      expect(await json('couponOrderCreate', { ccid: 'CV81', num, markCode: await mark(), payMethod: 1 })).toMatchObject({ success: false, errorCode: 1704 })
    }
  })

  it.each([
    ['an unknown offer at prepare', 'couponOrderPrepare', { ccid: 'CV00' }, 1701],
    ['a mark of another offer', 'couponOrderCreate', { ccid: 'CV82', num: 1 }, 1103],
    ['a mark of another user', 'couponOrderCreate', { ccid: 'CV81', num: 1, token: TOKEN_1002 }, 1702],
  ] as const)('refuses %s', async (_, key, body, errorCode) => {
    // The mark is made for CV81 by the default user, so each create row differs from it in one
    // point: the offer or the user.
    const { data: markCode } = await json('couponOrderPrepare', { ccid: 'CV81' })
    // Takes the token out of the row, because it travels as an argument and not as a body field.
    const { token, ...fields } = { token: undefined, ...body }
    expect(await json(key, { ...fields, markCode, payMethod: 0 }, token)).toMatchObject({ success: false, errorCode })
    // Each refusal comes before the order is stored.
    expect(cardOrders()).toHaveLength(0)
  })
})
