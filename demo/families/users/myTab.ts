import { ok } from '../../envelope'
import type { HandlerMap } from '../types'

const NONE = { orderCount: { unpaid: 0, waitAccept: 0, replenishment: 0 }, refundCount: { all: 0 } }

export const myTabHandlers: HandlerMap = {
  // The counters of the token's user; one without counters of their own has none in each state.
  publicCount({ state, requireUser }) {
    return ok(state.users.counts[String(requireUser().id)] ?? NONE)
  },
}
