/*
 * Merges the handler groups into a single map; where two groups define the same key, the one
 * spread later wins.
 */
import { agreementHandlers } from './agreement'
import { authHandlers } from './auth'
import { goodsHandlers } from './goods'
import { marketingHandlers } from './marketing'
import { messageHandlers } from './message'
import type { HandlerMap } from './types'
import { userHandlers } from './user'

export const handlers: HandlerMap = {
  ...authHandlers,
  ...userHandlers,
  ...messageHandlers,
  ...goodsHandlers,
  ...marketingHandlers,
  ...agreementHandlers,
}
