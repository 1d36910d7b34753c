// Payments to the marketplace's merchants: the merchant load, the web-form payment, the records and their scratch cards.
import { fail, ok } from '../../envelope'
import { signOrder, verifyOrder } from '../../signing'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { OfflinePayment, ScratchCardRecord } from './state'

/** A record as the service shows it, without the fields named. */
function without<T extends object>(record: T, fields: (keyof T)[]): Partial<T> {
  const copy: Partial<T> = { ...record }
  for (const f of fields) delete copy[f]
  return copy
}

const AMOUNT = /^\d{1,4}(\.\d{1,2})?$/
const WIN_FROM = 50

function own(state: DemoState, userId: number, ooid: unknown): OfflinePayment | undefined {
  return state.offline.payments.find((p) => p.userId === userId && p.ooid === text(ooid))
}

/** The scratch card of a payment (the store-prize detail shares its service path). */
export function scratchCardOf(state: DemoState, userId: number, orderNumber: unknown): Omit<ScratchCardRecord, 'userId'> | undefined {
  const card = state.offline.cards.find((c) => c.userId === userId && c.orderNumber === text(orderNumber))
  if (!card) return undefined
  return without(card, ['userId']) as Omit<ScratchCardRecord, 'userId'>
}

const CASH_DAYS = 30

/**
 * The scratch card of a payment with the prize-detail fields the prize page reads (the card shares the store
 * prizes' path): a prize won is handed over at the merchant it was paid to, within 30 days of the payment.
 */
export function scratchPrizeOf(state: DemoState, userId: number, orderNumber: unknown): Record<string, unknown> | undefined {
  const card = scratchCardOf(state, userId, orderNumber)
  if (!card) return undefined
  const payment = own(state, userId, card.orderNumber)
  const paid = payment?.payTime ? new Date(payment.payTime.replace(' ', 'T')) : undefined
  return {
    ...card,
    isCash: card.isCash === true,
    awardGoodsName: card.awardName,
    cashStartTime: paid ? timeText(paid) : '',
    cashEndTime: paid ? timeText(new Date(paid.getTime() + CASH_DAYS * 86_400_000)) : '',
    cashAddress: payment?.marketName ?? '',
    sponsorUnit: 'Vellora家装馆',
    rule: `刮中的奖品请在付款后${CASH_DAYS}天内到付款门店兑换。`,
  }
}

/** Hands over the prize of a scratched, winning card once. */
export function cashScratchPrize(state: DemoState, userId: number, recordId: unknown): 'cashed' | 'already' | 'none' {
  const card = state.offline.cards.find((c) => c.userId === userId && String(c.id) === text(recordId))
  if (!card || card.prizeStatus !== 1 || card.isShave !== 1) return 'none'
  if (card.isCash) return 'already'
  card.isCash = true
  return 'cashed'
}

function timeText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/** The gateway's confirmation: pays the offline order of a text this service signed, once; answers where to return. */
export function payOfflineText(state: DemoState, signed: string, now: Date): { refused: string } | { returnUrl: string; amount: string } {
  if (!verifyOrder(signed)) return { refused: '订单签名无效' }
  const fields = new URLSearchParams(signed.slice(0, signed.lastIndexOf('&sign=')))
  const order = state.offline.payments.find((p) => p.outTradeNo === fields.get('out_trade_no'))
  if (!order) return { refused: '订单不存在' }
  if (order.status === 'paid') return { refused: '订单已支付' }
  order.status = 'paid'
  order.payTime = timeText(now)
  order.transactionNumber = `${now.getTime()}${order.ooid.slice(-4)}`
  return { returnUrl: fields.get('return_url') ?? '', amount: fields.get('total_amount') ?? '' }
}

function create(fixed: boolean): HandlerMap['createmarketplace'] {
  return ({ body, state, requireUser, now }) => {
    const user = requireUser()
    const merchant = state.offline.merchants.find((m) => m.mid === text(body.mid))
    if (!merchant) return fail('商家不存在', 1501)
    if (!state.offline.marks.delete(text(body.markCode))) return fail('订单已提交，请重新扫码', 1502)
    const amount = text(body.paymentPrice)
    if (!AMOUNT.test(amount) || Number(amount) <= 0) return fail('请输入正确的金额', 1503)
    const returnUrl = text((body.aliWapParam as { returnUrl?: unknown } | undefined)?.returnUrl)
    const seq = ++state.offline.seq
    const ooid = `OO${now().getTime() % 100000000}${seq}`
    state.offline.payments.push({
      ooid,
      userId: user.id,
      mid: merchant.mid,
      price: Number(amount),
      marketName: merchant.shopName,
      source: '1',
      marketRemarks: fixed ? text(body.remarks) : '',
      paymentMethod: '支付宝',
      payTime: '',
      outTradeNo: `MT${ooid}`,
      transactionNumber: '',
      status: 'unpaid',
    })
    // The return address names the order, under the store's signature, so any provider brings it back as made.
    const back = returnUrl === '' ? '' : `${returnUrl}${returnUrl.includes('?') ? '&' : '?'}id=${encodeURIComponent(ooid)}`
    const order = `out_trade_no=MT${ooid}&total_amount=${Number(amount).toFixed(2)}&return_url=${encodeURIComponent(back)}`
    return ok({ aliRes: signOrder(order) })
  }
}

export const offlineHandlers: HandlerMap = {
  preparemarketplace({ body, state }) {
    const merchant = state.offline.merchants.find((m) => m.mid === text(body.mid))
    if (!merchant) return fail('商家不存在', 1501)
    const markCode = `MP${++state.offline.seq}`
    state.offline.marks.add(markCode)
    return ok({ shopName: merchant.shopName, markCode })
  },

  createmarketplace: create(false),
  createmarketplacetail: create(true),

  ordervalidatev137({ body, state, requireUser }) {
    const order = own(state, requireUser().id, body.id)
    return ok(order?.status === 'paid' ? { ooid: order.ooid } : null)
  },

  marketplaceList({ body, state, requireUser }) {
    const user = requireUser()
    const size = Math.max(1, Number(body.pageSize) || 5)
    const page = Math.max(1, Number(body.pageNum) || 1)
    const paid = state.offline.payments.filter((p) => p.userId === user.id && p.status === 'paid').reverse()
    return ok({ data: paid.slice((page - 1) * size, page * size).map(({ ooid, price, marketName }) => ({ ooid, price, marketName })) })
  },

  marketplacedetails({ body, state, requireUser }) {
    const order = own(state, requireUser().id, body.ooid)
    if (!order) return fail('支付记录不存在', 1504)
    return ok(without(order, ['userId', 'mid', 'status']))
  },

  // The card a paid payment won: a prize from 50 yuan on, a miss below; asked again, the same card.
  receivePrize({ body, state, requireUser }) {
    const user = requireUser()
    const order = own(state, user.id, body.orderNumber)
    if (!order || order.status !== 'paid') return ok(null)
    const held = scratchCardOf(state, user.id, order.ooid)
    if (held) return ok(held)
    const win = order.price >= WIN_FROM
    const card: ScratchCardRecord = {
      id: 9100 + ++state.offline.seq,
      userId: user.id,
      orderNumber: order.ooid,
      prizeStatus: win ? 1 : 0,
      awardName: win ? '定制抱枕一个' : '',
      prizePercent: win ? 30 : 0,
      isShave: 0,
    }
    state.offline.cards.push(card)
    return ok(scratchCardOf(state, user.id, order.ooid))
  },

  scrapePrize({ body, state, requireUser }) {
    const user = requireUser()
    const card = state.offline.cards.find((c) => c.userId === user.id && String(c.id) === text(body.recordId))
    if (!card) return fail('奖品不存在', 1505)
    card.isShave = 1
    return ok(null)
  },
}
