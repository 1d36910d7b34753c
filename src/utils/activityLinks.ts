// The link router of the activity pages: where a banner, a section title or a goods-section link leads.
import { config } from '@/config'
import { routes } from '@/pageList'
import { showToast } from '@/platform/feedback'
import { buildUrl, decodeTolerant, navigateTo, openUrl } from '@/platform/router'
import { loginUserId } from '@/service/session'

const TOAST_MS = 2000

/** The values of the link's query parameters in their order. */
function queryValues(link: string): string[] {
  const mark = link.indexOf('?')
  if (mark < 0) return []
  return link
    .slice(mark + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return decodeTolerant(eq < 0 ? '' : pair.slice(eq + 1))
    })
}

/** The activity id of an "isActivity" link: after its first "=", up to the next parameter. */
function activityIdOf(link: string): string {
  const first = link.indexOf('=')
  if (first < 0) return ''
  return decodeTolerant(link.slice(first + 1).split(/[=&#]/)[0])
}

function openInApp(path: string): void {
  void openUrl(path)
}

function openWeb(link: string): void {
  void navigateTo(buildUrl(routes.webViewShare, { current: link }))
}

/** The toasts of the two activities the app cannot show: the activity page's, and the find page's own wording. */
export const activityPageTexts = {
  redEnvelope: 'APP站暂不支持红包活动,敬请期待',
  inviteOrder: 'APP站暂不支持邀请好友下单活动,敬请期待',
}
export const findPageTexts = {
  redEnvelope: 'H5站暂不支持红包活动,敬请期待',
  inviteOrder: 'H5站暂不支持邀请好友下单活动,敬请期待',
}

/** Opens what an activity link points at; the first matching rule decides. */
export function goHref(link: string | null | undefined, texts = activityPageTexts): void {
  const url = typeof link === 'string' ? link : ''
  if (!url) return
  if (url.includes(config.partnerPageOrigin)) {
    if (loginUserId()) openWeb(url)
  } else if (url.includes('InviteRedEnvelope')) {
    showToast({ title: texts.redEnvelope, icon: 'none', duration: TOAST_MS })
  } else if (url.includes('webPath')) {
    const at = url.indexOf('webPath=')
    const path = at < 0 ? '' : url.slice(at + 'webPath='.length)
    if (path.includes('/InviteOrder/InviteOrder')) {
      showToast({ title: texts.inviteOrder, icon: 'none', duration: TOAST_MS })
    } else if (path) {
      openInApp(path)
    }
  } else if (url.includes('rootClass')) {
    const [moid, names] = queryValues(url)
    if (moid !== undefined && names !== undefined) void navigateTo(buildUrl(routes.classThird, { moid, names }))
  } else if (url.includes('isActivity')) {
    void navigateTo(buildUrl(routes.newPersonShare, { id: activityIdOf(url) }))
  } else if (url.includes('wangtGetCouponCenter')) {
    void navigateTo(buildUrl(routes.getCoupon))
  } else if (url.includes('http')) {
    openWeb(url)
  }
}
