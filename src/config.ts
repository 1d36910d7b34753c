/*
 * Build-time variables (all optional; unset ones take the defaults below):
 *   VITE_HTTP_URL              -> httpUrl (randomImg and uploadFile follow it unless given)
 *   VITE_RANDOM_IMG            -> randomImg (the captcha service's image address, ending in "/Image")
 *   VITE_UPLOAD_FILE           -> uploadFile (the picture upload address)
 *   VITE_STORE_H5_HOST         -> storeH5Host
 *   VITE_INFO_PAGE_HOST        -> infoPageHost
 *   VITE_PARTNER_PAGE_ORIGIN   -> partnerPageOrigin
 *   VITE_OWN_PAGE_HOSTS        -> ownPageHosts (comma-separated host[:port] list)
 *   VITE_GEOCODER_HOST         -> geocoderHost
 *   VITE_VERSION_SERVICE_HOST  -> versionServiceHost
 *   VITE_WEB_CHAT_HOST         -> webChatHost
 *   VITE_PAYMENT_GATEWAY       -> paymentGateway
 *   VITE_MAP_SERVICE_KEY       -> mapServiceKey
 *   VITE_WEB_CHAT_ACCESS_ID    -> webChatAccessId
 *   VITE_DEFAULT_HEAD_PIC      -> defaultHeadPic
 *   VITE_SHARE_FALLBACK_URL    -> shareFallbackUrl
 *   VITE_SERVICE_GUARANTEE     -> serviceGuarantee
 *   VITE_MINI_PROGRAM_ID       -> miniProgramId
 *   VITE_SERVICE_HOTLINE       -> serviceHotline
 *   VITE_WAP_NAME              -> wapName (the store operator's company name, sent with web payments)
 *   VITE_SITE_URL              -> siteUrl (the web address of the app's own site, where web payments return)
 *   VITE_ORDER_SHARE_PIC       -> orderSharePic (the picture of a shared order's card)
 *   VITE_TOPIC_LIST_PATH       -> topicListPath (the service path of the topic list; none: the topic page stays empty)
 *
 * The demo build (mode "demo") ignores the address variables and derives every address from the page's own
 * origin, so it works on whatever port the demo service was started: the service under /api on the same origin,
 * the hosted pages on the next port of the same host.
 */

export interface AppConfig {
  readonly httpUrl: string
  readonly randomImg: string
  readonly uploadFile: string
  readonly requestTimeout: number
  readonly appVersion: string
  readonly storeH5Host: string
  readonly infoPageHost: string
  readonly topicListPath: string
  readonly partnerPageOrigin: string
  readonly ownPageHosts: readonly string[]
  readonly geocoderHost: string
  readonly versionServiceHost: string
  readonly webChatHost: string
  readonly paymentGateway: string
  readonly mapServiceKey: string
  readonly webChatAccessId: string
  readonly defaultHeadPic: string
  readonly shareFallbackUrl: string
  readonly serviceGuarantee: string
  readonly miniProgramId: string
  readonly serviceHotline: string
  readonly wapName: string
  readonly siteUrl: string
  readonly orderSharePic: string
  readonly isDemo: boolean
}

// Outside a Vite build (the demo service imports the catalogue under tsx) there is no import.meta.env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
const isDemo = env.MODE === 'demo'
const page = isDemo ? globalThis.location : undefined

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim()
  return text ? text : fallback
}

// The demo build ignores the address variables.
function address(value: string | undefined, fallback: string): string {
  return (page ? fallback : setting(value, fallback)).replace(/\/+$/, '')
}

function hostOf(value: string): string | undefined {
  try {
    return new URL(value).host || undefined
  } catch {
    return undefined
  }
}

function hostedOrigin(at: Location, hostname = at.hostname): string {
  const port = Number(at.port || (at.protocol === 'https:' ? 443 : 80))
  return `${at.protocol}//${hostname}:${port + 1}`
}

const hosted = page ? hostedOrigin(page) : undefined
// Partner pages are another site than the store's own: the same demo server under the other loopback name.
const partner = page ? hostedOrigin(page, page.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1') : undefined
const httpUrl = address(env.VITE_HTTP_URL, page ? `${page.origin}/api` : 'https://api.vellora-home.example')
const storeH5Host = address(env.VITE_STORE_H5_HOST, hosted ?? 'https://h5.vellora-home.example')
const infoPageHost = address(env.VITE_INFO_PAGE_HOST, hosted ?? 'https://info.vellora-home.example')

// Only these hosts receive the login token: the store's H5 host and its information-page host.
const ownHostList = page ? [] : (env.VITE_OWN_PAGE_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean)
const ownPageHosts = ownHostList.length
  ? ownHostList
  : [...new Set([hostOf(storeH5Host), hostOf(infoPageHost)])].filter((h): h is string => h !== undefined)

export const config: AppConfig = Object.freeze({
  httpUrl,
  randomImg: address(env.VITE_RANDOM_IMG, `${httpUrl}/imageCode/getImageCode/Image`),
  uploadFile: address(env.VITE_UPLOAD_FILE, `${httpUrl}/pic/upload`),
  requestTimeout: 30000,
  appVersion: '3.143.1.2',
  storeH5Host,
  infoPageHost,
  partnerPageOrigin: address(env.VITE_PARTNER_PAGE_ORIGIN, partner ?? 'https://partner.vellora-home.example'),
  ownPageHosts: Object.freeze(ownPageHosts),
  geocoderHost: address(env.VITE_GEOCODER_HOST, hosted ?? 'https://geo.vellora-home.example'),
  versionServiceHost: address(env.VITE_VERSION_SERVICE_HOST, hosted ?? 'https://version.vellora-home.example'),
  webChatHost: address(env.VITE_WEB_CHAT_HOST, hosted ?? 'https://chat.vellora-home.example'),
  paymentGateway: address(env.VITE_PAYMENT_GATEWAY, `${hosted ?? 'https://pay.vellora-home.example'}/gateway.do`),
  shareFallbackUrl: address(env.VITE_SHARE_FALLBACK_URL, `${storeH5Host}/index.html`),
  serviceGuarantee: address(env.VITE_SERVICE_GUARANTEE, `${infoPageHost}/serviceGuarantee/2019021401.html`),
  mapServiceKey: setting(env.VITE_MAP_SERVICE_KEY, 'DEMO0-KEY00-00000-00000-00000-00000'),
  webChatAccessId: setting(env.VITE_WEB_CHAT_ACCESS_ID, '00000000-0000-4000-8000-000000000000'),
  defaultHeadPic: setting(env.VITE_DEFAULT_HEAD_PIC, '/static/images/defaultHeadPic.png'),
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_5c21f7e04d3a'),
  serviceHotline: setting(env.VITE_SERVICE_HOTLINE, '400-000-0000'),
  wapName: setting(env.VITE_WAP_NAME, 'Vellora家装馆'),
  siteUrl: address(env.VITE_SITE_URL, page ? `${page.origin}${page.pathname}` : 'https://m.vellora-home.example/'),
  orderSharePic: setting(env.VITE_ORDER_SHARE_PIC, '/static/images/order/order-share.svg'),
  topicListPath: setting(env.VITE_TOPIC_LIST_PATH, ''),
  isDemo,
})
