/*
 * Provides the middleware that stands before the service routes. It brings the request body into
 * one shape for the handlers, records the call, and lets a standing fault answer in place of the
 * route. Logging comes before the fault, so a call that is made to fail still appears in the log.
 */
import type { Context, HonoRequest, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { fail } from './envelope'
import { keyOfPath } from './routes'
import type { Runtime } from './runtime'

/**
 * `payload` is what was sent, be it a list, a text or a record; `body` is the view by field name,
 * `{}` when the payload is no record. JSON `[1,2]` gives payload `[1,2]` and body `{}`.
 */
export interface ParsedBody {
  payload: unknown
  body: Record<string, unknown>
}

export type DemoEnv = { Variables: { parsed: ParsedBody } }

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

async function readBody(req: HonoRequest): Promise<ParsedBody> {
  if (req.method === 'GET' || req.method === 'HEAD') return { payload: undefined, body: {} }
  const type = req.header('content-type') ?? ''
  // Multipart has to be split off before the body is read as text, so that uploaded files arrive
  // as `File` objects.
  if (type.includes('multipart/form-data')) {
    const form = await req.parseBody()
    return { payload: form, body: form }
  }
  const raw = await req.text()
  // `JSON.parse` throws on an empty text, so an empty body is settled first.
  if (!raw) return { payload: undefined, body: {} }
  const form = () => {
    // A repeated field keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
    const fields = Object.fromEntries(new URLSearchParams(raw))
    return { payload: fields, body: fields }
  }
  if (type.includes('x-www-form-urlencoded')) return form()
  try {
    const payload: unknown = JSON.parse(raw)
    return { payload, body: isRecord(payload) ? payload : {} }
  } catch {
    // Without a content type a body may still be a form; with another one it is kept as the text it is.
    return type ? { payload: raw, body: {} } : form()
  }
}

/**
 * Top-level files are logged by name, type and size, which keeps their bytes out of the log.
 */
function forLog(payload: unknown): unknown {
  if (!isRecord(payload)) return payload
  return Object.fromEntries(
    Object.entries(payload).map(([k, v]) => [k, v instanceof File ? { name: v.name, type: v.type, size: v.size } : v]),
  )
}

/**
 * Resolves on abort too, never rejects, so the gate carries on after a wait cut short.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, ms)
    signal.addEventListener('abort', done, { once: true })
  })
}

function rawReply(c: Context, status: number, body: string): Response {
  const type = /^\s*</.test(body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8'
  return c.body(body, status as ContentfulStatusCode, { 'Content-Type': type })
}

/** Front of every service route: parses the body once, logs the call, then plays a standing fault if there is one. */
export function gate(rt: Runtime, origin: 'app' | 'hosted'): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const parsed = await readBody(c.req)
    c.set('parsed', parsed)
    rt.log.push({
      origin,
      method: c.req.method,
      path: c.req.path,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      key: keyOfPath(c.req.path) ?? null,
      headers: Object.fromEntries(c.req.raw.headers),
      body: forLog(parsed.payload),
    })
    // `take` uses up one of the fault's remaining calls, so it may run only once per request.
    const fault = rt.faults.take(c.req.path)
    if (!fault) return next()
    if (fault.delayMs) await sleep(fault.delayMs, AbortSignal.any([c.req.raw.signal, rt.closing]))
    const enveloped = fault.errorCode !== undefined || fault.message !== undefined
    // A raw body wins over an error code or message. Status 503 alone gives an empty 503 reply;
    // with a message it gives an envelope sent with 503.
    if (fault.body !== undefined || (fault.status !== undefined && !enveloped)) {
      return rawReply(c, fault.status ?? 200, fault.body ?? '')
    }
    if (enveloped) {
      return c.json(fail(fault.message ?? '', fault.errorCode ?? -1), (fault.status ?? 200) as ContentfulStatusCode)
    }
    // Reached by a fault that only delays: the route then answers as usual.
    return next()
  }
}
