import { readLoginRecord } from '@/service/session'

/** The logged-in user's id, or undefined when no login record is stored. */
export function loginUserId(): string | number | undefined {
  const id = readLoginRecord()?.user.id
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}
