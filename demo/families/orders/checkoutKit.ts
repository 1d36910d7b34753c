// What the checkout tests share: prepare and create by JSON as the app posts them, the demo pay sheet, the orders made.
import { expect } from 'vitest'
import { app, at, envelope, postJson, TOKEN_1001, type Answer } from '../../testKit'

export const auth = (token = TOKEN_1001) => ({ Authorization: `bearer ${token}` })

/**
 * Resolves to the unwrapped answer without checking for success, so refusals can be tested through
 * it too.
 */
export const json = async (key: Parameters<typeof at>[0], body: unknown, token = TOKEN_1001): Promise<Answer> =>
  envelope(await postJson(at(key), body, auth(token)))

export async function pay(provider: string, orderInfo: string): Promise<{ ok: boolean; message?: string }> {
  const res = await app.request('/__demo/pay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth() },
    body: JSON.stringify({ provider, orderInfo }),
  })
  return res.json()
}

/**
 * The smallest valid goods line: one piece, without installation or upstairs carriage. Tests
 * spread it and override what they need.
 */
export const table = { goodsSkuId: 5011, num: 1, install: 0, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
export const address = { area: '110105', userName: '张三', userTel: '13800001001', address: '北京朝阳建国路88号', orderCity: '北京市', orderProvince: '北京市', orderArea: '朝阳区' }

/**
 * Asserts success, so a test that expects prepare to refuse must call `json` directly. The body's
 * `userId` stays 1001 even with another token; the handler goes by the token.
 */
export async function prepared(lines: unknown[] = [table], extra: Record<string, unknown> = {}, token = TOKEN_1001) {
  const answer = await json('orderPrepare', { goodsInfos: lines, area: address.area, userId: '1001', ...extra }, token)
  expect(answer.success, answer.message).toBe(true)
  return answer.data
}

/**
 * Unlike `prepared`, this returns the whole answer unchecked. `extra` is spread last, so it can
 * replace the area or coupons that were priced.
 */
export async function created(mark: string, lines: unknown[] = [table], extra: Record<string, unknown> = {}, token = TOKEN_1001) {
  return json(
    'orderCreate',
    { goodsInfos: lines, ...address, coupon: '', installCoupon: '', freightCoupon: '', payMethod: 0, markCode: mark, isCar: false, ...extra },
    token,
  )
}

/** The orders created in this test (not the seeded DO… and group-buy GO… orders). */
export async function orders() {
  const res = await app.request('/__demo/state')
  // Ids from `orderCreate` are an O followed by digits, so neither prefix can hide one of them.
  return ((await res.json()) as { goodsOrders: { id: string; status: number; markCode: string }[] }).goodsOrders.filter(
    (o) => o.markCode !== undefined && !o.id.startsWith('DO') && !o.id.startsWith('GO'),
  )
}
