// The test controls under /__demo/, one client for the browser flows (over HTTP) and the demo's own tests (in
// process). A refused control throws with the service's answer.
import type { AdvanceKind } from './families/types'
import type { FaultOrder } from './faults'
import type { PushMessage } from './push'
import type { LoggedRequest } from './runtime'

/** Sends one control: a POST with the body as JSON, or a GET without a body. */
export type SendControl = (path: string, body?: unknown) => Promise<Response>

export interface ControlClient {
  reset(): Promise<void>
  faults(f: FaultOrder | FaultOrder[]): Promise<void>
  requests(): Promise<LoggedRequest[]>
  /** users, device records, push aliases, received coupons, payments */
  state(): Promise<Record<string, unknown>>
  /** One legal staff step of a record; an illegal one is refused. */
  advance(kind: AdvanceKind, id: string, to: string): Promise<void>
  /** The service's clock stands at `now` (an ISO date-time); without it, real time again. */
  clock(now?: string): Promise<void>
  /** Sends a push; resolves with the number of browsers reached. */
  push(m: PushMessage): Promise<{ delivered: number }>
}

export function controlClient(send: SendControl): ControlClient {
  const call = async (path: string, body?: unknown) => {
    const res = await send(path, body)
    if (!res.ok) throw new Error(`/__demo${path}: HTTP ${res.status} ${await res.text()}`)
    return res.json()
  }
  return {
    reset: () => call('/reset', {}),
    faults: (f) => call('/faults', f),
    requests: () => call('/requests'),
    state: () => call('/state'),
    advance: (kind, id, to) => call('/advance', { kind, id, to }),
    clock: (now) => call('/clock', now === undefined ? {} : { now }),
    push: (m) => call('/push', m),
  }
}
