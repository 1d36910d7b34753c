// The login record `loginInfo`: the one place that reads, writes and forgets it. Every check of the
// login in the app goes through here, so every reader applies the same guard.
import { config } from '@/config'
import { getStorageSync, isPresentRecord, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { LOGIN_INFO, PLACE_ORDER_ADDRESS, WECHAR_USER } from '@/platform/storageKeys'

export interface LoginUser {
  id: string | number
  phoneNumber?: string
  nickName?: string
  headPic: string
  firstOrder?: number
  [field: string]: unknown
}

/** The login answer's data: the session's token and its user, who may have no picture yet. */
export interface LoginAnswer {
  token: string
  user: { id: string | number; phoneNumber?: string; nickName?: string; headPic?: string; firstOrder?: number; [field: string]: unknown }
  [field: string]: unknown
}

declare module './answers' {
  interface Answers {
    login: LoginAnswer
  }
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
export const LOGIN_SPAN = 8_640_000

const LOGIN_KEY = LOGIN_INFO
// What belongs to the user and leaves with the login.
const USER_DATA_KEYS = [WECHAR_USER, PLACE_ORDER_ADDRESS]

/** The one guard of the login record: a record whose `user` has at least one field, else null. */
export function loginRecordOf(value: unknown): LoginRecord | null {
  return isPresentRecord(value) && isPresentRecord(value.user) ? (value as LoginRecord) : null
}

/** The stored login, or null when there is none or it is no record with a user. */
export function readLoginRecord(): LoginRecord | null {
  return loginRecordOf(getStorageSync(LOGIN_KEY))
}

/** The logged-in user's id, '' without a login (or a user without one). */
export function loginUserId(): string | number {
  const id: unknown = readLoginRecord()?.user.id
  return typeof id === 'string' || typeof id === 'number' ? id : ''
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
    endTime: startTime + LOGIN_SPAN,
  } as LoginInfo
  void setStorage(LOGIN_KEY, record)
  return record
}

/** Writes the stored login back with these user fields changed; without a login nothing is written. */
export function updateLoginUser(fields: Partial<LoginUser>): void {
  const record = readLoginRecord()
  if (record) setStorageSync(LOGIN_KEY, { ...record, user: { ...record.user, ...fields } })
}

/**
 * Ends the login an expired-login answer was sent with. A login made in the meantime stays: then
 * nothing is removed and false comes back.
 */
export function endExpiredLogin(sentToken: string): boolean {
  const current = loginToken()
  if (current !== '' && current !== sentToken) return false
  removeStorageSync(LOGIN_KEY)
  return true
}

/** Removes a stored login that no reader would accept, so none is left half there. */
export function dropUnreadableLogin(): void {
  if (!readLoginRecord()) removeStorageSync(LOGIN_KEY)
}

/** Forgets the login and what belongs to its user (logout). */
export function forgetUser(): void {
  removeStorageSync(LOGIN_KEY)
  for (const key of USER_DATA_KEYS) removeStorageSync(key)
}
