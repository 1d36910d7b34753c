/*
 * Checks the order in which a pay press is judged and when a goods row still lacks a service day.
 * Table cases run against the two pure functions, with no page or timer involved. The first table
 * settles which obstacle wins when several hold at once; the second covers the fact that feeds
 * `timeUnconfirmed`.
 */
import { describe, expect, it } from 'vitest'
import { NOT_NOW } from '../fillOrder/checkout'
import { dayUnconfirmed, payVerdict, type PayFacts, type PayVerdict } from './payGuard'

/**
 * With these facts the verdict is 'pay'. A table row lists just the fields it changes, so `{
 * pending: true, hasAddress: false }` keeps the rest and must give 'wait', not 'noAddress'.
 */
const ready: PayFacts = { blocked: false, pending: false, hasAddress: true, timeUnconfirmed: false, firstTap: true }

describe('payVerdict', () => {
  it.each<[string, Partial<PayFacts>, PayVerdict]>([
    ['everything in place', {}, 'pay'],
    ['blocked, whatever else is missing', { blocked: true, pending: true, hasAddress: false, timeUnconfirmed: true }, 'ignore'],
    ['prices pending come before the address', { pending: true, hasAddress: false }, 'wait'],
    ['prices pending come before the service day', { pending: true, timeUnconfirmed: true }, 'wait'],
    ['no address comes before the service day', { hasAddress: false, timeUnconfirmed: true }, 'noAddress'],
    ['no address on a later press too', { hasAddress: false, firstTap: false }, 'noAddress'],
    ['a service day unconfirmed on the first press', { timeUnconfirmed: true }, 'confirmTime'],
    ['a service day unconfirmed after the warning goes on without one', { timeUnconfirmed: true, firstTap: false }, 'pay'],
  ])('%s', (_name, facts, verdict) => {
    expect(payVerdict({ ...ready, ...facts })).toBe(verdict)
  })
})

describe('dayUnconfirmed', () => {
  it.each([
    ['no day, nothing picked', { installDate: '' }, true],
    ['no day, another option picked', { installDate: '', selectedId: 1 }, true],
    ['put off with 暂不选择', { installDate: '', selectedId: NOT_NOW }, false],
    ['a day chosen', { installDate: '2024-03-07', selectedId: 1 }, false],
  ])('%s', (_name, row, unconfirmed) => {
    expect(dayUnconfirmed(row)).toBe(unconfirmed)
  })
})
