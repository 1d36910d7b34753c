import { describe, it, expect, vi, beforeEach } from 'vitest'
import { showToast, hideLoading } from '@/platform/feedback'
import { request, setHttpAdapter } from '@/platform/http'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { AnsweredKey } from './answers'
import { endpointCatalogue } from './endpointCatalogue'
import { serviceClient } from './serviceClient'

const state = vi.hoisted(() => ({
  pages: [] as { id: number; route: string; options: Record<string, string> }[],
}))

vi.mock('@/config', () => ({ config: { httpUrl: 'https://api.test/base', requestTimeout: 30000, infoPageHost: '' } }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
// The real HTTP layer over a fake fetch; the spy only records what the client asked of it.
vi.mock('@/platform/http', async (importOriginal) => {
  const http = await importOriginal<typeof import('@/platform/http')>()
  return { ...http, request: vi.fn(http.request) }
})
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
// The transport is tested on bare paths as well as on keys: a path that is no key goes out as it stands.
vi.mock('./answers', async (importOriginal) => {
  const answers = await importOriginal<typeof import('./answers')>()
  return { ...answers, servicePathOf: (key: string) => answers.servicePathOf(key as AnsweredKey) ?? key }
})
vi.mocked(getCurrentPages).mockImplementation(() => [...state.pages])
vi.mocked(navigateTo).mockImplementation(async (url: string) => {
  state.pages.push({ id: state.pages.length + 1, route: url.replace(/^\//, ''), options: {} })
  return true
})

const base = 'https://api.test/base'
const loginRoute = '/pages/login/login'
const maintenance = '对不起，系统正处于维护中。'
const busy = { title: '服务繁忙，请稍后再试', icon: 'none' }
const requestMock = vi.mocked(request)
const fetchMock = vi.fn<typeof fetch>()
const at = (path: string) => path as AnsweredKey

function reply(data: unknown, statusCode = 200) {
  const text = typeof data === 'string' ? data : JSON.stringify(data)
  fetchMock.mockResolvedValueOnce(new Response(text, { status: statusCode }))
}

function lastSent() {
  return requestMock.mock.calls.at(-1)![0]
}

function openPage(route: string) {
  state.pages.push({ id: state.pages.length + 1, route, options: {} })
}

function circular() {
  const record: Record<string, unknown> = {}
  record.self = record
  return record
}

function login(token: string) {
  setStorageSync('loginInfo', { token, user: { id: 1 } })
}

// Each test comes a minute after the one before, long after its messages.
let clock = Date.now()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime((clock += 60_000))
  vi.clearAllMocks()
  fetchMock.mockReset()
  setHttpAdapter({ fetch: fetchMock })
  state.pages.length = 0
  openPage('pages/home/home')
})

describe('preparing a request', () => {
  it('sends the stored token, read afresh for every request', async () => {
    reply({ success: true })
    await serviceClient.post(at('/a'))
    expect(lastSent().header).toMatchObject({ Authorization: 'bearer ' })

    setStorageSync('loginInfo', { user: { id: 1 } })
    reply({ success: true })
    await serviceClient.get(at('/a'))
    expect(lastSent().header!.Authorization).toBe('bearer ')

    login('T')
    reply({ success: true })
    await serviceClient.post(at('/a'))
    expect(lastSent().header!.Authorization).toBe('bearer T')
  })

  it.each([
    ['JSON data replaces the body', { isJson: true, data: { mid: 7 } }, 'application/json', '{"mid":7}'],
    [
      'JSON with isData keeps the whole body',
      { isJson: true, isData: true, skuId: 5 },
      'application/json',
      '{"isJson":true,"isData":true,"skuId":5}',
    ],
    ['JSON without data sends no body at all', { isJson: true }, 'application/json', undefined],
    ['a plain body is one form field', { skuId: 5 }, 'application/x-www-form-urlencoded', 'skuId=5'],
    [
      'form values are percent-encoded',
      { remark: 'a&b=c 客厅+1' },
      'application/x-www-form-urlencoded',
      'remark=a%26b%3Dc+%E5%AE%A2%E5%8E%85%2B1',
    ],
    [
      'records and lists go as JSON text, nothing as empty text',
      { list: [1, 2], rec: { a: 1 }, none: null, gone: undefined, flag: true },
      'application/x-www-form-urlencoded',
      new URLSearchParams({ list: '[1,2]', rec: '{"a":1}', none: '', gone: '', flag: 'true' }).toString(),
    ],
    ['no body is an empty form', undefined, 'application/x-www-form-urlencoded', ''],
  ])('%s', async (_name, body, contentType, sentBody) => {
    reply({ success: true })
    await serviceClient.post(at('/x'), body)
    expect(lastSent()).toMatchObject({ method: 'POST', body: sentBody, timeout: 30000 })
    expect(lastSent().header!['Content-Type']).toBe(contentType)
  })

  it('keeps "&", "=" and Chinese text intact through the form', async () => {
    reply({ success: true })
    await serviceClient.post(at('/x'), { remark: '卧室&客厅=2', n: 3 })
    const form = new URLSearchParams(lastSent().body)
    expect(form.get('remark')).toBe('卧室&客厅=2')
    expect(form.get('n')).toBe('3')
  })

  it.each([
    ['a query written into the address', '/goods?plateFormSort=1', undefined, `${base}/goods?plateFormSort=1`],
    [
      'the fields of params only',
      '/x',
      { params: { id: 1, name: '客 厅' }, other: 2 },
      `${base}/x?id=1&name=%E5%AE%A2+%E5%8E%85`,
    ],
    ['the record itself without params', '/x', { id: 2 }, `${base}/x?id=2`],
    ['fields after an existing query', '/x?a=1', { id: 2 }, `${base}/x?a=1&id=2`],
    ['no fields', 'x', {}, `${base}/x`],
  ])('GET carries %s, with no body and no content type', async (_name, address, fields, url) => {
    reply({ success: true })
    await serviceClient.get(at(address), fields)
    expect(lastSent()).toMatchObject({ url, method: 'GET' })
    expect(lastSent().body).toBeUndefined()
    expect(lastSent().header).not.toHaveProperty('Content-Type')
  })

  it.each(['/x/y', 'x/y', '//x/y'])('joins %s to the base with exactly one "/"', async (path) => {
    reply({ success: true })
    await serviceClient.post(at(path))
    expect(lastSent().url).toBe(`${base}/x/y`)
  })

  it.each(['privacyAdopt', 'batchSave', 'getSignature'] as const)('%s reaches the address it would with a "/"', async (
    key,
  ) => {
    reply({ success: true })
    await serviceClient.post(at(key))
    const bare = lastSent().url
    reply({ success: true })
    await serviceClient.post(at(`/${endpointCatalogue[key]}`))
    expect(bare).toBe(lastSent().url)
    expect(bare.startsWith(`${base}/user/`)).toBe(true)
  })
})

describe('answers', () => {
  it.each([true, 1, '1', 'true'])('success %j hands the envelope over unchanged, without a toast', async (success) => {
    const envelope = { success, data: { id: 1 }, message: '已领取', errorCode: 3 }
    reply(envelope)
    await expect(serviceClient.post(at('/x'))).resolves.toStrictEqual(envelope)
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([false, 0, '', '0', 'false'])('success %j is a failure: the message shows for 2000 ms', async (success) => {
    reply({ success, message: '库存不足', errorCode: 1 })
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '库存不足', icon: 'none', duration: 2000 })
  })

  it.each([776, 783, 1, 0])('code %i is an ordinary failure', async (errorCode) => {
    reply({ success: false, message: '失败了', errorCode })
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '失败了', icon: 'none', duration: 2000 })
  })

  it.each([777, 780, 782, '779'])('maintenance code %j shows only the maintenance text', async (errorCode) => {
    reply({ success: false, message: '服务升级', errorCode })
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: maintenance, icon: 'none' })
  })

  it('5927 fails without a word', async () => {
    reply({ success: false, message: '不要显示', errorCode: 5927 })
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a record with a message', { message: '请先选择城市' }, { title: '请先选择城市', icon: 'none', duration: 2000 }],
    ['a silent record', { message: '不要显示', errorCode: 5927 }, undefined],
    ['a null success with a message', { success: null, message: '稍后再试', errorCode: 9527 }, { title: '稍后再试', icon: 'none', duration: 2000 }],
    ['an empty body', '', busy],
    ['a text', 'ok', busy],
    ['an HTML page', '<html><body>网关</body></html>', busy],
    ['JSON without the envelope', { data: { id: 1 } }, busy],
    ['a JSON list', [{ success: true }], busy],
    ['JSON null', 'null', busy],
  ])('a reply that is no envelope (%s) gives false', async (_name, data, toast) => {
    reply(data)
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows the busy text once for a burst of broken replies, and again for a later one', async () => {
    for (const body of ['<html></html>', '', '{"data":1}']) reply(body)
    reply('<html>500</html>', 500)
    const results = await Promise.all([1, 2, 3, 4].map(() => serviceClient.get(at('/x'))))
    expect(results).toEqual([false, false, false, false])
    expect(showToast).toHaveBeenCalledExactlyOnceWith(busy)

    await vi.advanceTimersByTimeAsync(2000)
    reply('not json')
    await serviceClient.post(at('/x'))
    expect(showToast).toHaveBeenCalledTimes(2)
  })

  it('a burst of broken replies does not hold back the service’s own messages', async () => {
    reply('<html></html>')
    reply({ success: false, message: '库存不足', errorCode: 1 })
    await serviceClient.post(at('/x'))
    await serviceClient.post(at('/x'))
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([busy.title, '库存不足'])
  })

  it('an envelope on an HTTP error status is handled as an answer', async () => {
    login('T')
    reply({ success: false, message: '登录已失效', errorCode: 9527 }, 401)
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(loginRoute)
    expect(getStorageSync('loginInfo')).toBe('')

    reply({ success: false, message: '服务升级', errorCode: 781 }, 503)
    await serviceClient.post(at('/x'))
    expect(showToast).toHaveBeenLastCalledWith({ title: maintenance, icon: 'none' })
  })

  it('an error page on a server fault gives false with a clear text, never its status', async () => {
    reply('<html><body>500 Internal Server Error</body></html>', 500)
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '服务繁忙，请稍后再试', icon: 'none' })
    expect(hideLoading).toHaveBeenCalledTimes(1)

    vi.mocked(showToast).mockClear()
    reply({ message: '服务繁忙' }, 502)
    await serviceClient.post(at('/x'))
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '服务繁忙', icon: 'none' })
  })

  it('an error page on a refused request (4xx) gives false without a word', async () => {
    reply('<html>Not Found</html>', 404)
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('hides the loading indicator before it shows a text', async () => {
    reply({ success: false, message: '失败了', errorCode: 1 })
    await serviceClient.post(at('/x'))
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(showToast).mock.invocationCallOrder[0],
    )
  })
})

describe('an expired login (9527)', () => {
  const expired = (message?: string) => ({ success: false, errorCode: 9527, ...(message ? { message } : {}) })

  it('with a message: toast, login page at once, record removed; nothing more 2000 ms later', async () => {
    openPage('pages/goodsDetail/goodsDetail')
    login('T')
    reply(expired('登录已过期'))
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录已过期', icon: 'none', duration: 2000 })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(loginRoute)
    expect(getStorageSync('loginInfo')).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('without a message: nothing at once, login page and removal after 2000 ms', async () => {
    login('T')
    reply(expired())
    await serviceClient.post(at('/x'))
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1999)
    expect(getStorageSync('loginInfo')).not.toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(loginRoute)
    expect(getStorageSync('loginInfo')).toBe('')
  })

  it('with the login page on top: the toast, no navigation, and the rejected record is gone', async () => {
    openPage('pages/login/login')
    login('T')
    reply(expired('登录已过期'))
    await serviceClient.post(at('/x'))
    expect(showToast).toHaveBeenCalledOnce()
    expect(getStorageSync('loginInfo')).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(state.pages.map((p) => p.route)).toEqual(['pages/home/home', 'pages/login/login'])
  })

  it('leaves a login made while the request was on its way', async () => {
    login('OLD')
    fetchMock.mockImplementationOnce(async () => {
      login('NEW')
      return new Response(JSON.stringify(expired('登录已过期')))
    })
    await serviceClient.post(at('/x'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('loginInfo')).toMatchObject({ token: 'NEW' })
  })

  it('leaves a login made before the 2000 ms re-check', async () => {
    login('OLD')
    reply(expired())
    await serviceClient.post(at('/x'))
    await vi.advanceTimersByTimeAsync(1000)
    login('NEW')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('loginInfo')).toMatchObject({ token: 'NEW' })
  })

  it('opens the login page again at the re-check when the user left it meanwhile', async () => {
    login('T')
    reply(expired('登录已过期'))
    await serviceClient.post(at('/x'))
    state.pages.pop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(state.pages.at(-1)!.route).toBe('pages/login/login')
  })

  it('opens the login page for a request sent without a login', async () => {
    reply(expired('请先登录'))
    await serviceClient.get(at('/x'))
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(loginRoute)
  })
})

describe('failed requests', () => {
  const hanging = () => fetchMock.mockImplementationOnce(() => new Promise<Response>(() => {}))
  const unreachable = () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))

  it.each([
    ['a time-out after 30000 ms', hanging, '请求超时，请稍后重试'],
    ['a network failure', unreachable, '网络异常，请检查网络后重试'],
    ['the reply message first', () => reply({ message: 'A', msg: 'D' }, 500), 'A'],
    ['then the reply msg', () => reply({ msg: 'D' }, 500), 'D'],
    ['a server fault without text', () => reply('<html></html>', 500), '服务繁忙，请稍后再试'],
    ['a silent failure', () => reply({ message: 'B', errorCode: 5927 }, 500), undefined],
  ])('%s: loading hidden, result false', async (_name, setup, toast) => {
    setup()
    const result = serviceClient.post(at('/x'))
    await vi.advanceTimersByTimeAsync(30000)
    await expect(result).resolves.toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('handles an envelope on a refused status as an answer', async () => {
    reply({ success: false, errorCode: 5927 }, 401)
    await expect(serviceClient.post(at('/x'))).resolves.toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['fetch rejects with nothing', () => fetchMock.mockRejectedValueOnce(undefined), {}, 1],
    ['fetch throws at once', () => fetchMock.mockImplementationOnce(() => { throw new Error('boom') }), {}, 1],
    ['the request layer throws at once', () => requestMock.mockImplementationOnce(() => { throw new Error('boom') }), {}, 0],
    ['the body cannot be written', () => reply({ success: true }), { isJson: true, data: circular() }, 0],
  ])('never rejects when %s', async (_name, setup, body, toasts) => {
    setup()
    await expect(serviceClient.post(at('/x'), body)).resolves.toBe(false)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledTimes(toasts)
  })
})

describe('postAnswer', () => {
  it.each([
    ['a success', () => reply({ success: true, data: 1, message: '', errorCode: 0 }), 'envelope'],
    ['a refusal of the service', () => reply({ success: false, data: null, message: '', errorCode: 5927 }), false],
    ['a refusal under a server-error status', () => reply({ success: false, data: null, message: 'x', errorCode: 1 }, 500), null],
    ['a server error page', () => reply('<html>500</html>', 500), null],
    ['no reply', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), null],
  ])('tells %s apart', async (_name, arrange, expected) => {
    arrange()
    const result = await serviceClient.postAnswer(at('adoptState'), { id: 1 })
    if (expected === 'envelope') expect(result).toMatchObject({ success: true, data: 1 })
    else expect(result).toBe(expected)
    arrange()
    const plain = await serviceClient.post(at('adoptState'), { id: 1 })
    expect(plain === false || (plain && plain.success)).toBe(true)
  })
})
