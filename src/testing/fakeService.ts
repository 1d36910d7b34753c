// A fake store service for page and component tests. It stands in for fetch behind the real service
// client, so a test sees what the page really does with an answer: its toasts, the 9527 handling, the
// bodies as they go out. Answers are given by catalogue key; keys that share a path share answers.
import { config } from '@/config'
import { setHttpAdapter } from '@/platform/http'
import { servicePathOf, type AnsweredKey, type Answers } from '@/service/answers'

/** An answer of the fake: an envelope, a bare reply (status and body text), or no reply at all. */
export type FakeAnswer<T = unknown> =
  | { kind: 'envelope'; success: boolean; data: T; message: string; errorCode: number }
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'noReply' }

/** One request the page made: what it sent, read back into fields. */
export interface FakeCall {
  method: string
  /** the JSON body, the form fields, or the query fields of a GET */
  body: unknown
  header: Record<string, string>
}

export interface FakeService {
  /** Answers the key with these answers in turn, each of the shape the key's area reads; the last one stands for every later call. */
  answer<K extends AnsweredKey>(key: K, ...answers: Array<FakeAnswer<Answers[K]> | Promise<FakeAnswer<Answers[K]>>>): void
  /** Answers the key with a refusal of the service. */
  fail(key: AnsweredKey, refusal?: Refusal): void
  /** The calls made to the key, oldest first; without a key, every call to the service. */
  calls(key?: AnsweredKey): FakeCall[]
}

export function ok<T = null>(data: T = null as T, message = ''): FakeAnswer<T> {
  return { kind: 'envelope', success: true, data, message, errorCode: 0 }
}

/** A success whose data is not of the shape the page expects: what a broken store sends. */
export function okBroken(data: unknown): FakeAnswer<never> {
  return ok(data as never)
}

export interface Refusal {
  errorCode?: number
  message?: string
  data?: unknown
}

export function failure({ errorCode = 1, message = '', data = null }: Refusal = {}): FakeAnswer<never> {
  return { kind: 'envelope', success: false, data: data as never, message, errorCode }
}

/** A reply that is no envelope, such as a gateway's error page. */
export function reply(status: number, body = ''): FakeAnswer<never> {
  return { kind: 'reply', status, body }
}

export function noReply(): FakeAnswer<never> {
  return { kind: 'noReply' }
}

// A key nobody answered is refused without a message, so a page that calls it sees a failure, not data.
const unanswered = failure({ errorCode: -1 })

function trimmed(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** The path under the service base, or null for an address elsewhere. */
function servicePath(address: string): string | null {
  const base = config.httpUrl.replace(/\/+$/, '') + '/'
  if (!address.startsWith(base)) return null
  return trimmed(address.slice(base.length).split('?')[0])
}

function fieldsOf(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

function sentBody(method: string, address: string, init: RequestInit | undefined, header: Record<string, string>) {
  if (method === 'GET') return fieldsOf(address.split('?')[1] ?? '')
  const text = typeof init?.body === 'string' ? init.body : ''
  if (!(header['Content-Type'] ?? '').includes('json')) return fieldsOf(text)
  return text === '' ? undefined : JSON.parse(text)
}

function responseOf(answer: FakeAnswer): Response {
  if (answer.kind === 'noReply') throw new TypeError('Failed to fetch')
  if (answer.kind === 'reply') return new Response(answer.body, { status: answer.status })
  const { success, data, message, errorCode } = answer
  return new Response(JSON.stringify({ success, data, message, errorCode }), { status: 200, headers: { 'Content-Type': 'application/json' } })
}

/** Puts the fake in place of fetch for this test; the test setup puts fetch back afterwards. */
export function useFakeService(): FakeService {
  const answers = new Map<string, Array<FakeAnswer<unknown> | Promise<FakeAnswer<unknown>>>>()
  const calls = new Map<string, FakeCall[]>()
  const pathOf = (key: AnsweredKey) => trimmed(servicePathOf(key))

  setHttpAdapter({
    async fetch(input, init) {
      const address = String(input instanceof Request ? input.url : input)
      const path = servicePath(address)
      if (path === null) throw new TypeError(`no fake answer for ${address}`)
      const method = (init?.method ?? 'GET').toUpperCase()
      const header = { ...(init?.headers as Record<string, string> | undefined) }
      calls.set(path, [...(calls.get(path) ?? []), { method, body: sentBody(method, address, init, header), header }])
      const queue = answers.get(path) ?? []
      const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? unanswered)
      return responseOf(await next)
    },
  })

  return {
    answer(key, ...given) {
      answers.set(pathOf(key), given)
    },
    fail(key, refusal) {
      answers.set(pathOf(key), [failure(refusal)])
    },
    calls(key) {
      return key === undefined ? [...calls.values()].flat() : (calls.get(pathOf(key)) ?? [])
    },
  }
}
