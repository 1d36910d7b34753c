import { getStorageSync, isPresentRecord } from '@/platform/storage'

/** The logged-in user's id, or undefined when no login record is stored. */
export function loginUserId(): string | number | undefined {
  const login = getStorageSync('loginInfo')
  if (!isPresentRecord(login) || !isPresentRecord(login.user)) return undefined
  const id = login.user.id
  return typeof id === 'string' || typeof id === 'number' ? id : undefined
}
