/*
 * Checks the functions of `./util` from the outside, with config, router, storage, feedback, http,
 * system, app and location replaced by fakes. The fakes share one hoisted object, `m`: a test puts
 * a login record, a position or an answer into it, calls the function, then reads back the
 * recorded calls, the store or `globalData`. That state is emptied before each test, so cases
 * don't depend on their order. The date cases expect local time to be Asia/Shanghai, which the
 * test config sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  serverTimeDispose,
  countDown,
  baseEncode,
  baseDecode,
  userIslogin,
  toFixed,
  formDate,
  thirdAttribute,
  getCurrent,
  getLocationApp,
  getTabBarHeight,
  tabBarRedirectTo,
} from './util'

/**
 * Vitest lifts `vi.mock` calls above the imports, so their factories run before ordinary constants
 * of the module exist. `vi.hoisted` is lifted too, which is what lets the factories below use `m`.
 */
const m = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  return {
    store,
    navigateTo: vi.fn(async (_url: string) => true),
    switchTab: vi.fn(async (_url: string) => true),
    showToast: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    request: vi.fn(),
    getSystemInfo: vi.fn(),
    getLocation: vi.fn(),
    globalData: {} as Record<string, unknown>,
  }
})

// The expected addresses in the `getCurrent` and `getLocationApp` cases are written out against
// these hosts and this key, so a change here must be made there as well.
vi.mock('@/config', () => ({
  config: {
    partnerPageOrigin: 'https://partner.example',
    storeH5Host: 'https://h5.example',
    geocoderHost: 'https://geo.example',
    mapServiceKey: 'TEST0-KEY00-00000-00000-00000-00000',
  },
}))
vi.mock('@/platform/router', () => ({
  navigateTo: m.navigateTo,
  switchTab: m.switchTab,
  // Expects the route without its leading slash, the form `parseUrl` returns;
  // `/pages/tabBar/my/my` would not count as a tab.
  isTabRoute: (route: string) => route.startsWith('pages/tabBar/'),
  buildUrl: (route: string, query: Record<string, unknown> = {}) => {
    // Null and undefined fields are dropped but an empty string is kept: `{ a: '', b: null }`
    // gives `?a=`.
    const pairs = Object.entries(query)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    return '/' + route.replace(/^\//, '') + (pairs.length ? '?' + pairs.join('&') : '')
  },
  parseUrl: (url: string) => {
    // The capture group splits at the first `?` only and keeps the rest whole, so
    // `a?webPath=/b?id=1` gives the path `a` and the text `webPath=/b?id=1`. A pair's value
    // likewise starts after its first `=`, so `webPath=/b?id=1` keeps its second `=`.
    const [path, text = ''] = url.split(/\?(.*)/s)
    const query = Object.fromEntries(
      text
        .split('&')
        .filter(Boolean)
        .map((pair) => [pair.split('=')[0], decodeURIComponent(pair.slice(pair.indexOf('=') + 1))]),
    )
    return { route: path.replace(/^\//, ''), query }
  },
}))
vi.mock('@/platform/storage', () => ({
  // A missing key reads as an empty string, not undefined, so callers meet "no record" as a falsy
  // text.
  getStorageSync: (key: string) => (m.store.has(key) ? m.store.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => m.store.set(key, value),
  // Arrays and `{}` are refused, so only an object with at least one key is a record.
  isPresentRecord: (v: unknown) =>
    !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length > 0,
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: m.showModal }))
vi.mock('@/platform/http', () => ({ request: m.request }))
vi.mock('@/platform/system', () => ({ getSystemInfo: m.getSystemInfo }))
vi.mock('@/platform/app', () => ({ globalData: m.globalData }))
vi.mock('@/platform/device/location', () => ({ getLocation: m.getLocation }))


const loggedIn = { token: 't1', user: { id: 7, nickName: 'n' } }

beforeEach(() => {
  // Drops recorded calls and the answers a test has set, so a `mockResolvedValue` from one case
  // can't reach the next.
  vi.resetAllMocks()
  m.store.clear()
  // The keys are deleted one by one because the mocked app module holds this very object;
  // assigning a new one to `m.globalData` would leave the module with the old one.
  for (const key of Object.keys(m.globalData)) delete m.globalData[key]
})

/**
 * Takes the first argument of each recorded call. Comparing all three lists at once also proves
 * that the other two effects did not happen.
 */
function effects() {
  return {
    navigateTo: m.navigateTo.mock.calls.map((c) => c[0]),
    switchTab: m.switchTab.mock.calls.map((c) => c[0]),
    toast: m.showToast.mock.calls.map((c) => c[0]),
  }
}

describe('getCurrent', () => {
  // The web view page takes the target in its `current` field. The targets below hold `?`, `&` and
  // `#`, which unencoded would end that field early or add fields of their own.
  const share = (query: string) => `/pages/webView/webViewShare/webViewShare?${query}`
  const enc = encodeURIComponent
  const redEnvelope = { title: 'APP暂不支持红包活动,敬请期待', icon: 'none', duration: 2000 }
  const inviteOrder = { title: 'APP暂不支持邀请好友下单活动,敬请期待', icon: 'none', duration: 2000 }
  const partnerWithPath = 'https://partner.example/a?webPath=/pages/newPersonShare/newPersonShare?id=36'
  const h5 = 'https://h5.example/act?x=1&y=2#top'
  const other = 'https://other.example/p?a=1&b=2'

  // Columns are the case name, the link, the stored login, the return value and the effects.
  // `false` is returned only for an empty or missing url; the other cases return undefined whether
  // or not a page opens. One address can fit several rules, so the order counts: a partner address
  // with `webPath` opens the web view with the whole address, and `InviteRedEnvelope` gives its
  // toast although `webPath` is there too.
  it.each([
    ['an empty url', { url: '' }, null, false, {}],
    ['a missing url', { name: 'x' }, null, false, {}],
    ['a partner address while logged out', { url: partnerWithPath }, null, undefined, {}],
    ['a partner address with a user without id', { url: partnerWithPath }, { token: 't', user: { nickName: 'n' } }, undefined, {}],
    ['a partner address holding webPath (row 2 wins)', { url: partnerWithPath }, loggedIn, undefined, { navigateTo: [share(`current=${enc(partnerWithPath)}`)] }],
    ['a store H5 address holding InviteRedEnvelope', { url: 'https://h5.example/InviteRedEnvelope?webPath=/pages/a/a' }, null, undefined, { toast: [redEnvelope] }],
    ['a webPath target with its query', { url: 'https://h5.example/x?webPath=/pages/newPersonShare/newPersonShare?id=36' }, null, undefined, { navigateTo: ['/pages/newPersonShare/newPersonShare?id=36'] }],
    ['a webPath target without leading "/" and several fields', { url: 'https://h5.example/x?webPath=pages/a/a?id=1&t=%E5%AE%B6' }, null, undefined, { navigateTo: ['/pages/a/a?id=1&t=%E5%AE%B6'] }],
    ['a webPath target on InviteOrder', { url: 'https://h5.example/x?webPath=/pages/my/InviteOrder/InviteOrder?id=1' }, null, undefined, { toast: [inviteOrder] }],
    ['a webPath target that is a tab', { url: 'https://h5.example/x?webPath=/pages/tabBar/category/category?id=3' }, null, undefined, { switchTab: ['/pages/tabBar/category/category'] }],
    ['webPath without "="', { url: 'https://h5.example/x?webPath' }, null, undefined, {}],
    ['a store H5 address', { url: h5, name: 'ignored' }, null, undefined, { navigateTo: [`/pages/webView/webView/webView?current=${enc(h5)}`] }],
    ['another address with a name', { url: other, name: '活动 & 优惠' }, null, undefined, { navigateTo: [share(`current=${enc(other)}&title=${enc('活动 & 优惠')}`)] }],
    ['another address without a name', { url: other, name: '' }, null, undefined, { navigateTo: [share(`current=${enc(other)}`)] }],
    ['a javascript: address', { url: 'javascript:alert(1)' }, null, undefined, {}],
    ['a javascript: address naming the store host', { url: 'javascript:alert(1)//https://h5.example' }, null, undefined, {}],
    ['a javascript: address naming the partner', { url: 'javascript:alert(1)//https://partner.example' }, loggedIn, undefined, {}],
  ])('%s', (_case, target, login, result, expected) => {
    if (login) m.store.set('loginInfo', login)
    expect(getCurrent(target)).toBe(result)
    // The empty lists come first and the case overrides them, so `{}` demands that nothing was
    // opened, switched or shown.
    expect(effects()).toEqual({ navigateTo: [], switchTab: [], toast: [], ...expected })
  })
})

describe('service dates', () => {
  // 2021-03-05 10:00:00 in Asia/Shanghai.
  const now = new Date(2021, 2, 5, 10, 0, 0)
  // Freezes the clock at `now`, as cases without a base date and every countdown are measured from
  // it.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  // Later suites await promises and should run on the real clock again.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Guards the table below: 10:00 local is 02:00 UTC only at UTC+8. If this fails, the zone
  // setting is the cause, not the date functions.
  it('runs in the Shanghai time zone', () => {
    expect(now.toISOString()).toBe('2021-03-05T02:00:00.000Z')
  })

  // An absent or empty base means now, while an unreadable one gives an empty text; `2021-02-30`
  // is refused rather than rolled into March. Days are added as time, fractions included: noon on
  // 8 May plus 0.5 is midnight, hence 9 May. A text with its own zone is moved to local time
  // first: 16:30Z on 4 March is 00:30 on 5 March.
  it.each([
    [0, undefined, '2021-03-05'],
    [0, null, '2021-03-05'],
    [0, '', '2021-03-05'],
    [1, '2020-12-31', '2021-01-01'],
    [1, '2020/12/31 23:30:00', '2021-01-01'],
    [0, '2021-01-01 00:30:00', '2021-01-01'],
    [-1, '2021.03.01 00:00:00', '2021-02-28'],
    [4, '2021-5-1', '2021-05-05'],
    [0.5, '2021-05-08 12:00:00', '2021-05-09'],
    [181, '2021-03-05 10:00:00', '2021-09-02'],
    [1, new Date(2020, 11, 31).getTime(), '2021-01-01'],
    [1, String(new Date(2020, 11, 31).getTime()), '2021-01-01'],
    [1, 'not a date', ''],
    [1, '2021-02-30', ''],
    [0, '2021-03-04T16:30:00Z', '2021-03-05'],
    [0, '2021-03-05T23:30:00+08:00', '2021-03-05'],
  ])('serverTimeDispose(%s, %j) is %j', (days, base, expected) => {
    expect(serverTimeDispose(days, base)).toBe(expected)
  })

  // How an engine reads a text such as `2020-12-31 08:00:00` is not fixed by the language
  // standard, so the results must not hang on `Date.parse`.
  it('parses date-time texts without the platform date parser', () => {
    const parse = vi.spyOn(Date, 'parse')
    expect(serverTimeDispose(1, '2020-12-31 08:00:00')).toBe('2021-01-01')
    expect(countDown('2021-03-05 10:30:00')).toBe('30分00秒')
    expect(parse).not.toHaveBeenCalled()
  })

  // Deadlines as offsets from the frozen clock. 3,723,000 ms is 3600 + 120 + 3 seconds, shown as
  // 1小时02分03秒: the leading unit is unpadded and those after it have two digits. Part of a second
  // counts as a whole one, so 500 ms shows 1秒, and `false` starts exactly at zero.
  const at = (ms: number) => now.getTime() + ms
  it.each([
    [at(30 * 60_000), '30分00秒'],
    [at(29 * 60_000 + 59_000), '29分59秒'],
    [at(3_723_000), '1小时02分03秒'],
    [at(86_401_000), '1天00小时00分01秒'],
    [at(500), '1秒'],
    ['2021/03/05 10:15:00', '15分00秒'],
    [at(0), false],
    [at(-1000), false],
    [null, false],
    ['', false],
    ['soon', false],
  ])('countDown(%j) is %j', (deadline, expected) => {
    expect(countDown(deadline)).toBe(expected)
  })

  // Advancing the fake timers moves the mocked date too, so each call sees one second less without
  // a timer of its own.
  it('countDown reaches false when the deadline passes', () => {
    const deadline = at(2000)
    expect(countDown(deadline)).toBe('2秒')
    vi.advanceTimersByTime(1000)
    expect(countDown(deadline)).toBe('1秒')
    vi.advanceTimersByTime(1000)
    expect(countDown(deadline)).toBe(false)
  })
})

describe('small formatters', () => {
  // The values match `Math.round(x * 100) / 100`. 1.005 * 100 is 100.49999999999999 and rounds to
  // 100, and -2.5 rounds up to -2, giving -0.02. A text counts by its leading number.
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    ['5.5', 5.5],
    [5, 5],
    ['3.14159元', 3.14],
    [-0.025, -0.02],
  ])('toFixed(%j) is the number %j', (value, expected) => {
    expect(toFixed(value)).toBe(expected)
  })

  // The input is a JSON list; the text after the full-width colon of its first two entries is
  // joined with ` x `. A second colon cuts the value, so `12：平米` gives 12, and an entry without a
  // colon gives an empty part. An empty list gives an empty text, but missing or unreadable JSON
  // gives `false`.
  it.each([
    ['', false],
    [undefined, false],
    ['not json', false],
    ['[]', ''],
    [JSON.stringify(['面积：12平米', '长度：3米']), '12平米 x 3米'],
    [JSON.stringify(['面积：12：平米', '无冒号']), '12 x '],
  ])('thirdAttribute(%j) is %j', (info, expected) => {
    expect(thirdAttribute(info)).toBe(expected)
  })

  it('formDate gives two-digit hours, minutes and seconds', () => {
    expect(formDate(new Date(2021, 0, 2, 3, 4, 5))).toEqual(['03', '04', '05'])
  })

  // `btoa` alone throws on characters above U+00FF, so the Chinese text shows that encoding
  // handles more than Latin-1.
  it('baseDecode reverses baseEncode, also for Chinese text, and refuses non-base64', () => {
    expect(baseDecode(baseEncode('Vellora家装馆 ¥12'))).toBe('Vellora家装馆 ¥12')
    expect(baseDecode('%%%')).toBe('')
  })
})

describe('mul and add', () => {
  // `toBe` asks for the exact number, which plain arithmetic misses: 0.1 + 0.2 is
  // 0.30000000000000004 and 1.1 * 1.1 is 1.2100000000000002. 1e-7 prints without a decimal point,
  // so its decimals can't be counted from one.
  it.each([
    [0.1, 'add', 0.2, 0.3],
    [-0.1, 'add', -0.2, -0.3],
    [19.99, 'add', 0.01, 20],
    [2.2, 'mul', 3, 6.6],
    [1.1, 'mul', 1.1, 1.21],
    [0.07, 'mul', 100, 7],
    [-1.1, 'mul', 3, -3.3],
    [1e-7, 'mul', 3, 3e-7],
    [19.9, 'mul', '3', 59.7],
  ] as const)('%s %s %s is %s', (x, op, y, expected) => {
    expect(x[op](y)).toBe(expected)
  })

  it('gives NaN for a missing operand instead of throwing', () => {
    expect((1.5).add(undefined as unknown as number)).toBeNaN()
    expect(NaN.mul(2)).toBeNaN()
  })

  // `for...in` also walks the prototype, so enumerable methods on `Number.prototype` would turn up
  // here.
  it('does not show up when enumerating', () => {
    const keys: string[] = []
    for (const key in Object(5)) keys.push(key)
    expect(keys).toEqual([])
  })
})

describe('tabBarRedirectTo', () => {
  // Index 2 has no tab and does nothing, while an index outside 0 to 4 falls back to home.
  it.each([
    [0, ['/pages/tabBar/home/home']],
    [1, ['/pages/tabBar/category/category']],
    [2, []],
    [3, ['/pages/tabBar/shopping/shopping']],
    [4, ['/pages/tabBar/my/my']],
    [7, ['/pages/tabBar/home/home']],
    [-1, ['/pages/tabBar/home/home']],
  ])('index %s switches to %j', (index, expected) => {
    tabBarRedirectTo(index)
    expect(effects()).toEqual({ navigateTo: [], switchTab: expected, toast: [] })
  })
})

describe('userIslogin', () => {
  // Returns the whole stored record, or `false` after opening the login page. A record counts only
  // with a non-empty `user`; `goBack=1` is added for `true` and `1` and left out for `0` and
  // undefined.
  it.each([
    ['a login record with a user', loggedIn, true, loggedIn, []],
    ['no record, goBack true', undefined, true, false, ['/pages/login/login?goBack=1']],
    ['no record, goBack 1', undefined, 1, false, ['/pages/login/login?goBack=1']],
    ['no record, no goBack', undefined, undefined, false, ['/pages/login/login']],
    ['no record, goBack 0', undefined, 0, false, ['/pages/login/login']],
    ['a record without user', { token: 't' }, 1, false, ['/pages/login/login?goBack=1']],
    ['a record with an empty user', { token: 't', user: {} }, undefined, false, ['/pages/login/login']],
  ])('%s', (_case, stored, goBack, result, opened) => {
    if (stored) m.store.set('loginInfo', stored)
    expect(userIslogin(goBack)).toEqual(result)
    expect(m.navigateTo.mock.calls.map((c) => c[0])).toEqual(opened)
  })
})

describe('getTabBarHeight', () => {
  // The space matters: `iPhone12` gets the safe area and `iPhone 12` does not. The status bar is
  // converted to rpx by the window width: 44 * 750 / 375 = 88.
  it.each([
    ['iPhone X', 68],
    ['iPhone XR', 68],
    ['iPhone12', 68],
    ['iPhone12,1', 68],
    ['iPhone 12', undefined],
    ['Pixel 7', undefined],
  ])('on %s sets bottomSafeArea to %s', async (model, safeArea) => {
    m.getSystemInfo.mockResolvedValue({ model, statusBarHeight: 44, windowWidth: 375 })
    const root = { globalData: {} as Record<string, unknown> }
    await getTabBarHeight(root)
    expect(root.globalData).toEqual(
      safeArea ? { bottomSafeArea: safeArea, statusBarHeightRpx: 88 } : { statusBarHeightRpx: 88 },
    )
  })

  // Without an argument the values go into the app's own `globalData`; here 24 * 750 / 360 = 50.
  it('keeps an earlier bottomSafeArea on other models and fills the app globalData by default', async () => {
    m.globalData.bottomSafeArea = 10
    m.getSystemInfo.mockResolvedValue({ model: 'Pixel 7', statusBarHeight: 24, windowWidth: 360 })
    await getTabBarHeight()
    expect(m.globalData).toEqual({ bottomSafeArea: 10, statusBarHeightRpx: 50 })
  })
})

describe('getLocationApp', () => {
  const position = { longitude: 116.30882, latitude: 39.98412 }
  const result = {
    address: '北京市海淀区北四环西路66号',
    ad_info: {
      location: { lat: 39.98, lng: 116.31 },
      city: '北京市',
      city_code: '156110000',
      province: '北京市',
      district: '海淀区',
      adcode: '110108',
    },
  }
  const previous = '{"cityName":"上海市"}'

  // The request puts latitude before longitude, while the stored record has longitude first. The
  // stored coordinates come from the answer's `location` (116.31), not from the device
  // (116.30882). Comparing text rather than parsed JSON pins the field order too.
  it('reverse-geocodes the position and stores realCityInfo as JSON text, fields in order', async () => {
    m.getLocation.mockResolvedValue(position)
    m.request.mockResolvedValue({ statusCode: 200, data: { status: 0, result }, text: '', header: {} })
    await getLocationApp()
    expect(m.request).toHaveBeenCalledWith({
      url: 'https://geo.example/ws/geocoder/v1/?key=TEST0-KEY00-00000-00000-00000-00000&location=39.98412,116.30882',
      method: 'GET',
    })
    expect(m.store.get('realCityInfo')).toBe(
      '{"longitude":116.31,"latitude":39.98,"address":"北京市海淀区北四环西路66号","cityName":"北京市",' +
        '"cityId":"156110000","province":"北京市","provinceId":"","area":"海淀区","areaId":"110108"}',
    )
  })

  it('stores empty coordinates when the answer has no location', async () => {
    m.getLocation.mockResolvedValue(position)
    // A copy, so that deleting `location` leaves the shared `result` whole for other cases.
    const adInfo: Partial<typeof result.ad_info> = { ...result.ad_info }
    delete adInfo.location
    m.request.mockResolvedValue({ statusCode: 200, data: { result: { ...result, ad_info: adInfo } } })
    await getLocationApp()
    expect(JSON.parse(m.store.get('realCityInfo') as string)).toMatchObject({ longitude: '', latitude: '', area: '海淀区' })
  })

  // The answers are functions so that the rejected promise is made only when `request` is called;
  // one made in the table would be an unhandled rejection.
  it.each([
    ['an answer without result', async () => ({ statusCode: 200, data: { status: 311, message: 'key格式错误' } })],
    ['a text answer', async () => ({ statusCode: 502, data: 'Bad Gateway' })],
    ['a failed request', async () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('keeps the previous record and shows nothing on %s', async (_case, answer) => {
    m.store.set('realCityInfo', previous)
    m.getLocation.mockResolvedValue(position)
    m.request.mockImplementation(answer)
    await expect(getLocationApp()).resolves.toBeUndefined()
    expect(m.store.get('realCityInfo')).toBe(previous)
    expect(m.showModal).not.toHaveBeenCalled()
  })

  // A null position and a rejected one end the same way: the dialog is shown and no request is
  // sent.
  it.each([
    ['refused', async () => null],
    ['failed', async () => Promise.reject(new Error('no gps'))],
  ])('shows the GPS dialog when the position is %s', async (_case, located) => {
    m.getLocation.mockImplementation(located)
    await getLocationApp()
    expect(m.showModal).toHaveBeenCalledWith({ content: '获取不到您的位置信息,请检查GPS是否开启' })
    expect(m.request).not.toHaveBeenCalled()
  })
})
