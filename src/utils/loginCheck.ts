import { routes } from '@/pageList'
import { buildUrl, navigateTo } from '@/platform/router'
import { readLoginRecord, type LoginRecord } from '@/service/session'

/** The stored login record, or false after opening the login page. */
export function userIslogin(goBack?: number | string | boolean): LoginRecord | false {
  const login = readLoginRecord()
  if (login) return login
  const back = goBack === true || goBack === 1 || goBack === '1'
  void navigateTo(back ? buildUrl(routes.login, { goBack: 1 }) : buildUrl(routes.login))
  return false
}
