import { createHmac, timingSafeEqual } from 'node:crypto'

// The demo pay sheet only accepts order texts the demo service signed itself.
const secret = process.env.DEMO_PAY_SECRET ?? 'vellora-demo-pay-secret'
const SIGN = '&sign='

function digest(text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex')
}

/** Appends "&sign=<HMAC-SHA256>" to an order text, as the service does before handing it to a pay provider. */
export function signOrder(text: string): string {
  return text + SIGN + digest(text)
}

export function verifyOrder(orderInfo: string): boolean {
  const at = orderInfo.lastIndexOf(SIGN)
  if (at < 0) return false
  const given = Buffer.from(orderInfo.slice(at + SIGN.length))
  const expected = Buffer.from(digest(orderInfo.slice(0, at)))
  return given.length === expected.length && timingSafeEqual(given, expected)
}

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

function wxText(fields: Record<string, unknown>): string {
  return WX_FIELDS.map((k) => `${k}=${String(fields[k] ?? '')}`).join('&')
}

/** The sign of the WeChat Pay app parameters, over the six fields in their fixed order. */
export function signWxPay(fields: Record<(typeof WX_FIELDS)[number], string>): string {
  return digest(wxText(fields))
}

/** Checks a WeChat Pay order text (the JSON record the app builds from the signed parameters). */
export function verifyWxPay(orderInfo: string): Record<string, string> | null {
  let record: unknown
  try {
    record = JSON.parse(orderInfo)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const r = record as Record<string, unknown>
  if (r.package !== 'Sign=WXPay' || typeof r.sign !== 'string') return null
  const given = Buffer.from(r.sign)
  const expected = Buffer.from(digest(wxText(r)))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  return Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]))
}
