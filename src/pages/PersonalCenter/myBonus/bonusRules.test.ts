/*
 * Checks the amount and balance rules of the bonus cash-out as pure functions: cleaning typed
 * text, showing a balance, deciding whether a cash-out may start, and refusing an amount. In the
 * refusal tests `null` means the amount may be sent.
 */
import { describe, expect, it } from 'vitest'
import {
  displayBonus,
  orderAmountRefusal,
  registrationAmountRefusal,
  registrationCashOutStart,
  sanitiseAmount,
} from './bonusRules'

describe('bonus amounts', () => {
  // `..5` first gains a leading zero and then loses the doubled dot. Extra decimals are cut, not
  // rounded, and `5.` keeps its dot so that decimals can still follow.
  it.each([
    ['..5', '0.5'],
    ['1.2.3', '1.23'],
    ['a1b2', '12'],
    ['007', '7'],
    ['3.14159', '3.14'],
    ['-5', '5'],
    ['5.', '5.'],
    ['', ''],
    ['abc', ''],
  ])('typing %j gives %j', (typed, amount) => {
    expect(sanitiseAmount(typed)).toBe(amount)
  })

  // The value 1.005 becomes 1.01 because rounding works on decimal digits; binary `toFixed(2)`
  // would give 1.00. Whole amounts get no decimals.
  it.each([
    [12.5, '12.50'],
    [12, '12'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    ['0.1', '0.10'],
  ])('balance %j shows as %j', (value, shown) => {
    expect(displayBonus(value)).toBe(shown)
  })
})

describe('invite-registration cash-out', () => {
  const usable = { bonus: '12.50', frozen: true, haveDayFrequency: true, haveWithdrawal: true }

  // Each row changes one field of `usable`. A missing `frozen` refuses, since only `true` passes,
  // whereas `haveDayFrequency` stops the cash-out only when it is exactly `false`.
  it.each([
    [{}, { open: true }],
    [{ bonus: '0' }, { message: '奖金为0，暂不能提现' }],
    [{ frozen: false }, { message: '此账号已被冻结' }],
    [{ frozen: undefined }, { message: '此账号已被冻结' }],
    [{ haveDayFrequency: false }, { message: '今日提现次数已达上线' }],
    [{ haveDayFrequency: null }, { open: true }],
    [{ haveWithdrawal: false }, { message: '暂时不可提现' }],
    [{ bonus: '0.01' }, { open: true }],
    [{ bonus: '-1' }, null],
    [{ bonus: 'abc' }, null],
  ])('account %j starts with %j', (change, outcome) => {
    expect(registrationCashOutStart({ ...usable, ...change })).toEqual(outcome)
  })

  // Limits are inclusive. With the crossed limits 0.5 and 0.3, the lower one is tested first, so
  // 0.4 fails there and 0.6 fails at the upper one.
  it.each([
    ['', 0.5, 100, '提现金额不可为空'],
    ['0', 0.5, 100, '每次提现最少0.5元'],
    ['0.49', 0.5, 100, '每次提现最少0.5元'],
    ['0.5', 0.5, 100, null],
    ['10', 0.5, 10, null],
    ['10.01', 0.5, 10, '每次提现最多10元'],
    ['0.4', 0.5, 0.3, '每次提现最少0.5元'],
    ['0.6', 0.5, 0.3, '每次提现最多0.3元'],
    ['12.5', 0.5, 100, null],
    ['12.51', 0.5, 100, '余额不足'],
  ])('amount %j with limits %s..%s: %j', (amount, lower, upper, refusal) => {
    expect(registrationAmountRefusal(amount, '12.50', lower, upper)).toBe(refusal)
  })

  it('leaves the invite-order minimum to the service, but not an empty, zero or too large amount', () => {
    expect(orderAmountRefusal('0.01', '8')).toBeNull()
    expect(orderAmountRefusal('8', '8')).toBeNull()
    expect(orderAmountRefusal('8.01', '8')).toBe('余额不足')
    expect(orderAmountRefusal('0', '8')).toBe('提现金额不可为0')
    expect(orderAmountRefusal('', '8')).toBe('提现金额不可为空')
  })
})
