// What the demo's own tests and the app's contract tests share: one demo app, posts and gets by catalogue key, the
// data of a success, and a login.
import { expect } from 'vitest'
import { endpointCatalogue, type EndpointKey } from '../src/service/endpointCatalogue'
import { createDemo } from './app'
import { captchaCode } from './captcha'
import { controlClient } from './controlClient'
import type { Envelope } from './envelope'
import { SMS_CODE } from './families/users/auth'
import { servicePath } from './routes'

export const demo = createDemo({ hostedPort: 9001 })
export const { app, runtime } = demo

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
export type Answer = Envelope<any>

export const at = (key: EndpointKey) => servicePath(endpointCatalogue[key])

export function post(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
}

export function postJson(path: string, body: unknown, headers: Record<string, string> = {}) {
  return app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
}

export async function envelope(res: Response): Promise<Answer> {
  return res.json()
}

/** Posts a form to a catalogue key and reads the envelope; `token` logs in as that session. */
export async function call(key: EndpointKey, fields: Record<string, string> = {}, token?: string): Promise<Answer> {
  return envelope(await post(at(key), fields, token ? { Authorization: `bearer ${token}` } : {}))
}

/** GETs a catalogue key with its query and reads the envelope; `token` logs in as that session. */
export async function ask(key: EndpointKey, query: Record<string, string | number> = {}, token?: string): Promise<Answer> {
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]))
  return envelope(await app.request(`${at(key)}?${search}`, { headers: token ? { Authorization: `bearer ${token}` } : {} }))
}

/** The data of a successful answer; a refusal fails the test with the store's message. */
export function dataOf(answer: Answer): unknown {
  expect(answer.success, answer.message).toBe(true)
  return answer.data
}

/** The fixture sessions of users 1001 and 1002. */
export const TOKEN_1001 = 'demo-token-1001'
export const TOKEN_1002 = 'demo-token-1002'

export async function loginAs(phone: string, goodsId = ''): Promise<Answer> {
  const n = 4242
  expect((await call('sendsms', { verifyCodeKey: `Image${n}`, verifyCode: captchaCode(n), phoneNum: phone })).success).toBe(true)
  return call('login', { verifyCode: SMS_CODE, phoneNum: phone, src: 'HOME_APP', code: '', goodsId })
}

export async function control(path: string, body?: unknown): Promise<Response> {
  return app.request(`/__demo${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
}

/** The test controls as the browser flows call them; a refused control throws. */
export const controls = controlClient(async (path, body) =>
  app.request(`/__demo${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
)
