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
