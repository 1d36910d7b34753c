/*
 * Plugs the seed, handlers and state view of the offline payments into the demo.
 */
import type { Family } from '../types'
import { offlineHandlers } from './offline'
import { seedOffline, type OfflineState } from './state'

export const offline: Family<OfflineState> = {
  seed: seedOffline,
  handlers: offlineHandlers,
  view: (s) => ({ offlinePayments: s.payments, scratchCards: s.cards }),
}
