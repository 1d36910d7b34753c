import { seedState, type DemoState } from './families'
import { FaultBoard } from './faults'
import { PushHub } from './push'

export interface LoggedRequest {
  origin: 'app' | 'hosted'
  method: string
  path: string
  query: Record<string, string>
  /** the catalogue key of the path, or null */
  key: string | null
  headers: Record<string, string>
  body: unknown
}

/** Everything one running demo holds; reset() puts it back to the fixtures. */
export interface Runtime {
  state: DemoState
  faults: FaultBoard
  log: LoggedRequest[]
  push: PushHub
  hostedPort: number
  /** the service's clock: real time unless a test set it */
  clock: { now(): Date; set(at: Date | undefined): void }
  /** aborted when the demo closes: ends late replies and event streams */
  closing: AbortSignal
  reset(): void
}

function createClock(): Runtime['clock'] {
  let fixed: Date | undefined
  return {
    now: () => (fixed ? new Date(fixed) : new Date()),
    set(at) {
      fixed = at
    },
  }
}

export function createRuntime(o: { hostedPort: number; closing: AbortSignal }): Runtime {
  const rt: Runtime = {
    state: seedState(),
    faults: new FaultBoard(),
    log: [],
    push: new PushHub(),
    hostedPort: o.hostedPort,
    clock: createClock(),
    closing: o.closing,
    reset() {
      rt.state = seedState()
      rt.faults.clear()
      rt.log.length = 0
      rt.clock.set(undefined)
    },
  }
  return rt
}

/**
 * The origins fixture addresses name: "{app}", "{hosted}" (the hosted pages on the app's host name) and
 * "{partner}" (the same hosted pages under the other loopback name, so partner pages are another site).
 */
export function originsOf(requestUrl: string, hostedPort: number): Record<string, string> {
  const url = new URL(requestUrl)
  const partnerHost = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'
  return {
    '{app}': url.origin,
    '{hosted}': `${url.protocol}//${url.hostname}:${hostedPort}`,
    '{partner}': `${url.protocol}//${partnerHost}:${hostedPort}`,
  }
}
