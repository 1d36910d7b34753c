import { fail, ok } from '../../envelope'
import { text, type HandlerMap } from '../types'

export const pushHandlers: HandlerMap = {
  // The alias goes to the token's user; the body's userId is not trusted.
  bindAlias({ body, state, requireUser }) {
    const user = requireUser()
    const clientId = text(body.clientId)
    if (!clientId) return fail('缺少推送客户端标识', 1005)
    state.users.aliases.set(clientId, user.id)
    return ok(null)
  },
}
