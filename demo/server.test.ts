// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { mergeHandlers } from './families'
import { startDemo, type RunningDemo } from './server'
import { app, at, call, control, envelope, post, runtime, TOKEN_1001 } from './testKit'

const NOTICE = at('findRollNotice')
const ADOPT = at('adoptState')
const SENDSMS = at('sendsms')

// Every test talks to the one app built in the test kit, so faults, log entries, a set clock or
// changed state would otherwise carry over into the next test.
beforeEach(() => runtime.reset())

describe('service envelope and routing', () => {
  // The rows keep two kinds of failure apart: a known key without a handler still answers HTTP 200
  // and carries 501 only inside the envelope, while a path the catalogue does not have is 404 in
  // both places.
  it.each([
    ['a catalogue key no area answers yet', at('register'), 200, { success: false, data: null, message: '演示服务未实现：register', errorCode: 501 }],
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

describe('fault control', () => {
  // Checks the status here, so an order the control refuses fails at once and not later as a
  // puzzling normal answer.
  async function fault(order: object) {
    const res = await app.request('/__demo/faults', { method: 'POST', body: JSON.stringify(order) })
    expect(res.status).toBe(200)
  }

  // With `times: 2` the loop uses up both failures, and the third call must reach the real handler
  // again.
  it('fails the next calls with an envelope, as many times as asked, then answers normally', async () => {
    await fault({ key: 'findRollNotice', errorCode: 780, message: '维护中', times: 2 })
    const path = NOTICE
    for (let i = 0; i < 2; i++) {
      expect(await envelope(await post(path, { type: '1' }))).toMatchObject({ success: false, errorCode: 780, message: '维护中' })
    }
    expect((await envelope(await post(path, { type: '1' }))).success).toBe(true)
  })

  it('gives a raw non-envelope reply with a status, addressed by path', async () => {
    // Here `key` is the catalogue path without its /api prefix, whereas the other fault orders
    // give a key name.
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
    // Asks for 140 ms and not the full 150, which leaves a little slack between the timer and the
    // wall clock. The delayed answer must still be the normal one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer.data).toBe(1)
  })

  it('is cleared by reset', async () => {
    await fault({ key: 'findRollNotice', errorCode: 1 })
    // Goes through the HTTP control and not `runtime.reset()`, so the route itself is covered too.
    await app.request('/__demo/reset', { method: 'POST' })
    expect((await envelope(await post(NOTICE, { type: '1' }))).success).toBe(true)
  })
})

// Form values arrive as strings while JSON keeps the number 7, and header names are logged in
// lower case. The array must match in length as well, so an extra entry for a control request
// would fail the test.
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

describe('areas', () => {
  // The merge has to throw when it meets the duplicate; with a silent merge one area's `login`
  // would replace the other's.
  it('refuses a catalogue key claimed by two areas', () => {
    const answer = () => ok(null)
    expect(() => mergeHandlers({ a: { login: answer }, b: { adoptState: answer, login: answer } })).toThrow(
      'demo: key "login" is answered by both a and b',
    )
  })

  // The two keys differ but share one served path. `keyOfPath` settles on a single key for a path,
  // so the second handler could not be reached there.
  it('refuses a second key answered on a path another key already answers', () => {
    const answer = () => ok(null)
    expect(() => mergeHandlers({ orders: { whyCancelList: answer }, services: { serverCloseReasons: answer } })).toThrow(
      'demo: key "serverCloseReasons" is answered by both orders (as "whyCancelList") and services',
    )
  })

  // Dirties the state by three routes: a stored alias, a received coupon and a direct write to the
  // goods. Coupon 801 is recorded as "1001:801", which must be gone afterwards while the seeded
  // 805 to 807 are back.
  it('reseeds every area on reset', async () => {
    await call('bindAlias', { clientId: 'c1' }, TOKEN_1001)
    await call('receiveCoupon', { couponIds: '801' }, TOKEN_1001)
    runtime.state.goods.goods[0].onSale = false
    await control('/reset')
    const state = await (await app.request('/__demo/state')).json()
    expect(state).toMatchObject({ aliases: {}, payments: [] })
    expect(state.receivedCoupons).toEqual(expect.arrayContaining(['1001:805', '1001:806', '1001:807']))
    expect(state.receivedCoupons).not.toContain('1001:801')
    expect((await call('adoptState', { id: '5011' })).data).toBe(1)
  })
})

describe('staff moves and the clock', () => {
  it.each([
    ['an unknown kind', { kind: 'parcel', id: '1', to: '2' }],
    ['no kind', {}],
  ])('advance refuses %s', async (_, body) => {
    expect((await control('/advance', body)).status).toBe(400)
  })

  it('sets the service clock, refuses a bad time, and returns to real time', async () => {
    // 08:00 at +08:00 is 00:00 UTC, and the reply gives the time in UTC.
    expect(await (await control('/clock', { now: '2027-03-01T08:00:00+08:00' })).json()).toEqual({ ok: true, now: '2027-03-01T00:00:00.000Z' })
    expect(runtime.clock.now().toISOString()).toBe('2027-03-01T00:00:00.000Z')
    expect((await control('/clock', { now: 'soon' })).status).toBe(400)
    // An empty order clears the fixed time. The check after it allows a second, because the two
    // clock readings are taken at different moments.
    await control('/clock', {})
    expect(Math.abs(runtime.clock.now().getTime() - Date.now())).toBeLessThan(1000)
  })
})

describe('the started demo', () => {
  let running: RunningDemo
  beforeAll(async () => {
    // Port 0 lets the system pick free ports for both origins, so this cannot collide with a demo
    // that is already running. Real sockets are needed here because the tests use `fetch` and an
    // open stream.
    running = await startDemo({ port: 0, hostedPort: 0 })
  })
  afterAll(() => running.close())

  it('relays a push to the browsers listening on the event stream', async () => {
    const base = `http://127.0.0.1:${running.port}`
    const stream = await fetch(`${base}/__demo/push/events`)
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader()
    // Waits for the stream's first chunk before pushing. The hub keeps no messages for later
    // listeners, so a push sent too early would be lost and `delivered` would not be 1.
    await reader.read()
    const sent = await fetch(`${base}/__demo/push`, { method: 'POST', body: JSON.stringify({ event: 'click', payload: 'pages/details/detail/detail?detailId=5' }) })
    expect(await sent.json()).toEqual({ ok: true, delivered: 1 })
    let text = ''
    // One event may arrive split over several chunks; a blank line marks its end, so text is
    // gathered until that shows up.
    while (!text.includes('\n\n')) text += (await reader.read()).value
    expect(JSON.parse(/data: (.*)/.exec(text)![1])).toEqual({ event: 'click', payload: 'pages/details/detail/detail?detailId=5' })
    await reader.cancel()
  })

  it('serves hosted pages on another origin that show their address as text', async () => {
    const url = `http://127.0.0.1:${running.hostedPort}/wapchat.html?clientId=<b>&x=1`
    const html = await (await fetch(url)).text()
    // Two encodings meet in this address: URL parsing turns "<b>" into %3Cb%3E, and HTML escaping
    // turns "&" into &#38;, so the query appears as text and never as markup.
    expect(html).toContain('<p id="opened-url">http://127.0.0.1:' + running.hostedPort + '/wapchat.html?clientId=%3Cb%3E&#38;x=1</p>')
    expect(running.hostedPort).not.toBe(running.port)
  })

  it('gives the SHA-256 of each update package in the version answer', async () => {
    const hosted = `http://127.0.0.1:${running.hostedPort}`
    const version = await (await fetch(`${hosted}/prod/getversion/2`)).json()
    expect(version.data).toBe('3.143.1.2')
    for (const kind of ['apk', 'wgt']) {
      // `version[kind]` is the package's own address, so the digest is compared with the bytes
      // really served and not with a second stored value.
      const pkg = Buffer.from(await (await fetch(version[kind])).arrayBuffer())
      expect(version[`${kind}Sha256`]).toBe(createHash('sha256').update(pkg).digest('hex'))
    }
  })
})
