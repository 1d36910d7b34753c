/**
 * HTTP on fetch. Any reply the server gives, whatever its status, resolves as an HttpResponse with its body
 * parsed once; only a request that gets no reply (network failure, time-out) rejects, with an HttpFailure.
 */
export interface HttpResponse {
  statusCode: number
  /** the body parsed as JSON, or its text when it is no JSON */
  data: unknown
  text: string
  header: Record<string, string>
}

/** No reply: `errMsg` names the operation and the cause, `message` is the text for the user. */
export interface HttpFailure {
  errMsg: string
  message: string
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

const DEFAULT_TIMEOUT = 60000
const TIMEOUT_TEXT = '请求超时，请稍后重试'
const NETWORK_TEXT = '网络异常，请检查网络后重试'

let adapter: Partial<{ fetch: typeof fetch }> = {}

/** Replaces fetch (tests); an empty record restores the browser's own. */
export function setHttpAdapter(a: Partial<{ fetch: typeof fetch }>): void {
  adapter = a
}

function currentFetch(): typeof fetch {
  return adapter.fetch ?? ((input, init) => globalThis.fetch(input, init))
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs fetch and reads the reply within the time-out. The race keeps the promise from hanging even
 * when a fetch ignores the abort signal.
 */
function withTimeout<T>(
  op: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject({ errMsg: `${op}:fail timeout`, message: TIMEOUT_TEXT } satisfies HttpFailure)
    }, timeout)
  })
  const work = (async () => {
    try {
      return await read(await currentFetch()(url, { ...init, signal: controller.signal }))
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e)
      throw { errMsg: `${op}:fail ${reason}`, message: NETWORK_TEXT } satisfies HttpFailure
    }
  })()
  return Promise.race([work, expired]).finally(() => clearTimeout(timer))
}

async function readResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text), text, header: headerRecord(res.headers) }
}

export function request(o: {
  url: string
  method?: Method
  header?: Record<string, string>
  body?: string
  timeout?: number
}): Promise<HttpResponse> {
  const method = o.method ?? 'GET'
  const init: RequestInit = { method, headers: o.header ?? {} }
  if (o.body !== undefined && method !== 'GET') init.body = o.body
  return withTimeout('request', o.url, init, o.timeout ?? DEFAULT_TIMEOUT, readResponse)
}

export function uploadFile(o: {
  url: string
  file: Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, o.file)
  // The browser writes the multipart content type with its boundary; a caller's own would break it.
  const headers = Object.fromEntries(
    Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  const init: RequestInit = { method: 'POST', headers, body: form }
  return withTimeout('uploadFile', o.url, init, o.timeout ?? DEFAULT_TIMEOUT, readResponse)
}

export function downloadFile(o: {
  url: string
  timeout?: number
}): Promise<{ statusCode: number; blob: Blob; tempFilePath: string }> {
  return withTimeout('downloadFile', o.url, { method: 'GET' }, o.timeout ?? DEFAULT_TIMEOUT, async (res) => {
    const blob = await res.blob()
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}
