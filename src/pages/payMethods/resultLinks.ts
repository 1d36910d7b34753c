import { routes } from '@/pageList'
import { buildUrl, isPageRoute, type PageUrl } from '@/platform/router'


/**
 * Where the banner of the result page leads: a page of the app, or an https page in the web page. Anything else
 * (another scheme, a route outside the page list) leads nowhere.
 */
export function bannerTarget(h5PageUrl: unknown): PageUrl | null {
  if (typeof h5PageUrl !== 'string' || h5PageUrl === '') return null
  if (h5PageUrl.startsWith('https://')) return buildUrl(routes.webViewShare, { current: h5PageUrl })
  const route = h5PageUrl.split('?')[0]
  return route.startsWith('/pages/') && isPageRoute(route) ? (h5PageUrl as PageUrl) : null
}
