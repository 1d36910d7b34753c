// The addresses the two web pages load. The address text comes from outside the app (service links, push
// payloads, messages), so only http(s) addresses open, and the login token goes only to the store's own hosts.
import { config, type AppConfig } from '@/config'
import { getStorageSync, isPresentRecord } from '@/platform/storage'
import { CITY_INFO, DOMAIN_NAME, MESSAGE_PAIRS } from '@/platform/storageKeys'
import { appOrigin } from '@/platform/system'
import { loginRecordOf, readLoginRecord, type LoginRecord } from '@/service/session'

const STORE_NAME = 'Vellora家装馆'

export type WebSettings = Pick<AppConfig, 'ownPageHosts' | 'isDemo' | 'httpUrl' | 'webChatHost' | 'webChatAccessId'>

/** What the address builders read: the stored records as they are, and the settings. */
export interface WebContext {
  loginInfo: unknown
  cityInfo: unknown
  domainName: unknown
  /** the message centre's query pairs (`Array`); '' when none are stored */
  messagePairs: unknown
  settings: WebSettings
}

export interface WebViewQuery {
  current?: string
  goodsInfo?: string
  orderId?: string
}

export interface WebViewShareQuery {
  current?: string
  newFree?: string
}

const CHAT_PATH = '/wapchat.html'
const CHAT_FROM_URL = 'srgiuqszhxz'
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

export function readWebContext(): WebContext {
  return {
    loginInfo: readLoginRecord(),
    cityInfo: getStorageSync(CITY_INFO),
    domainName: getStorageSync(DOMAIN_NAME),
    messagePairs: getStorageSync(MESSAGE_PAIRS),
    settings: config,
  }
}

/**
 * The address when it is an absolute http(s) address of another origin; null for anything else (javascript:,
 * data:, relative, and the app's own origin, where a framed page could lift its sandbox and read storage).
 */
export function webAddressOf(text: unknown): URL | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const url = new URL(text)
    if (url.origin === appOrigin()) return null
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

/** A text or number as the text it puts into an address; '' for anything else. */
function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function userOf(context: WebContext): LoginRecord['user'] | null {
  return loginRecordOf(context.loginInfo)?.user ?? null
}

function userId(context: WebContext): string {
  return queryText(userOf(context)?.id)
}

function cityCode(context: WebContext): string {
  return isPresentRecord(context.cityInfo) ? queryText(context.cityInfo.cityCode) : ''
}

/** The login token for the store's own hosts (exact host, https; loopback http in the demo build), else ''. */
function tokenFor(url: URL, context: WebContext): string {
  const { ownPageHosts, isDemo } = context.settings
  if (!ownPageHosts.includes(url.host)) return ''
  const secure = url.protocol === 'https:' || (isDemo && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  return secure ? queryText(loginRecordOf(context.loginInfo)?.token) : ''
}

/** The service host and path: the text after "//" of the stored service base, else of the configured one. */
function reqUrlsOf(context: WebContext): string {
  const stored = isPresentRecord(context.domainName) ? queryText(context.domainName.httpUrl) : ''
  const base = stored || context.settings.httpUrl
  const at = base.indexOf('//')
  return at < 0 ? base : base.slice(at + 2)
}

const enc = encodeURIComponent

function userFields(url: URL, context: WebContext): string {
  return `token=${enc(tokenFor(url, context))}&cityid=${enc(cityCode(context))}&userid=${enc(userId(context))}`
}

/**
 * The address with `fields` added to its query: after "?" when it has none, after "&" when it has one, so the
 * hosted page reads each field by itself; a "#" fragment stays last.
 */
function withFields(address: string, fields: string): string {
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + fields + fragment
}

/** A query value that counts as given: not missing, not empty and not the text "undefined". */
function given(value: string | undefined): string | undefined {
  return value && value !== 'undefined' ? value : undefined
}

interface Goods {
  id?: unknown
  leafClassId?: unknown
  showName?: unknown
  price?: unknown
  pic?: unknown
}

function goodsOf(goodsInfo: string | undefined): Goods | null {
  const text = given(goodsInfo)
  if (!text) return null
  try {
    const goods: unknown = JSON.parse(text)
    return isPresentRecord(goods) ? goods : null
  } catch {
    return null
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function cardInfo(goods: Goods) {
  return {
    left: { url: queryText(goods.pic) },
    right1: { text: queryText(goods.showName), color: '#595959', fontSize: 12 },
    right2: { text: present(goods.price) ? '¥' + queryText(goods.price) : '', color: '#ff6b6b', fontSize: 14 },
    extraInfos: [STORE_NAME],
  }
}

/** The chat page's origin: https on the configured host; the demo build takes the configured origin as it is. */
function chatOrigin(settings: WebSettings): string {
  const host = settings.webChatHost.replace(/\/+$/, '')
  if (settings.isDemo) return host
  return 'https://' + (webAddressOf(host)?.host ?? host)
}

function webChatAddress(query: WebViewQuery, context: WebContext): string {
  const goods = goodsOf(query.goodsInfo)
  const orderId = given(query.orderId) ?? ''
  const user = userOf(context)
  const phoneNumber = queryText(user?.phoneNumber)
  // The goods card only for a goods with an id.
  const card = goods && present(goods.id) ? goods : null
  const otherParams = { nickName: queryText(user?.nickName), ...(card ? { cardInfo: cardInfo(card) } : {}) }
  const customField = {
    userId: phoneNumber,
    goodsId: card ? card.id : '',
    orderId,
    leafClassId: goods && present(goods.leafClassId) ? goods.leafClassId : '',
  }
  return (
    `${chatOrigin(context.settings)}${CHAT_PATH}?accessId=${enc(context.settings.webChatAccessId)}` +
    `&fromUrl=${CHAT_FROM_URL}&urlTitle=${enc(STORE_NAME)}&otherParams=${enc(JSON.stringify(otherParams))}` +
    `&clientId=${enc(phoneNumber)}&customField=${enc(JSON.stringify(customField))}`
  )
}

/** The address of the store-page view: the web chat for "customer", else the page with the user fields; '' opens nothing. */
export function webViewAddress(query: WebViewQuery, context: WebContext): string {
  if (query.current === 'customer') return webChatAddress(query, context)
  const url = webAddressOf(query.current)
  return url ? withFields(query.current as string, `${userFields(url, context)}&webapph5&env=app`) : ''
}

interface MessagePair {
  key: string
  keyValue: string
}

/** The stored message pairs; null when none are stored (an unreadable value counts as none). */
function messagePairsOf(stored: unknown): MessagePair[] | null {
  if (!Array.isArray(stored)) return null
  return stored.flatMap((pair: unknown) =>
    isPresentRecord(pair) && queryText(pair.key) ? [{ key: queryText(pair.key), keyValue: queryText(pair.keyValue) }] : [],
  )
}

/** The address of the other-pages view; '' opens nothing. */
export function webViewShareAddress(query: WebViewShareQuery, context: WebContext): string {
  const reqUrls = enc(reqUrlsOf(context))
  const pairs = messagePairsOf(context.messagePairs)
  if (query.current && pairs) {
    const url = webAddressOf(query.current)
    if (!url) return ''
    const extra = pairs.map((pair) => `&${enc(pair.key)}=${enc(pair.keyValue)}`).join('')
    return withFields(query.current, `${userFields(url, context)}&reqUrls=${reqUrls}${extra}&wx&env=app`)
  }
  if (query.newFree) {
    const url = webAddressOf(query.newFree)
    return url ? withFields(query.newFree, `reqUrls=${reqUrls}&${userFields(url, context)}&env=app&webapph5=${reqUrls}`) : ''
  }
  return webAddressOf(query.current) ? withFields(query.current as string, 'env=app') : ''
}
