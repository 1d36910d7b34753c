/*
 * Appends each payload to the device records, with a null userId when nobody is signed in.
 */
import { ok } from '../../envelope'
import type { HandlerMap } from '../types'

export const deviceHandlers: HandlerMap = {
  userRecord({ payload, user, state }) {
    state.users.deviceRecords.push({ userId: user?.id ?? null, record: payload })
    return ok(null)
  },
}
