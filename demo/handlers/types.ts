import type { Envelope } from '../envelope'
import type { DemoState, DemoUser } from '../state'

export interface HandlerContext {
  key: string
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
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>
export type HandlerMap = Record<string, Handler>

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
