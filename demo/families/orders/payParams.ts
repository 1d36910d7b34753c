// The payment parameters the demo store signs for the providers, and the payment numbers they refer to.
import { randomBytes } from 'node:crypto'
import { signOrder, signWxPay } from '../../signing'

export const PAY_WINDOW_MS = 30 * 60 * 1000

/** The parameters of one payment attempt: WeChat Pay's app fields, Alipay's signed order text. */
export function payParams(outTradeNo: string, amount: number, subject: string) {
  const fields = {
    appid: 'wxdemo0000000001',
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: outTradeNo,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return {
    wxRes: {
      appid: fields.appid,
      nonce_str: fields.noncestr,
      mch_id: fields.partnerid,
      prepayid: fields.prepayid,
      timestamp: fields.timestamp,
      sign: signWxPay(fields),
    },
    aliRes: signOrder(`out_trade_no=${outTradeNo}&total_amount=${amount.toFixed(2)}&subject=${encodeURIComponent(subject)}`),
  }
}

/** The mini-program channel's parameters (the result page's pay-again); they only work inside the provider's host. */
export function miniParams(outTradeNo: string) {
  return { timestamp: String(Math.floor(Date.now() / 1000)), nonce_str: randomBytes(8).toString('hex'), prepay_id: outTradeNo, sign: 'demo' }
}
