import { serviceClient } from './serviceClient'
import { loginToken } from './session'
import type { ServiceResult } from './types'

// Requests a page is sure to send when it opens, started while the shopper still looks at the screen before it.
// The page's own request for the same address under the same login takes the pending answer, once; an answer
// nobody takes soon is dropped, so no page ever draws an old one.
export const PREFETCH_KEEP_MS = 10_000

/** A GET of an address, or a POST of a body to it (a query that only reads, sent as a form). */
export type Prefetchable = string | { address: string; body: Record<string, unknown> }

interface Entry {
  token: string
  answer: Promise<ServiceResult>
  timer: ReturnType<typeof setTimeout>
}

const pending = new Map<string, Entry>()

const keyOf = (request: Prefetchable) => (typeof request === 'string' ? request : `POST ${request.address} ${JSON.stringify(request.body)}`)

const send = (request: Prefetchable) =>
  typeof request === 'string' ? serviceClient.get(request) : serviceClient.post(request.address, request.body)

/** Sends the request now for a page that will ask it soon; `onAnswer` may start what the page does next with the answer. */
export function prefetch(request: Prefetchable, onAnswer?: (answer: ServiceResult) => void): void {
  const key = keyOf(request)
  drop(key)
  const answer = send(request)
  const entry: Entry = { token: loginToken(), answer, timer: setTimeout(() => drop(key, entry), PREFETCH_KEEP_MS) }
  pending.set(key, entry)
  if (onAnswer) void answer.then(onAnswer)
}

/** The request of a page: the prefetched answer when one is pending for it under this login, else its own. */
export function getPrefetched(request: Prefetchable): Promise<ServiceResult> {
  const key = keyOf(request)
  const entry = pending.get(key)
  drop(key)
  if (entry && entry.token === loginToken()) return entry.answer
  return send(request)
}

function drop(key: string, only?: Entry): void {
  const entry = pending.get(key)
  if (!entry || (only && entry !== only)) return
  clearTimeout(entry.timer)
  pending.delete(key)
}
