// The two invitation programmes: balances in cents, limits, records, invitees and the cash-outs that move them.
import { fail, ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type HandlerContext, type HandlerMap } from '../types'

/**
 * The amount is stored without a sign; the direction stands beside it, as out in the registration
 * records and as status in the order flow.
 */
interface Movement {
  operateTime: string
  cents: number
}

/**
 * balanceCents is what can still be cashed out and totalCents what was earned in all, so a
 * cash-out lowers the first and leaves the second. In the seeded account 3000 earned less 1750
 * paid out leaves 1250.
 */
export interface RegistrationAccount {
  balanceCents: number
  totalCents: number
  /** true while cash-out is allowed (the service's name for it is inverted) */
  frozen: boolean
  haveDayFrequency: boolean
  haveWithdrawal: boolean
  records: (Movement & { out: boolean })[]
  invitees: { headPic: string; phone: string; time: string }[]
}

/**
 * cashOut draws on availableCents alone; pendingCents is reported separately and cannot be
 * withdrawn.
 */
export interface OrderAccount {
  availableCents: number
  pendingCents: number
  orderCount: number
  flow: (Movement & { status: string })[]
  friends: { header?: string; phoneNum: string; all: number; returnNum: number }[]
}

export interface Bonus {
  /** the invite-order programme runs while true */
  orderProgrammeRunning: boolean
  /**
   * These limits and the amounts in the two rules below are in yuan, unlike the accounts, so they
   * need a factor of 100 before they are compared with cents.
   */
  limits: { lowerLimit: number; upperLimit: number }
  rule: { withdrawCountDay: number; withdrawPriceOnce: number; withdrawPriceMonth: number }
  inviteRule: { miniWithdrawMoney: number; withdrawPriceLimitEvery: number; withdrawPriceLimitSum: number }
  registration: Map<number, RegistrationAccount>
  order: Map<number, OrderAccount>
}

export function seedBonus(): Bonus {
  // There are 21 invitees, one more than the default page size of invitationRecoder, so a request
  // without a size leaves one out. Those at index 0, 3, 6 and so on have no picture.
  const invitees = Array.from({ length: 21 }, (_, i) => ({
    headPic: i % 3 ? `/demo-img/avatar-${i}.png` : '',
    phone: `1390000${String(1000 + i)}`,
    time: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
  }))
  return {
    orderProgrammeRunning: true,
    limits: { lowerLimit: 0.5, upperLimit: 100 },
    rule: { withdrawCountDay: 1, withdrawPriceOnce: 100, withdrawPriceMonth: 3000 },
    inviteRule: { miniWithdrawMoney: 10, withdrawPriceLimitEvery: 200, withdrawPriceLimitSum: 500 },
    registration: new Map([
      [1001, { balanceCents: 1250, totalCents: 3000, frozen: true, haveDayFrequency: true, haveWithdrawal: true,
        records: [{ operateTime: '2026-11-02 09:00:00', cents: 1750, out: true }, { operateTime: '2026-11-01 09:00:00', cents: 3000, out: false }],
        invitees }],
    ]),
    order: new Map([
      [1001, { availableCents: 8800, pendingCents: 2000, orderCount: 3,
        flow: [{ operateTime: '2026-11-03 12:00:00', cents: 8800, status: '+' }],
        friends: [
          { header: '/demo-img/avatar-1002.png', phoneNum: '13800000002', all: 3, returnNum: 1 },
          { phoneNum: '13800000003', all: 1, returnNum: 0 },
        ] }],
    ]),
  }
}

/**
 * For answers only: sums and comparisons stay in whole cents, where no rounding error can build
 * up.
 */
const yuan = (cents: number) => cents / 100

/** Cents of a yuan amount as typed ("12.5"); NaN for anything that is no positive amount with two decimals at most. */
function centsOf(value: unknown): number {
  // Works on the digits instead of multiplying, since 19.99 * 100 is not exactly 1999 in floating
  // point. "12.5" splits into 12 and "5", the part is padded to "50", and the result is 1250.
  // Forms such as ".5", "-1" or "1e3" do not match and give NaN.
  const t = text(value).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return NaN
  const [whole, part = ''] = t.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * Uses the server's local time, in the same layout as the seeded records.
 */
function stamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

/**
 * Returns the stored account itself, so changes made by the caller persist. A user without one
 * gets an empty account on first access, even when merely reading; cash-out is allowed on it, but
 * a balance of 0 covers no amount.
 */
function registrationOf(state: DemoState, userId: number): RegistrationAccount {
  const accounts = state.promotions.bonus.registration
  let account = accounts.get(userId)
  if (!account) {
    account = { balanceCents: 0, totalCents: 0, frozen: true, haveDayFrequency: true, haveWithdrawal: true, records: [], invitees: [] }
    accounts.set(userId, account)
  }
  return account
}

function orderOf(state: DemoState, userId: number): OrderAccount {
  const accounts = state.promotions.bonus.order
  let account = accounts.get(userId)
  if (!account) {
    account = { availableCents: 0, pendingCents: 0, orderCount: 0, flow: [], friends: [] }
    accounts.set(userId, account)
  }
  return account
}

/** One cash-out from the registration balance: checked against the limits and the balance, then moved once. */
function transferRegistration(ctx: HandlerContext, amount: unknown) {
  const user = ctx.requireUser()
  const account = registrationOf(ctx.state, user.id)
  const cents = centsOf(amount)
  const { lowerLimit, upperLimit } = ctx.state.promotions.bonus.limits
  // Written as a negated comparison because NaN fails every comparison: cents <= 0 would let a
  // malformed amount through. Zero is caught here as well.
  if (!(cents > 0)) return fail('提现金额不正确', 1201)
  // Both ends are allowed: with limits of 0.5 and 100 yuan, 50 and 10000 cents pass while 49 is
  // refused.
  if (cents < lowerLimit * 100 || cents > upperLimit * 100) return fail(`每次提现${lowerLimit}元至${upperLimit}元`, 1202)
  if (!account.frozen || !account.haveWithdrawal) return fail('暂时不可提现', 1203)
  // Taking out the exact balance is allowed and leaves 0. All the checks come before the first
  // change, so a refusal leaves the account as it was.
  if (cents > account.balanceCents) return fail('余额不足', 1204)
  account.balanceCents -= cents
  // Added at the front, which keeps the records newest first.
  account.records.unshift({ operateTime: stamp(ctx.now()), cents, out: true })
  return ok(null)
}

export const bonusHandlers: HandlerMap = {
  findBonus({ state, requireUser }) {
    const account = registrationOf(state, requireUser().id)
    const { rule } = state.promotions.bonus
    return ok({
      bonus: yuan(account.balanceCents),
      totalBonus: yuan(account.totalCents),
      frozen: account.frozen,
      haveDayFrequency: account.haveDayFrequency,
      haveWithdrawal: account.haveWithdrawal,
      rule,
    })
  },
  bonusLimit({ state }) {
    return ok(state.promotions.bonus.limits)
  },
  bonusRecords({ state, requireUser }) {
    const account = registrationOf(state, requireUser().id)
    return ok(account.records.map((r) => ({ operateTime: r.operateTime, status: r.out, price: yuan(r.cents) })))
  },
  bonusTransfers: (ctx) => transferRegistration(ctx, ctx.body.price),
  // The same cash-out as bonusTransfers, with the amount read from the query instead of the body.
  getMyBonus: (ctx) => transferRegistration(ctx, ctx.query.price),
  invitationRecoder({ body, state, requireUser }) {
    const account = registrationOf(state, requireUser().id)
    // A missing, zero or unreadable size becomes 20, and a negative one is raised to 1. The list
    // is cut from its start with no offset, so seeing more takes a larger size.
    const size = Math.max(1, Number(body.pageSize) || 20)
    return ok({ data: account.invitees.slice(0, size) })
  },
  showInviteActivePage({ state }) {
    return ok({ validStatus: state.promotions.bonus.orderProgrammeRunning ? 1 : 0 })
  },
  showMyBonus({ state, requireUser }) {
    const account = orderOf(state, requireUser().id)
    return ok({
      available_price: yuan(account.availableCents),
      current_price: yuan(account.pendingCents),
      pay_order_count: account.orderCount,
      miniWithdrawMoney: state.promotions.bonus.inviteRule.miniWithdrawMoney,
    })
  },
  cashOut({ body, state, requireUser, now }) {
    const account = orderOf(state, requireUser().id)
    const cents = centsOf(body.money)
    if (!(cents > 0)) return fail('提现金额不正确', 1201)
    // The minimum is in yuan: 10 becomes 1000 cents, so 9.99 is refused and 10 passes.
    if (cents < state.promotions.bonus.inviteRule.miniWithdrawMoney * 100) {
      return fail(`每次最小提现金额${state.promotions.bonus.inviteRule.miniWithdrawMoney}元`, 1202)
    }
    if (cents > account.availableCents) return fail('余额不足', 1204)
    account.availableCents -= cents
    // The minus status is what marks this as money going out, as cents stays positive;
    // showBonusFlow passes both on unchanged in meaning.
    account.flow.unshift({ operateTime: stamp(now()), cents, status: '-' })
    return ok(null)
  },
  showBonusFlow({ state, requireUser }) {
    const account = orderOf(state, requireUser().id)
    return ok({ items: account.flow.map((f) => ({ operateTime: f.operateTime, status: f.status, price: yuan(f.cents) })) })
  },
  showFriendsOrder({ state, requireUser }) {
    return ok(orderOf(state, requireUser().id).friends)
  },
  getInviteRule({ state }) {
    return ok(state.promotions.bonus.inviteRule)
  },
}
