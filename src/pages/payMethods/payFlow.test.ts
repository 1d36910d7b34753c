/*
 * Feeds literal answers to the functions that read an order id and an order text out of a payment
 * answer, with no mocks involved. Measurement entries (type '1') and goods entries ('0') find
 * their id in different fields, and an id that is missing must come out as an empty string.
 * Missing provider parameters must come out as null.
 */
import { describe, expect, it } from 'vitest'
import { orderIdOf, orderTextOf, type PayEntry } from './payFlow'

const entry = (type: string): PayEntry => ({ type, isPostInstall: '0', subType: '', specialCard: false })

describe('the order id of an answer', () => {
  it.each([
    ['a measurement create', '1', true, { moid: 'M1', id: 'X' }, 'M1'],
    ['a measurement create without a moid', '1', true, { id: 'X' }, ''],
    ['a measurement paid again', '1', false, { id: 'X' }, 'X'],
    ['a measurement paid again with a moid', '1', false, { moid: 'M1', id: 'X' }, 'M1'],
    ['a goods create', '0', true, { moid: 'M1', id: 5 }, '5'],
    ['a goods create without an id', '0', true, { id: null as unknown as string }, ''],
  ])('%s is %o', (_, type, creating, answer, id) => {
    expect(orderIdOf(entry(type), answer, creating)).toBe(id)
  })
})

describe('the order text of the platform payment', () => {
  it.each([
    ['an empty Alipay text', 1, { aliRes: '' }],
    ['no Alipay text', 1, { aliRes: null, wxRes: { prepayid: 'T1' } }],
    ['no WeChat parameters', 0, { aliRes: 'signed', wxRes: null }],
  ])('is none for %s', (_, method, answer) => {
    expect(orderTextOf(method as 0 | 1, answer)).toBeNull()
  })

  it("writes WeChat Pay's fields under the app's names", () => {
    const wx = { appid: 'wx1', nonce_str: 'n', mch_id: 'm', prepayid: 'T1', timestamp: 9, sign: 's' }
    // Compared after parsing, so the order of keys is free. nonce_str becomes noncestr, mch_id
    // becomes partnerid, and the numeric timestamp stays a number.
    expect(JSON.parse(orderTextOf(0, { wxRes: wx })!)).toEqual({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'T1', timestamp: 9, sign: 's' })
    expect(orderTextOf(1, { aliRes: 'out_trade_no=T1' })).toBe('out_trade_no=T1')
  })
})
