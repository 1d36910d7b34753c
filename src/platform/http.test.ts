/*
 * Exercises request, uploadFile and downloadFile against a fake fetch put in through
 * setHttpAdapter, so nothing reaches the network. One helper answers at once with a given body;
 * the other never answers, which leaves the time-out as the sole way for a call to end. Assertions
 * look both at the result handed to the caller and at the arguments the fake received.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile, request, setHttpAdapter, uploadFile } from './http'

function replyWith(body: string, init?: ResponseInit) {
  // Builds a new Response for each call, since a body can be read just once.
  const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, init))
  setHttpAdapter({ fetch })
  return fetch
}

/** A fetch that never answers and ignores the abort signal. */
function hangingFetch() {
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => new Promise<Response>(() => {}))
  setHttpAdapter({ fetch })
  return fetch
}

describe('request', () => {
  // An error status such as 502 still resolves, and text that is not JSON comes back as it is. For
  // "42" the data is the number while `text` keeps the string.
  it.each([
    ['a JSON body', '{"success":true,"data":[1]}', 200, { success: true, data: [1] }],
    ['a text body', 'Bad Gateway', 502, 'Bad Gateway'],
    ['an empty body', '', 204, ''],
    ['a JSON number', '42', 200, 42],
  ])('resolves %s with its status, parsed data and raw text', async (_, body, status, data) => {
    replyWith(body, { status, headers: { 'X-Trace': 't1' } })
    const res = await request({ url: 'https://s/api/x' })
    // Header names come out of a Headers object in lower case, so X-Trace is looked up as x-trace.
    expect(res).toEqual({ statusCode: status, data, text: body, header: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it('sends method, headers and body; a GET carries no body', async () => {
    const fetch = replyWith('{}')
    await request({ url: 'https://s/p', method: 'POST', header: { 'Content-Type': 'application/json' }, body: '{"a":1}' })
    // fetch itself throws on a GET with a body, so the body given here has to be left out.
    await request({ url: 'https://s/g', body: 'ignored' })
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' })
    expect(fetch.mock.calls[1][1]).not.toHaveProperty('body')
  })

  it('rejects with a time-out failure after 60000 ms by default, and aborts the fetch', async () => {
    // The clock is faked before the request starts; a timer set earlier would run on real time.
    vi.useFakeTimers()
    const fetch = hangingFetch()
    // Catching at once turns the failure into a value, so the rejection has a handler when the
    // clock reaches it.
    const result = request({ url: 'https://s/slow' }).catch((e) => e)
    // 59999 ms leaves the signal untouched, and the one further millisecond reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    const signal = fetch.mock.calls[0][1]!.signal!
    expect(signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // This fetch ignores its signal, so the rejection must come from the time-out itself and not
    // from the aborted fetch.
    expect(await result).toEqual({ errMsg: 'request:fail timeout', message: '请求超时，请稍后重试' })
    expect(signal.aborted).toBe(true)
  })

  it('honours a shorter time-out', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const result = request({ url: 'https://s/slow', timeout: 30000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(30000)
    expect((await result).errMsg).toBe('request:fail timeout')
  })

  it('rejects a transport failure with errMsg and a message', async () => {
    setHttpAdapter({ fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) })
    await expect(request({ url: 'https://s/x' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
      message: '网络异常，请检查网络后重试',
    })
  })

  it.each([
    ['an answered request', () => replyWith('{}')],
    ['a request without reply', () => setHttpAdapter({ fetch: vi.fn(async () => Promise.reject(new TypeError('offline'))) })],
  ])('leaves no time-out timer behind after %s', async (_, setup) => {
    vi.useFakeTimers()
    setup()
    await request({ url: 'https://s/x' }).catch(() => undefined)
    // A timer left after the call has settled would still be counted here, whether the call
    // succeeded or failed.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('uploadFile and downloadFile', () => {
  it('posts the file under its field name with the extra fields, leaving the content type to the browser', async () => {
    const fetch = replyWith('{"url":"/pic/1.png"}')
    const file = new Blob(['png'], { type: 'image/png' })
    const res = await uploadFile({
      url: 'https://s/pic/upload',
      file,
      name: 'file',
      formData: { kind: 'refund' },
      header: { Authorization: 'bearer t', 'Content-Type': 'multipart/form-data' },
    })
    const init = fetch.mock.calls[0][1]!
    const form = init.body as FormData
    expect(init.method).toBe('POST')
    // The caller's multipart type is dropped because it lacks the boundary; the browser writes the
    // header with the boundary of the body it encodes. Other headers pass through.
    expect(init.headers).toEqual({ Authorization: 'bearer t' })
    expect(form.get('kind')).toBe('refund')
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect(res.data).toEqual({ url: '/pic/1.png' })
  })

  it('downloads into a blob with an object address and reports the status', async () => {
    replyWith('pkg', { status: 404 })
    const res = await downloadFile({ url: 'https://s/app.wgt' })
    // As with request, an error status resolves and its body is still delivered, so the caller has
    // to check statusCode.
    expect(res.statusCode).toBe(404)
    expect(await res.blob.text()).toBe('pkg')
    expect(res.tempFilePath).toMatch(/^blob:/)
  })

  it('names the operation in its failures', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const up = uploadFile({ url: 'https://s/u', file: new Blob(['x']), name: 'file', timeout: 10 }).catch((e) => e)
    const down = downloadFile({ url: 'https://s/d', timeout: 10 }).catch((e) => e)
    // Both calls run side by side on timers of 10 ms, so a single step ends the two of them.
    await vi.advanceTimersByTimeAsync(10)
    expect([(await up).errMsg, (await down).errMsg]).toEqual(['uploadFile:fail timeout', 'downloadFile:fail timeout'])
  })
})
