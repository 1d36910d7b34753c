/*
 * Checks the addresses built for the web view from a query and a context of login, city, stored
 * messages and settings. `webViewAddress` covers store pages and the web chat;
 * `webViewShareAddress` covers other pages and picks one of three forms by `newFree` and the
 * stored message pairs. In the forms that carry user fields, the host decides whether the token is
 * filled in. Expected addresses are mostly written out in full, so the order of the fields, their
 * encoding and the separators are part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { webViewAddress, webViewShareAddress, type WebContext, type WebSettings } from './webAddress'

// Fixes the app's origin, which the case of an address on that same origin depends on.
vi.mock('@/platform/system', () => ({ appOrigin: () => 'https://app.own.example' }))

const settings: WebSettings = {
  ownPageHosts: ['h5.own.example', 'info.own.example'],
  isDemo: false,
  httpUrl: 'https://api.own.example/base',
  webChatHost: 'https://chat.own.example',
  webChatAccessId: '00000000-0000-4000-8000-000000000000',
}

/**
 * The token contains `+`, `/` and `=` on purpose: unencoded, the `+` would be read back from a
 * query as a space.
 */
const loginInfo = { token: 'tk+1/=', user: { id: 42, phoneNumber: '13800000000', nickName: '小&明' } }

/**
 * Settings are changed through the second argument. The `settings` property comes last and would
 * replace one given in `over`.
 */
function context(over: Partial<WebContext> = {}, settingsOver: Partial<WebSettings> = {}): WebContext {
  return {
    loginInfo,
    cityInfo: { city: '北京', cityCode: '110100' },
    domainName: '',
    messagePairs: '',
    ...over,
    settings: { ...settings, ...settingsOver },
  }
}

/**
 * Reads the values back decoded, as the opened page would see them.
 */
function fields(address: string) {
  return new URL(address).searchParams
}

describe('store page address', () => {
  // The token is filled in when the host, with its port, equals a listed one and the scheme is
  // https; the demo also accepts http for its listed loopback host. A similar ending, a longer
  // host or a mention in the query is not a match. Without a `user` the record counts as no login,
  // so its token 'T' is not used either.
  it.each([
    ['own host over https', 'https://h5.own.example/a.html', {}, {}, 'tk%2B1%2F%3D', '42'],
    ['own information host', 'https://info.own.example/p', {}, {}, 'tk%2B1%2F%3D', '42'],
    ['look-alike host', 'https://evil-own.example/a', {}, { ownPageHosts: ['own.example'] }, '', '42'],
    ['own host as a subdomain of another', 'https://h5.own.example.evil.example/a', {}, {}, '', '42'],
    ['own host only in the query', 'https://evil.example/?h5.own.example', {}, {}, '', '42'],
    ['own host over http in a release build', 'http://h5.own.example/a', {}, {}, '', '42'],
    ['own loopback host over http in the demo', 'http://localhost:8081/a', {}, { isDemo: true, ownPageHosts: ['localhost:8081'] }, 'tk%2B1%2F%3D', '42'],
    ['other loopback port in the demo', 'http://localhost:9999/a', {}, { isDemo: true, ownPageHosts: ['localhost:8081'] }, '', '42'],
    ['no login record', 'https://h5.own.example/a', { loginInfo: '' }, {}, '', ''],
    ['a login record without user (no login)', 'https://h5.own.example/a', { loginInfo: { token: 'T' } }, {}, '', ''],
  ])('%s', (_name, current, over: Partial<WebContext>, settingsOver: Partial<WebSettings>, token, userid) => {
    const address = webViewAddress({ current }, context(over, settingsOver))
    // One row already has a "?" in its address, so its fields must follow with "&".
    const joiner = current.includes('?') ? '&' : '?'
    expect(address).toBe(`${current}${joiner}token=${token}&cityid=110100&userid=${userid}&webapph5&env=app`)
  })

  it('encodes the values it inserts', () => {
    const login = { token: 'a&b', user: { id: '7&x=1' } }
    // The city code has a space to show that it becomes `%20` and not `+`.
    const address = webViewAddress({ current: 'https://h5.own.example/p' }, context({ loginInfo: login, cityInfo: { cityCode: '11 01' } }))
    expect(address).toBe('https://h5.own.example/p?token=a%26b&cityid=11%2001&userid=7%26x%3D1&webapph5&env=app')
  })
})

describe('joining the fields to an address', () => {
  // Kept in encoded form, because the expected addresses below are compared as plain strings.
  const user = 'token=tk%2B1%2F%3D&cityid=110100&userid=42'
  const reqUrls = 'reqUrls=api.own.example%2Fbase'
  // The fields go before the fragment, since anything after "#" is not part of the query. An
  // address that ends in "?" or "&" gets no second separator, and a "?" inside the fragment does
  // not count as a query.
  it.each([
    ['no query', 'https://h5.own.example/p', `https://h5.own.example/p?${user}&webapph5&env=app`],
    ['a query', 'https://h5.own.example/p?id=3', `https://h5.own.example/p?id=3&${user}&webapph5&env=app`],
    ['an empty query', 'https://h5.own.example/p?', `https://h5.own.example/p?${user}&webapph5&env=app`],
    ['a query ending in "&"', 'https://h5.own.example/p?id=3&', `https://h5.own.example/p?id=3&${user}&webapph5&env=app`],
    ['a fragment', 'https://h5.own.example/p#/list', `https://h5.own.example/p?${user}&webapph5&env=app#/list`],
    ['a query and a fragment', 'https://h5.own.example/p?id=3#top', `https://h5.own.example/p?id=3&${user}&webapph5&env=app#top`],
    ['a "?" only in the fragment', 'https://h5.own.example/p#/a?b=1', `https://h5.own.example/p?${user}&webapph5&env=app#/a?b=1`],
  ])('store page with %s', (_name, current, expected) => {
    const address = webViewAddress({ current }, context())
    expect(address).toBe(expected)
    expect(fields(address).get('token')).toBe('tk+1/=')
  })

  // An empty list is enough to select the message form, while the default `messagePairs` is no
  // list and leads to the plain form. In all three the fragment stays at the end.
  it.each([
    ['message form', { current: 'https://h5.own.example/a?id=3#x' }, { messagePairs: [] }, `https://h5.own.example/a?id=3&${user}&${reqUrls}&wx&env=app#x`],
    ['newFree form', { newFree: 'https://h5.own.example/free?id=3#x' }, {}, `https://h5.own.example/free?id=3&${reqUrls}&${user}&env=app&webapph5=api.own.example%2Fbase#x`],
    ['plain form', { current: 'https://h5.own.example/a?x=1#x' }, {}, 'https://h5.own.example/a?x=1&env=app#x'],
  ])('other page in the %s', (_name, query, over, expected) => {
    expect(webViewShareAddress(query, context(over))).toBe(expected)
  })
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/a?b=1'],
    ['plain text', 'h5.own.example/a'],
    ['nothing', undefined],
    ["the app's own origin", 'https://app.own.example/static/page.html'],
  ])('%s opens nothing', (_name, current) => {
    expect(webViewAddress({ current }, context())).toBe('')
    expect(webViewShareAddress({ current }, context())).toBe('')
    // Passing the same address as `newFree` together with a pair list shows that the refusal does
    // not depend on the form chosen.
    expect(webViewShareAddress({ current, newFree: current }, context({ messagePairs: [] }))).toBe('')
  })
})

describe('web chat address', () => {
  const goods = { id: 9, leafClassId: 31, showName: '实木床 & 床垫 #1 +50%', price: 1999, pic: 'https://img.example/p.jpg' }
  // Builds the card expected in `otherParams`; the price line is the one part that varies between
  // the cases.
  const card = (price: string) => ({
    left: { url: 'https://img.example/p.jpg' },
    right1: { text: '实木床 & 床垫 #1 +50%', color: '#595959', fontSize: 12 },
    right2: { text: price, color: '#ff6b6b', fontSize: 14 },
    extraInfos: ['Vellora家装馆'],
  })

  it('carries every field encoded, in order, and parses back to the records', () => {
    const address = webViewAddress({ current: 'customer', goodsInfo: JSON.stringify(goods), orderId: 'D1&2' }, context())
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://chat.own.example/wapchat.html')
    // The list of keys is compared in order, so an unencoded "&" in the goods name or order id
    // would show up here as an extra key.
    expect([...url.searchParams.keys()]).toEqual(['accessId', 'fromUrl', 'urlTitle', 'otherParams', 'clientId', 'customField'])
    expect(url.searchParams.get('accessId')).toBe(settings.webChatAccessId)
    expect(url.searchParams.get('fromUrl')).toBe('srgiuqszhxz')
    expect(url.searchParams.get('urlTitle')).toBe('Vellora家装馆')
    expect(url.searchParams.get('clientId')).toBe('13800000000')
    // Comparing the JSON text, not the parsed record, also fixes the order of the properties
    // inside it.
    expect(url.searchParams.get('otherParams')).toBe(JSON.stringify({ nickName: '小&明', cardInfo: card('¥1999') }))
    expect(url.searchParams.get('customField')).toBe(
      JSON.stringify({ userId: '13800000000', goodsId: 9, orderId: 'D1&2', leafClassId: 31 }),
    )
  })

  // The word "undefined" arrives as text when a missing value is put into a query, so it has to
  // count as absent, just like an empty or unreadable value.
  it.each([
    ['"undefined" goods and order', { goodsInfo: 'undefined', orderId: 'undefined' }],
    ['empty goods and order', { goodsInfo: '', orderId: '' }],
    ['goods that are not JSON', { goodsInfo: '{id:9' }],
    ['nothing but customer', {}],
  ])('%s open the chat without a card', (_name, query) => {
    const address = fields(webViewAddress({ current: 'customer', ...query }, context()))
    expect(JSON.parse(address.get('otherParams')!)).toEqual({ nickName: '小&明' })
    expect(JSON.parse(address.get('customField')!)).toEqual({ userId: '13800000000', goodsId: '', orderId: '', leafClassId: '' })
  })

  it('shows a goods without price with an empty price line, and an order alone without a card', () => {
    // `JSON.stringify` leaves out a property that is undefined, so the goods arrive without any
    // `price`; the card is still drawn, without a lone currency sign.
    const noPrice = { ...goods, price: undefined }
    const withoutPrice = fields(webViewAddress({ current: 'customer', goodsInfo: JSON.stringify(noPrice) }, context()))
    expect(JSON.parse(withoutPrice.get('otherParams')!).cardInfo).toEqual(card(''))
    const orderOnly = fields(webViewAddress({ current: 'customer', orderId: 'D7' }, context()))
    expect(JSON.parse(orderOnly.get('otherParams')!)).toEqual({ nickName: '小&明' })
    expect(JSON.parse(orderOnly.get('customField')!).orderId).toBe('D7')
  })

  it('opens with empty user fields when nobody is logged in, and uses the demo host as it is', () => {
    // The demo host keeps its http scheme and port, unlike the release case that follows.
    const address = webViewAddress({ current: 'customer' }, context({ loginInfo: '' }, { isDemo: true, webChatHost: 'http://localhost:8081' }))
    const url = new URL(address)
    expect(url.origin).toBe('http://localhost:8081')
    expect(url.searchParams.get('clientId')).toBe('')
    expect(JSON.parse(url.searchParams.get('otherParams')!)).toEqual({ nickName: '' })
    expect(JSON.parse(url.searchParams.get('customField')!).userId).toBe('')
  })

  it('goes over https in a release build even when the setting says http', () => {
    // The setting also ends in a slash, which must not turn the path into `//wapchat.html`.
    const address = webViewAddress({ current: 'customer' }, context({}, { webChatHost: 'http://chat.own.example/' }))
    expect(address.startsWith('https://chat.own.example/wapchat.html?accessId=')).toBe(true)
  })
})

describe('other-pages address', () => {
  const pairs = [
    { key: 'activityId', keyValue: '12&x' },
    { key: 'from', keyValue: 'msg' },
  ]

  it('with message pairs: user fields, the service host and each pair, encoded', () => {
    const address = webViewShareAddress({ current: 'https://partner.example/act' }, context({ messagePairs: pairs }))
    // The partner host is not among the own hosts, so `token` stays in place with no value. The
    // pairs follow in list order, and "12&x" becomes `12%26x` so that it remains one value.
    expect(address).toBe(
      'https://partner.example/act?token=&cityid=110100&userid=42&reqUrls=api.own.example%2Fbase' +
        '&activityId=12%26x&from=msg&wx&env=app',
    )
  })

  it('with an empty stored pair list still takes the message form, and gives the token to an own host', () => {
    const address = webViewShareAddress(
      { current: 'https://h5.own.example/a' },
      context({ messagePairs: [], domainName: { httpUrl: 'http://127.0.0.1:8080/api' } }),
    )
    expect(address).toBe('https://h5.own.example/a?token=tk%2B1%2F%3D&cityid=110100&userid=42&reqUrls=127.0.0.1%3A8080%2Fapi&wx&env=app')
  })

  it('newFree: the service host twice around the user fields', () => {
    const address = webViewShareAddress({ newFree: 'https://partner.example/free' }, context())
    // In this form `webapph5` carries the service host as its value, whereas on store pages it
    // stands as a bare name.
    expect(address).toBe(
      'https://partner.example/free?reqUrls=api.own.example%2Fbase&token=&cityid=110100&userid=42' +
        '&env=app&webapph5=api.own.example%2Fbase',
    )
  })

  // A text under `messagePairs` is handled like no pairs at all, so it can neither select the
  // message form nor cause an error.
  it.each([
    ['logged in', {}],
    ['logged out, no city', { loginInfo: '', cityInfo: '' }],
    ['stored pairs that are not a list', { messagePairs: 'broken' }],
  ])('otherwise only env=app (%s)', (_name, over) => {
    expect(webViewShareAddress({ current: 'https://h5.own.example/a' }, context(over))).toBe('https://h5.own.example/a?env=app')
  })

  it('takes the city code from cityInfo in every form, and none without a city', () => {
    // The code is a number here and must come out as the same digits in text.
    const share = webViewShareAddress({ newFree: 'https://partner.example/free' }, context({ cityInfo: { cityCode: 310100 } }))
    expect(fields(share).get('cityid')).toBe('310100')
    const page = webViewAddress({ current: 'https://h5.own.example/a' }, context({ cityInfo: '' }))
    // Without a city the field keeps its place with nothing after the "=", instead of the word
    // "undefined".
    expect(page).toContain('&cityid=&')
  })
})
