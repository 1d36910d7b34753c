import { config } from '@/config'
import { routes } from '@/pageList'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo, openUrl, type PageRoute } from '@/platform/router'
import { readLoginRecord } from '@/service/session'

export interface LinkTarget {
  url?: string | null
  name?: string | null
  [k: string]: unknown
}

const WEB_PAGE = routes.webView
const WEB_PAGE_SHARE = routes.webViewShare
const TOAST_MS = 2000
const REFUSED_TEXT = '该链接无法打开'

/**
 * The link as an absolute http(s) address: one written without a scheme ("//host/x", "www.…") is taken as https.
 * Null for anything else, which no web page opens.
 */
export function webLinkOf(text: string): string | null {
  const address = text.startsWith('//') ? 'https:' + text : /^www\./i.test(text) ? 'https://' + text : text
  return isWebAddress(address) ? address : null
}

/** Opens what a service link points at: an in-app page, a web page, or a toast for activities the app lacks. */
export function getCurrent(target: LinkTarget): false | undefined {
  const text = typeof target?.url === 'string' ? target.url : ''
  if (!text) return false
  const url = webLinkOf(text) ?? text
  if (url.includes(config.partnerPageOrigin)) {
    if (readLoginRecord()?.user.id) openWebPage(WEB_PAGE_SHARE, url)
  } else if (url.includes('InviteRedEnvelope')) {
    showToast({ title: 'APP暂不支持红包活动,敬请期待', icon: 'none', duration: TOAST_MS })
  } else if (url.includes('webPath')) {
    const at = url.indexOf('webPath=')
    const path = at < 0 ? '' : url.slice(at + 'webPath='.length)
    if (path.includes('/InviteOrder/InviteOrder')) {
      showToast({ title: 'APP暂不支持邀请好友下单活动,敬请期待', icon: 'none', duration: TOAST_MS })
    } else if (path) {
      void openUrl(path)
    }
  } else if (isStorePage(url)) {
    openWebPage(WEB_PAGE, url)
  } else {
    openWebPage(WEB_PAGE_SHARE, url, target.name || undefined)
  }
  return undefined
}

/** A page of the store's H5 site: its configured origin exactly (scheme, host and port), not a mention of it. */
function isStorePage(url: string): boolean {
  try {
    return new URL(url).origin === new URL(config.storeH5Host).origin
  } catch {
    return false
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** An address that is no web address is refused with a word, never silently. */
export function showLinkRefused(): void {
  showToast({ title: REFUSED_TEXT, icon: 'none', duration: TOAST_MS })
}

function openWebPage(route: PageRoute, url: string, title?: string): void {
  if (isWebAddress(url)) void navigateTo(buildUrl(route, { current: url, title }))
  else showLinkRefused()
}
