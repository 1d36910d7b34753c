import type { EndpointKey } from '../../src/service/endpointCatalogue'
import type { Envelope } from '../envelope'
import type { DemoState } from './state'
import type { DemoUser } from './users/state'

export interface HandlerContext {
  key: EndpointKey
  /** form fields or the JSON record sent (empty for a JSON list or no body) */
  body: Record<string, unknown>
  /** the parsed body as sent: a record, a list, or undefined */
  payload: unknown
  query: Record<string, string>
  state: DemoState
  /** the user of the bearer token, if it is a live one */
  user: DemoUser | undefined
  /** the user, or a 9527 failure answer */
  requireUser(): DemoUser
  /** the service's clock (tests may set it) */
  now(): Date
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>
/** Typed by the catalogue, so a misspelt key does not compile. */
export type HandlerMap = Partial<Record<EndpointKey, Handler>>

/** The records a staff move can touch through the test control `/__demo/advance`. */
export type AdvanceKind = 'order' | 'refund' | 'measure' | 'install' | 'group'
/** Moves record `id` one legal step to state `to`; answers why not when the move is illegal. */
export type Advance = (state: DemoState, id: string, to: string, now: Date) => { refused: string } | undefined

/** One area of the store: its own records, the catalogue keys it answers, and its staff moves. */
export interface Family<S> {
  seed(): S
  handlers: HandlerMap
  advance?: Partial<Record<AdvanceKind, Advance>>
  /** service paths outside the catalogue (as the app names them) that this area answers; ctx.key is then the closest catalogue key */
  paths?: Record<string, { key: EndpointKey; handler: Handler }>
  /** what `/__demo/state` shows of this area */
  view?(slice: S): Record<string, unknown>
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
