import type { Family } from '../types'
import { authHandlers } from './auth'
import { deviceHandlers } from './device'
import { pushHandlers } from './push'
import { seedUsers, type UsersState } from './state'

export const users: Family<UsersState> = {
  seed: seedUsers,
  handlers: { ...authHandlers, ...deviceHandlers, ...pushHandlers },
  view: (s) => ({ users: s.users, deviceRecords: s.deviceRecords, aliases: Object.fromEntries(s.aliases) }),
}
