import { config } from '@/config'
import { showLoading, hideLoading } from '@/platform/feedback'
import { switchTab } from '@/platform/router'
import { getStorageSync, isPresentRecord, removeStorageSync, setStorage } from '@/platform/storage'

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

// 2.4 hours; nothing in the app checks it.
export const loginSpan = 8_640_000

const myTab = '/pages/tabBar/my/my'
const logoutDelay = 200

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
  void setStorage('loginInfo', record)
  return record
}

export function readLoginRecord(): LoginInfo | null {
  const record: unknown = getStorageSync('loginInfo')
  return isPresentRecord(record) ? (record as LoginInfo) : null
}

/** Ends the login on this phone; the service is not told. */
export function outLogin(): void {
  removeStorageSync('loginInfo')
  removeStorageSync('wecharUser')
  // The order address slot belongs to the user who chose it.
  removeStorageSync('placeOrderAddress')
  showLoading({ title: '加载中...' })
  setTimeout(() => {
    hideLoading()
    void switchTab(myTab)
  }, logoutDelay)
}
