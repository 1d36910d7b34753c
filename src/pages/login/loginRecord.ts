import { routes } from '@/pageList'
import { showLoading, hideLoading } from '@/platform/feedback'
import { buildUrl, switchTab } from '@/platform/router'
import { forgetUser } from '@/service/session'

declare module '@/service/answers' {
  interface Answers {
    sendsms: null
    bindAlias: null
  }
}

const MY_TAB = buildUrl(routes.my)
const LOGOUT_DELAY = 200

/** Ends the login on this phone; the service is not told. */
export function outLogin(): void {
  forgetUser()
  showLoading({ title: '加载中...' })
  setTimeout(() => {
    hideLoading()
    void switchTab(MY_TAB)
  }, LOGOUT_DELAY)
}
