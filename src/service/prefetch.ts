import { serviceClient } from './serviceClient'
import { loginToken } from './session'
import type { ServiceResult } from './types'

// Requests a page is sure to send when it opens, started while the shopper still looks at the screen before it.
// The page's own request for the same address under the same login takes the pending answer, once; an answer
// nobody takes soon is dropped, so no page ever draws an old one.
export const PREFETCH_KEEP_MS = 10_000

interface Entry {
  token: string
  answer: Promise<ServiceResult>
  timer: ReturnType<typeof setTimeout>
}

const pending = new Map<string, Entry>()

/** Sends a GET now for a page that will ask it soon; `onAnswer` may start what the page does next with the answer. */
export function prefetch(address: string, onAnswer?: (answer: ServiceResult) => void): void {
  drop(address)
  const answer = serviceClient.get(address)
  const entry: Entry = { token: loginToken(), answer, timer: setTimeout(() => drop(address, entry), PREFETCH_KEEP_MS) }
  pending.set(address, entry)
  if (onAnswer) void answer.then(onAnswer)
}

/** The GET of a page: the prefetched answer when one is pending for this address and login, else its own request. */
export function getPrefetched(address: string): Promise<ServiceResult> {
  const entry = pending.get(address)
  drop(address)
  if (entry && entry.token === loginToken()) return entry.answer
  return serviceClient.get(address)
}

function drop(address: string, only?: Entry): void {
  const entry = pending.get(address)
  if (!entry || (only && entry !== only)) return
  clearTimeout(entry.timer)
  pending.delete(address)
}
