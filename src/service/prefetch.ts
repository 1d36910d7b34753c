import type { AnsweredKey, Answers } from './answers'
import { serviceClient } from './serviceClient'
import { loginToken } from './session'
import type { ServiceResult } from './types'

// Requests a page is sure to send when it opens, started while the shopper still looks at the screen before it.
// The page's own request for the same address under the same login takes the pending answer, once; an answer
// nobody takes soon is dropped, so no page ever draws an old one.
export const PREFETCH_KEEP_MS = 10_000

/** A GET of a key with its query, or a POST of a body to it (a query that only reads, sent as a form). */
export type Prefetchable<K extends AnsweredKey = AnsweredKey> =
  | { key: K; query?: Record<string, string | number> }
  | { key: K; body: Record<string, unknown> }

interface Entry {
  token: string
  answer: Promise<ServiceResult<unknown>>
  timer: ReturnType<typeof setTimeout>
}

const pending = new Map<string, Entry>()

const keyOf = (request: Prefetchable) =>
  'body' in request ? `POST ${request.key} ${JSON.stringify(request.body)}` : `GET ${request.key} ${JSON.stringify(request.query ?? {})}`

const send = <K extends AnsweredKey>(request: Prefetchable<K>) =>
  'body' in request ? serviceClient.post(request.key, request.body) : serviceClient.get(request.key, request.query)

/** Sends the request now for a page that will ask it soon; `onAnswer` may start what the page does next with the answer. */
export function prefetch<K extends AnsweredKey>(request: Prefetchable<K>, onAnswer?: (answer: ServiceResult<Answers[K]>) => void): void {
  const key = keyOf(request)
  drop(key)
  const answer = send(request)
  const entry: Entry = { token: loginToken(), answer, timer: setTimeout(() => drop(key, entry), PREFETCH_KEEP_MS) }
  pending.set(key, entry)
  if (onAnswer) void answer.then(onAnswer)
}

/** The request of a page: the prefetched answer when one is pending for it under this login, else its own. */
export function getPrefetched<K extends AnsweredKey>(request: Prefetchable<K>): Promise<ServiceResult<Answers[K]>> {
  const key = keyOf(request)
  const entry = pending.get(key)
  drop(key)
  // an entry under this text was sent for this very key
  if (entry && entry.token === loginToken()) return entry.answer as Promise<ServiceResult<Answers[K]>>
  return send(request)
}

function drop(key: string, only?: Entry): void {
  const entry = pending.get(key)
  if (!entry || (only && entry !== only)) return
  clearTimeout(entry.timer)
  pending.delete(key)
}
