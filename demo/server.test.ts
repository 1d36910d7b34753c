// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { endpointCatalogue } from '../src/service/endpointCatalogue'
import { createDemo } from './app'
import { captchaCode } from './captcha'
import type { Envelope } from './envelope'
import { servicePath } from './routes'
import { startDemo, type RunningDemo } from './server'
import { signOrder } from './signing'

const demo = createDemo({ hostedPort: 9001 })
const { app, runtime } = demo

function post(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
type Answer = Envelope<any>

async function envelope(res: Response): Promise<Answer> {
  return res.json()
}

const at = (key: keyof typeof endpointCatalogue) => servicePath(endpointCatalogue[key])
const SENDSMS = at('sendsms')
const LOGIN = at('login')
const BIND = at('bindAlias')
const NOTICE = at('findRollNotice')
const ADOPT = at('adoptState')

async function loginAs(phone: string, goodsId = '') {
  const n = 4242
  expect((await envelope(await post(SENDSMS, { verifyCodeKey: `Image${n}`, verifyCode: captchaCode(n), phoneNum: phone }))).success).toBe(true)
  return envelope(await post(LOGIN, { verifyCode: '123456', phoneNum: phone, src: 'HOME_APP', code: '', goodsId }))
}

beforeEach(() => runtime.reset())

describe('service envelope and routing', () => {
  it.each([
    ['a catalogue key without a handler', at('register'), 200, { success: true, data: null, message: '', errorCode: 0 }],
    ['a path stored without a leading "/"', at('privacyAdopt'), 200, { success: true, errorCode: 0 }],
    ['a path outside the catalogue', '/api/no/such/thing', 404, { success: false, errorCode: 404 }],
  ])('%s', async (_, path, status, expected) => {
    const res = await post(path)
    expect(res.status).toBe(status)
    expect(await envelope(res)).toMatchObject(expected)
  })

  it('reads JSON bodies as well as forms, and answers fixture addresses on the hosted origins', async () => {
    const res = await app.request(at('getTemplateBanner'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bannerType: 0 }),
    })
    const { data } = await envelope(res)
    expect(data[0].h5PageUrl).toBe('http://localhost:9001/h5/activity/spring/index.html')
    expect(data[1].h5PageUrl).toBe('')
    const my = await envelope(await post(at('getTemplateBanner'), { bannerType: '7' }))
    expect(my.data[1].h5PageUrl).toBe('http://127.0.0.1:9001/partner/loan/index.html')
  })
})

describe('the user comes from the bearer token', () => {
  it.each([
    ['no header', {}],
    ['an empty token', { Authorization: 'bearer ' }],
    ['an unknown token', { Authorization: 'bearer forged' }],
  ])('%s gives 9527', async (_, headers) => {
    const answer = await envelope(await post(BIND, { userId: '1001', clientId: 'c1' }, headers))
    expect(answer).toMatchObject({ success: false, errorCode: 9527, message: '登录已过期，请重新登录' })
  })

  it('binds to the token user, whatever userId the body names', async () => {
    const answer = await envelope(await post(BIND, { userId: '1001', clientId: 'c1' }, { Authorization: 'bearer demo-token-1002' }))
    expect(answer.success).toBe(true)
    expect(runtime.state.aliases.get('c1')).toBe(1002)
  })
})

describe('fault control', () => {
  async function fault(order: object) {
    const res = await app.request('/__demo/faults', { method: 'POST', body: JSON.stringify(order) })
    expect(res.status).toBe(200)
  }

  it('fails the next calls with an envelope, as many times as asked, then answers normally', async () => {
    await fault({ key: 'findRollNotice', errorCode: 780, message: '维护中', times: 2 })
    const path = NOTICE
    for (let i = 0; i < 2; i++) {
      expect(await envelope(await post(path, { type: '1' }))).toMatchObject({ success: false, errorCode: 780, message: '维护中' })
    }
    expect((await envelope(await post(path, { type: '1' }))).success).toBe(true)
  })

  it('gives a raw non-envelope reply with a status, addressed by path', async () => {
    await fault({ key: '/auth/auth/sendsms', status: 500, body: '<html><body>Bad gateway</body></html>' })
    const res = await post(SENDSMS)
    expect(res.status).toBe(500)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toBe('<html><body>Bad gateway</body></html>')
  })

  it('delays a reply', async () => {
    await fault({ key: 'adoptState', delayMs: 150 })
    const started = Date.now()
    const answer = await envelope(await post(ADOPT, { id: '5011' }))
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer.data).toBe(1)
  })

  it('is cleared by reset', async () => {
    await fault({ key: 'findRollNotice', errorCode: 1 })
    await app.request('/__demo/reset', { method: 'POST' })
    expect((await envelope(await post(NOTICE, { type: '1' }))).success).toBe(true)
  })
})

it('logs each service call with its key, headers and parsed body, until reset', async () => {
  await post(NOTICE, { type: '2' }, { Authorization: 'bearer x' })
  await app.request(at('userRecord'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId: 7, userId: '' }),
  })
  const log = await (await app.request('/__demo/requests')).json()
  expect(log).toMatchObject([
    { method: 'POST', path: NOTICE, key: 'findRollNotice', body: { type: '2' }, headers: { authorization: 'bearer x' } },
    { key: 'userRecord', body: { deviceId: 7, userId: '' } },
  ])
  await app.request('/__demo/reset', { method: 'POST' })
  expect(await (await app.request('/__demo/requests')).json()).toEqual([])
})

describe('login', () => {
  it.each([
    ['a wrong captcha', { verifyCodeKey: 'Image12', verifyCode: 'x', phoneNum: '13900000000' }, 1001],
    ['a key that is no captcha number', { verifyCodeKey: 'Image', verifyCode: captchaCode(''), phoneNum: '13900000000' }, 1001],
    ['a phone that breaks the rule', { verifyCodeKey: 'Image12', verifyCode: captchaCode(12), phoneNum: '23900000000' }, 1002],
  ])('sendsms refuses %s', async (_, fields, errorCode) => {
    expect(await envelope(await post(SENDSMS, fields))).toMatchObject({ success: false, errorCode })
  })

  it('shows the captcha code in its image', async () => {
    const res = await app.request('/api/imageCode/getImageCode/Image31337')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const digits = [...(await res.text()).matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('')
    expect(digits).toBe(captchaCode(31337))
  })

  it('registers an unknown phone and its token then names that user', async () => {
    const { data } = await loginAs('13912345678', 'm-77')
    expect(data.user).toEqual({ id: 1003, phoneNumber: '13912345678', nickName: '用户5678', firstOrder: 0 })
    expect(runtime.state.users.find((u) => u.id === 1003)?.loginGoodsId).toBe('m-77')
    expect((await envelope(await post(BIND, { clientId: 'c9' }, { Authorization: `bearer ${data.token}` }))).success).toBe(true)
    expect(runtime.state.aliases.get('c9')).toBe(1003)
    expect((await loginAs('13912345678')).data.user.id).toBe(1003)
  })

  it('knows the fixture user without a head picture', async () => {
    const { data } = await loginAs('13800000002')
    expect(data.user).toEqual({ id: 1002, phoneNumber: '13800000002', nickName: '陈一舟', firstOrder: 0 })
  })

  it('refuses the SMS code for a phone it was not sent to, and a used code', async () => {
    const tryLogin = () => post(LOGIN, { verifyCode: '123456', phoneNum: '13911112222', src: 'HOME_APP', code: '', goodsId: '' })
    expect(await envelope(await tryLogin())).toMatchObject({ success: false, errorCode: 1003 })
    expect((await loginAs('13911112222')).success).toBe(true)
    expect(await envelope(await tryLogin())).toMatchObject({ success: false, errorCode: 1003 })
  })
})

it.each([
  ['5011', 1],
  ['5031', 0],
  ['999', 0],
])('adoptState of SKU %s answers %i', async (id, expected) => {
  expect((await envelope(await post(ADOPT, { id }))).data).toBe(expected)
})

describe('demo payment', () => {
  const pay = async (orderInfo: string) => {
    const res = await app.request('/__demo/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'alipay', orderInfo }),
    })
    return res.json()
  }

  it('pays a signed order text once and refuses a tampered one', async () => {
    const signed = signOrder('orderId=77&amount=1299')
    expect(await pay(signed.replace('1299', '1'))).toMatchObject({ ok: false })
    expect(await pay(signed)).toEqual({ ok: true })
    expect(await pay(signed)).toMatchObject({ ok: false, message: '订单已支付' })
  })
})

describe('the started demo', () => {
  let running: RunningDemo
  beforeAll(async () => {
    running = await startDemo({ port: 0, hostedPort: 0 })
  })
  afterAll(() => running.close())

  it('relays a push to the browsers listening on the event stream', async () => {
    const base = `http://127.0.0.1:${running.port}`
    const stream = await fetch(`${base}/__demo/push/events`)
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader()
    await reader.read()
    const sent = await fetch(`${base}/__demo/push`, { method: 'POST', body: JSON.stringify({ event: 'click', payload: 'pages/details/detail/detail?detailId=5' }) })
    expect(await sent.json()).toEqual({ ok: true, delivered: 1 })
    let text = ''
    while (!text.includes('\n\n')) text += (await reader.read()).value
    expect(JSON.parse(/data: (.*)/.exec(text)![1])).toEqual({ event: 'click', payload: 'pages/details/detail/detail?detailId=5' })
    await reader.cancel()
  })

  it('serves hosted pages on another origin that show their address as text', async () => {
    const url = `http://127.0.0.1:${running.hostedPort}/wapchat.html?clientId=<b>&x=1`
    const html = await (await fetch(url)).text()
    expect(html).toContain('<p id="opened-url">http://127.0.0.1:' + running.hostedPort + '/wapchat.html?clientId=%3Cb%3E&#38;x=1</p>')
    expect(running.hostedPort).not.toBe(running.port)
  })

  it('publishes the SHA-256 of each update package beside it', async () => {
    const hosted = `http://127.0.0.1:${running.hostedPort}`
    const version = await (await fetch(`${hosted}/prod/getversion/2`)).json()
    expect(version.data).toBe('3.143.1.2')
    const pkg = Buffer.from(await (await fetch(version.wgt)).arrayBuffer())
    const published = (await (await fetch(`${version.wgt}.sha256`)).text()).split(/\s+/)[0]
    expect(published).toBe(createHash('sha256').update(pkg).digest('hex'))
  })
})
