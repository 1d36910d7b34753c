// The login record `loginInfo`: the one place that reads, writes and forgets it. Every check of the
// login in the app goes through here, so every reader applies the same guard.
import { config } from '@/config'
import { getStorageSync, isPresentRecord, removeStorageSync, setStorage } from '@/platform/storage'
import { LOGIN_INFO, PLACE_ORDER_ADDRESS, WECHAR_USER } from '@/platform/storageKeys'

export interface LoginUser {
  id: string | number
  phoneNumber?: string
  nickName?: string
  headPic: string
  firstOrder?: number
  [field: string]: unknown
}

/** The login answer's data as the service sends it, plus the login time and its nominal end. */
export interface LoginInfo {
  token: string
  user: LoginUser
  startTime: number
  endTime: number
  [field: string]: unknown
}

/** A stored login record as a reader may find it: a record whose `user` has at least one field. */
export interface LoginRecord {
  token?: string
  user: { id?: string | number; phoneNumber?: string; nickName?: string; headPic?: string; [k: string]: unknown }
  [k: string]: unknown
}

// 2.4 hours; nothing in the app checks it.
export const loginSpan = 8_640_000

const loginKey = LOGIN_INFO
// What belongs to the user and leaves with the login.
const userDataKeys = [WECHAR_USER, PLACE_ORDER_ADDRESS]

/** The one guard of the login record: a record whose `user` has at least one field, else null. */
export function loginRecordOf(value: unknown): LoginRecord | null {
  return isPresentRecord(value) && isPresentRecord(value.user) ? (value as LoginRecord) : null
}

/** The stored login, or null when there is none or it is no record with a user. */
export function readLoginRecord(): LoginRecord | null {
  return loginRecordOf(getStorageSync(loginKey))
}

/** The stored token, '' without a login. */
export function loginToken(): string {
  const token: unknown = readLoginRecord()?.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/**
 * Stores the login answer's data as `loginInfo`. An answer without a token or a user is no login:
 * nothing is stored and null comes back.
 */
export function saveLoginRecord(answerData: unknown): LoginInfo | null {
  if (!isPresentRecord(answerData)) return null
  const { token, user } = answerData
  if (typeof token !== 'string' || token === '' || !isPresentRecord(user)) return null
  const headPic = typeof user.headPic === 'string' && user.headPic !== '' ? user.headPic : config.defaultHeadPic
  const startTime = Date.now()
  const record = {
    ...answerData,
    user: { ...user, headPic },
    startTime,
    endTime: startTime + loginSpan,
  } as LoginInfo
  void setStorage(loginKey, record)
  return record
}

/**
 * Ends the login an expired-login answer was sent with. A login made in the meantime stays: then
 * nothing is removed and false comes back.
 */
export function endExpiredLogin(sentToken: string): boolean {
  const current = loginToken()
  if (current !== '' && current !== sentToken) return false
  removeStorageSync(loginKey)
  return true
}

/** Removes a stored login that no reader would accept, so none is left half there. */
export function dropUnreadableLogin(): void {
  if (!readLoginRecord()) removeStorageSync(loginKey)
}

/** Forgets the login and what belongs to its user (logout). */
export function forgetUser(): void {
  removeStorageSync(loginKey)
  for (const key of userDataKeys) removeStorageSync(key)
}
