import { showLoading, hideLoading } from '@/platform/feedback'
import { buildUrl, switchTab } from '@/platform/router'
import { forgetUser } from '@/service/session'
import { routes } from '@/pageList'

const myTab = buildUrl(routes.my)
const logoutDelay = 200

/** Ends the login on this phone; the service is not told. */
export function outLogin(): void {
  forgetUser()
  showLoading({ title: '加载中...' })
  setTimeout(() => {
    hideLoading()
    void switchTab(myTab)
  }, logoutDelay)
}
