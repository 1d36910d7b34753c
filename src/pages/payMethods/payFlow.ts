import { config } from '@/config'
import { isRecord } from '@/utils/records'

/** 0 WeChat Pay in the app, 1 Alipay in the app */
export type AppPayMethod = 0 | 1

export interface WxRes {
  appid?: string
  nonce_str?: string
  mch_id?: string
  prepayid?: string
  timestamp?: string | number
  sign?: string
}

/** The mini-program channel's parameters, sent to the result page's pay-again. */
export interface MiniRes {
  timestamp?: string | number
  nonce_str?: string
  prepay_id?: string
  sign?: string
}

/** The data of a create or pay-again answer. */
export interface PayAnswer {
  id?: string | number
  moid?: string | number
  /** the amount the service will charge */
  payPrice?: number | string
  isFree?: boolean
  outTradeNo?: string
  wxRes?: WxRes | null
  aliRes?: string | null
  miniRes?: MiniRes | null
}

/** The creates of the payment choice page, and the privilege card's and cash voucher's. */
export type CreateKey = 'measureCreateH5' | 'postpositionInstallCreate' | 'measureCreateOrder' | 'marketfestival' | 'orderCreate'
export type PayAgainKey = 'measureAnewPaymentH5' | 'postpositionInstallPay' | 'installAnewPayment'

declare module '@/service/answers' {
  interface Answers {
    measureCreateH5: PayAnswer
    postpositionInstallCreate: PayAnswer
    measureCreateOrder: PayAnswer
    marketfestival: PayAnswer
    orderCreate: PayAnswer
    couponOrderCreate: PayAnswer
    measureAnewPaymentH5: PayAnswer
    postpositionInstallPay: PayAnswer
    installAnewPayment: PayAnswer
    measureAnewPayment: PayAnswer
    /** the mark code the card's create is asked with */
    marketprepare: string
    couponOrderPrepare: string
    /** a free order settled: nothing to read */
    operatePayback: null
  }
}

/** A create or pay-again answer as the pages read it: anything but a record reads as an empty one. */
export function payAnswerOf(data: unknown): PayAnswer {
  return isRecord(data) ? (data as PayAnswer) : {}
}

export interface PayEntry {
  type: string
  isPostInstall: string
  subType: string
  specialCard: string | false
}

/** The create call of an entry: measurement appointments first, then post-order installation, tail order, privilege card, plain goods. */
export function createKeyOf(e: PayEntry): CreateKey {
  if (e.type === '1') return 'measureCreateH5'
  if (e.isPostInstall === '1') return 'postpositionInstallCreate'
  if (Number(e.subType) === 1) return 'measureCreateOrder'
  if (e.specialCard) return 'marketfestival'
  return 'orderCreate'
}

export function createBody(e: PayEntry, params: Record<string, unknown>, payMethod: AppPayMethod): Record<string, unknown> {
  return e.type === '1' ? { ...params, paymentMethod: payMethod } : { ...params, payMethod }
}

/** The provider's web-scene field that ends every pay-again body. */
function providerField(payMethod: AppPayMethod): Record<string, unknown> {
  return payMethod === 1
    ? { aliWapParam: { returnUrl: '', quitUrl: '' } }
    : { wxWapParam: { type: 'Wap', wapUrl: '', wapName: config.wapName } }
}

export function payAgainRequest(
  e: PayEntry,
  orderId: string,
  osid: string,
  payMethod: AppPayMethod,
): { key: PayAgainKey; body: Record<string, unknown> } {
  if (e.type === '1') {
    return { key: 'measureAnewPaymentH5', body: { moid: orderId, payMethod, ...providerField(payMethod) } }
  }
  if (e.isPostInstall === '1') {
    return { key: 'postpositionInstallPay', body: { payMethod, piid: orderId, osid, ...providerField(payMethod) } }
  }
  return { key: 'installAnewPayment', body: { payMethod, id: orderId, ...providerField(payMethod) } }
}

/** The order id an answer carries for this entry; the measurement create answers with `moid`. */
export function orderIdOf(e: PayEntry, answer: PayAnswer, creating: boolean): string {
  const id = e.type === '1' && (creating || answer.moid !== undefined) ? answer.moid : answer.id
  return id === undefined || id === null ? '' : String(id)
}

/** The order text of the platform payment; null when the answer lacks the chosen provider's parameters. */
export function orderTextOf(payMethod: AppPayMethod, answer: PayAnswer): string | null {
  if (payMethod === 1) return typeof answer.aliRes === 'string' && answer.aliRes !== '' ? answer.aliRes : null
  const wx = answer.wxRes
  if (!wx) return null
  return JSON.stringify({
    appid: wx.appid,
    noncestr: wx.nonce_str,
    package: 'Sign=WXPay',
    partnerid: wx.mch_id,
    prepayid: wx.prepayid,
    timestamp: wx.timestamp,
    sign: wx.sign,
  })
}
