/*
 * Stores each device record sent, with a null user id for anonymous callers.
 */
import { ok } from '../envelope'
import type { HandlerMap } from './types'

export const userHandlers: HandlerMap = {
  userRecord({ payload, user, state }) {
    state.deviceRecords.push({ userId: user?.id ?? null, record: payload })
    return ok(null)
  },
}
