import Big from 'big.js'
import { config } from '@/config'
import { globalData } from '@/platform/app'
import { showModal, showToast } from '@/platform/feedback'
import { request } from '@/platform/http'
import { buildUrl, isTabRoute, navigateTo, parseUrl, switchTab } from '@/platform/router'
import { getStorageSync, isPresentRecord, setStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { getLocation } from '@/platform/device/location'

/** A service time: milliseconds, a date-time text ("YYYY-MM-DD HH:mm:ss", with "-", "/" or "."), or a Date. */
export type TimeValue = number | string | Date | null | undefined

export interface LoginRecord {
  token?: string
  user: { id?: string | number; phoneNumber?: string; nickName?: string; headPic?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface LinkTarget {
  url?: string | null
  name?: string | null
  [k: string]: unknown
}

export interface RealCityInfo {
  longitude: number | ''
  latitude: number | ''
  address: string
  cityName: string
  cityId: string
  province: string
  provinceId: ''
  area: string
  areaId: string
}

interface AppRoot {
  globalData: { statusBarHeightRpx?: number; bottomSafeArea?: number; [k: string]: unknown }
}

const DAY_MS = 86_400_000
const WEB_PAGE = 'pages/webView/webView/webView'
const WEB_PAGE_SHARE = 'pages/webView/webViewShare/webViewShare'
const TOAST_MS = 2000

/** The calendar day (local time) of the base time plus the given days; the empty text for an unreadable base. */
export function serverTimeDispose(days: number, base?: TimeValue): string {
  const start = base === undefined || base === null || base === '' ? Date.now() : parseServiceTime(base)
  if (start === null || !Number.isFinite(Number(days))) return ''
  const day = new Date(start + Number(days) * DAY_MS)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The time left until the deadline ("29分59秒"), or false once it is reached or when it cannot be read. */
export function countDown(deadline: TimeValue): string | false {
  const end = parseServiceTime(deadline)
  if (end === null) return false
  const left = end - Date.now()
  if (left <= 0) return false
  // Rounded up, so the text never reads "0秒" while time is left.
  const total = Math.ceil(left / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  if (days) return `${days}天${pad(hours)}小时${pad(minutes)}分${pad(seconds)}秒`
  if (hours) return `${hours}小时${pad(minutes)}分${pad(seconds)}秒`
  if (minutes) return `${minutes}分${pad(seconds)}秒`
  return `${seconds}秒`
}

/** Base64 of the text's UTF-8 bytes. */
export function baseEncode(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The text back from baseEncode; the empty text for input that is not base64. */
export function baseDecode(text: string): string {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)))
  } catch {
    return ''
  }
}

/** The stored login record, or false after opening the login page. */
export function userIslogin(goBack?: number | string | boolean): LoginRecord | false {
  const login = storedLogin()
  if (login) return login
  const back = goBack === true || goBack === 1 || goBack === '1'
  void navigateTo(back ? buildUrl('pages/login/login', { goBack: 1 }) : '/pages/login/login')
  return false
}

/** Rounded to two decimals, halves up, as a number (5.5 stays 5.5). */
export function toFixed(value: number | string): number {
  return Math.round(parseFloat(String(value)) * 100) / 100
}

/** Hours, minutes and seconds of the date (local time), two digits each. */
export function formDate(date: Date): [string, string, string] {
  return [pad(date.getHours()), pad(date.getMinutes()), pad(date.getSeconds())]
}

/** The calculator values of an order row joined by " x ", or false without (readable) input. */
export function thirdAttribute(calculationInfo?: string | null): string | false {
  const values = calculationValues(calculationInfo)
  return values === null ? false : values.join(' x ')
}

/** Opens what a service link points at: an in-app page, a web page, or a toast for activities the app lacks. */
export function getCurrent(target: LinkTarget): false | undefined {
  const url = typeof target?.url === 'string' ? target.url : ''
  if (!url) return false
  if (url.includes(config.partnerPageOrigin)) {
    if (storedLogin()?.user.id) openWebPage(WEB_PAGE_SHARE, url)
  } else if (url.includes('InviteRedEnvelope')) {
    showToast({ title: 'APP暂不支持红包活动,敬请期待', icon: 'none', duration: TOAST_MS })
  } else if (url.includes('webPath')) {
    const at = url.indexOf('webPath=')
    const path = at < 0 ? '' : url.slice(at + 'webPath='.length)
    if (path.includes('/InviteOrder/InviteOrder')) {
      showToast({ title: 'APP暂不支持邀请好友下单活动,敬请期待', icon: 'none', duration: TOAST_MS })
    } else if (path) {
      openAppPage(path)
    }
  } else if (url.includes(config.storeH5Host)) {
    openWebPage(WEB_PAGE, url)
  } else {
    openWebPage(WEB_PAGE_SHARE, url, target.name || undefined)
  }
  return undefined
}

/** Reads the device position, reverse-geocodes it and stores `realCityInfo`; never throws. */
export async function getLocationApp(): Promise<void> {
  const position = await getLocation().catch(() => null)
  if (!position) {
    void showModal({ content: '获取不到您的位置信息,请检查GPS是否开启' })
    return
  }
  const key = encodeURIComponent(config.mapServiceKey)
  const url = `${config.geocoderHost}/ws/geocoder/v1/?key=${key}&location=${position.latitude},${position.longitude}`
  const answer = await request({ url, method: 'GET' }).catch(() => null)
  const data = answer?.data as { result?: unknown } | undefined
  if (!data || typeof data !== 'object' || !isPresentRecord(data.result)) return
  setStorageSync('realCityInfo', JSON.stringify(cityInfoOf(data.result as GeocoderResult)))
}

/** Fills the app root's `bottomSafeArea` (68 on the notched models) and `statusBarHeightRpx`. */
export async function getTabBarHeight(root: AppRoot = { globalData }): Promise<void> {
  const info = await getSystemInfo()
  if (info.model.includes('iPhone X') || info.model.includes('iPhone12')) root.globalData.bottomSafeArea = 68
  root.globalData.statusBarHeightRpx = (info.statusBarHeight * 750) / info.windowWidth
}

/** The drawn tab bar's switch; its middle item has an action of its own. */
export function tabBarRedirectTo(index: number): void {
  const at = Number(index)
  if (at === 2) return
  const tabs = ['pages/tabBar/home/home', 'pages/tabBar/category/category', '', 'pages/tabBar/shopping/shopping', 'pages/tabBar/my/my']
  void switchTab(buildUrl(tabs[at] || tabs[0]))
}

// Helpers shared with other modules.

/** Milliseconds of a service time, read without the platform's date parser (WebKit rejects "2021-03-05 10:00:00"); null when unreadable. */
export function parseServiceTime(value: TimeValue): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return Number(text)
  // ISO texts with a zone are read the same way by every engine.
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) {
    const at = Date.parse(text)
    return Number.isNaN(at) ? null : at
  }
  const m = /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((p) => Number(p ?? 0))
  const ms = Number((m[8] ?? '0').padEnd(3, '0'))
  const date = new Date(year, month - 1, day, hour, minute, second, ms)
  // Out-of-range parts (month 13, 30 February) roll over in Date; refuse them.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) return null
  if (date.getMinutes() !== minute || date.getSeconds() !== second) return null
  return date.getTime()
}

/** The values after the full-width colon of a calculator line's texts; null without a readable list. */
export function calculationValues(calculationInfo: unknown): string[] | null {
  if (!calculationInfo || typeof calculationInfo !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(calculationInfo)
  } catch {
    return null
  }
  return Array.isArray(list) ? list.map((item) => String(item).split('：')[1] ?? '') : null
}

interface GeocoderResult {
  address?: string
  ad_info?: {
    location?: { lat?: number; lng?: number }
    city?: string
    city_code?: string
    province?: string
    district?: string
    adcode?: string
  }
}

function cityInfoOf(result: GeocoderResult): RealCityInfo {
  const ad = result.ad_info ?? {}
  return {
    longitude: ad.location?.lng ?? '',
    latitude: ad.location?.lat ?? '',
    address: result.address ?? '',
    cityName: ad.city ?? '',
    cityId: ad.city_code ?? '',
    province: ad.province ?? '',
    provinceId: '',
    area: ad.district ?? '',
    areaId: ad.adcode ?? '',
  }
}

function storedLogin(): LoginRecord | undefined {
  const login = getStorageSync('loginInfo')
  return isPresentRecord(login) && isPresentRecord(login.user) ? (login as LoginRecord) : undefined
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

function openWebPage(route: string, url: string, title?: string): void {
  if (isWebAddress(url)) void navigateTo(buildUrl(route, { current: url, title }))
}

function openAppPage(path: string): void {
  const { route, query } = parseUrl(path)
  void (isTabRoute(route) ? switchTab(buildUrl(route)) : navigateTo(buildUrl(route, query)))
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

// Decimal-exact arithmetic on every number: the calculator multiplies with `mul`, the cart adds with `add`.
declare global {
  interface Number {
    mul(y: number | string): number
    add(y: number | string): number
  }
}

function exact(x: number, y: number | string, op: 'times' | 'plus'): number {
  const a = Number(x)
  const b = Number(y)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return op === 'times' ? a * b : a + b
  return new Big(a)[op](b).toNumber()
}

Object.defineProperty(Number.prototype, 'mul', {
  value(this: number, y: number | string) {
    return exact(this, y, 'times')
  },
  configurable: true,
  writable: true,
})
Object.defineProperty(Number.prototype, 'add', {
  value(this: number, y: number | string) {
    return exact(this, y, 'plus')
  },
  configurable: true,
  writable: true,
})
