/*
 * Joins the users area's seed, handler maps and state view into one Family; if two maps held the
 * same key, the later one would answer.
 */
import type { Family } from '../types'
import { addressHandlers } from './addresses'
import { authHandlers } from './auth'
import { deviceHandlers } from './device'
import { memberCardHandlers } from './memberCards'
import { myTabHandlers } from './myTab'
import { pushHandlers } from './push'
import { seedUsers, type UsersState } from './state'

export const users: Family<UsersState> = {
  seed: seedUsers,
  handlers: { ...authHandlers, ...deviceHandlers, ...pushHandlers, ...addressHandlers, ...myTabHandlers, ...memberCardHandlers },
  // Sessions and SMS codes are left out of the view; the alias entries become a plain object so
  // they can be read by key.
  view: (s) => ({ users: s.users, deviceRecords: s.deviceRecords, aliases: Object.fromEntries(s.aliases), addresses: s.addresses, prizes: s.cards.prizes, privilegeCoupons: s.cards.privilegeCoupons }),
}
