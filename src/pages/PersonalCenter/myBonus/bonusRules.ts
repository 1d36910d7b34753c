// Amount and balance rules of the bonus cash-out, shared by the bonus account and the stand-alone cash-out page.
import Big from 'big.js'

/** Cleans a typed amount: digits and one ".", at most two decimals, no leading zeros on a whole amount. */
export function sanitiseAmount(typed: string): string {
  let text = String(typed ?? '')
  if (text.startsWith('.')) text = '0' + text
  text = text.replace(/[^\d.]/g, '')
  text = text.replace(/\.{2,}/g, '.')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  const cut = /^(\d+\.\d{2})/.exec(text)
  if (cut) text = cut[1]
  if (text !== '' && !text.includes('.')) text = String(Number(text))
  return text
}

/** The balance brought to two decimals (halves up, on the decimal digits), a single decimal padded to two. */
export function displayBonus(value: unknown): string {
  let amount: Big
  try {
    amount = new Big(typeof value === 'string' ? value.trim() : (value as number))
  } catch {
    return String(value ?? '')
  }
  const text = amount.round(2, Big.roundHalfUp).toString()
  return /\.\d$/.test(text) ? text + '0' : text
}

export interface RegistrationAccount {
  bonus: string
  /** True while the account may cash out (the service's name for it is inverted). */
  frozen: unknown
  haveDayFrequency: unknown
  haveWithdrawal: unknown
}

/** What "提现" does on the invite-registration account: open the dialog, show a message, or nothing. */
export function registrationCashOutStart(account: RegistrationAccount): { open: true } | { message: string } | null {
  const balance = Number(account.bonus)
  if (account.bonus === '' || Number.isNaN(balance)) return null
  if (balance === 0) return { message: '奖金为0，暂不能提现' }
  if (balance < 0) return null
  if (account.frozen !== true) return { message: '此账号已被冻结' }
  if (account.haveDayFrequency === false) return { message: '今日提现次数已达上线' }
  return account.haveWithdrawal === true ? { open: true } : { message: '暂时不可提现' }
}

/** The refusal of a dialog amount on the invite-registration account, or null when it may be sent. */
export function registrationAmountRefusal(amount: string, bonus: string, lowerLimit: number, upperLimit: number): string | null {
  if (amount === '') return '提现金额不可为空'
  const value = Number(amount)
  if (value < Number(lowerLimit)) return `每次提现最少${lowerLimit}元`
  if (value > Number(upperLimit)) return `每次提现最多${upperLimit}元`
  if (value > Number(bonus)) return '余额不足'
  return null
}

/** The refusal of a dialog amount on the invite-order account, or null; its limits are the service's to test. */
export function orderAmountRefusal(amount: string, bonus: string): string | null {
  if (amount === '') return '提现金额不可为空'
  if (Number(amount) === 0) return '提现金额不可为0'
  if (Number(amount) > Number(bonus)) return '余额不足'
  return null
}
