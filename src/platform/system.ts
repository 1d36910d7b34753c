import { hostBridge } from './device/bridge'

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  system: string
  SDKVersion: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  /** the web view's user agent (tells a provider's own browser apart) */
  userAgent: string
}

// The app is drawn in a phone-wide column; wider windows show it centred.
const APP_COLUMN_MAX = 480

let overrides: Partial<SystemInfo> = {}

type Device = Pick<SystemInfo, 'brand' | 'model' | 'system'>

// The host's answer about the phone, once it has given one; the browser's agent text only guesses.
let hostDevice: Partial<Device> = {}

/** Replaces fields of the reported information (tests); an empty record restores the browser's. */
export function setSystemInfo(p: Partial<SystemInfo>): void {
  overrides = { ...p }
  hostDevice = {}
}

function deviceFromAgent(ua: string): Pick<SystemInfo, 'brand' | 'model' | 'system'> {
  const ios = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { brand: 'Apple', model: ios[1], system: 'iOS ' + ios[2].replace(/_/g, '.') }
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) return { brand: '', model: android[2]?.trim() ?? '', system: 'Android ' + android[1] }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  if (windows) return { brand: '', model: '', system: 'Windows ' + windows[1] }
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)
  if (mac) return { brand: 'Apple', model: 'Mac', system: 'macOS ' + mac[1].replace(/_/g, '.') }
  return { brand: '', model: '', system: /Linux/.test(ua) ? 'Linux' : '' }
}

// Reading the window's size or insets lays the page out, so they are read once, and again after the window changed.
let known: { width: number; height: number; insets: { top: number; bottom: number } } | undefined
if (typeof window !== 'undefined') {
  for (const change of ['resize', 'orientationchange']) window.addEventListener(change, () => (known = undefined))
}

/** The safe-area insets, read from the CSS environment (0 where the browser has none). */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

function windowMeasures(): { width: number; height: number; insets: { top: number; bottom: number } } {
  if (known) return known
  const measures = { width: window.innerWidth, height: window.innerHeight, insets: { top: 0, bottom: 0 } }
  // Before the body exists there is nothing to measure the insets with; they are read again then.
  if (typeof document === 'undefined' || !document.body) return measures
  known = { ...measures, insets: safeAreaInsets() }
  return known
}

function browserInfo(): SystemInfo {
  const { width, height, insets } = windowMeasures()
  const windowWidth = Math.min(width, APP_COLUMN_MAX)
  const windowHeight = height
  return {
    // Only a host shell says which phone this is; a plain browser is "web", so no phone-only path runs.
    platform: hostBridge()?.platform ?? 'web',
    ...deviceFromAgent(navigator.userAgent),
    SDKVersion: '',
    pixelRatio: window.devicePixelRatio || 1,
    windowWidth,
    windowHeight,
    // A web view fills its window: the window is the screen.
    screenWidth: windowWidth,
    screenHeight: windowHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
    userAgent: navigator.userAgent,
  }
}

function deviceOf(answer: unknown): Partial<Device> {
  if (!answer || typeof answer !== 'object') return {}
  const record = answer as Record<string, unknown>
  const device: Partial<Device> = {}
  for (const field of ['brand', 'model', 'system'] as const) {
    if (typeof record[field] === 'string' && record[field] !== '') device[field] = record[field]
  }
  return device
}

export function getSystemInfoSync(): SystemInfo {
  return { ...browserInfo(), ...hostDevice, ...overrides }
}

/** As getSystemInfoSync, with the phone's brand, model and system from the host kit when there is one. */
export async function getSystemInfo(): Promise<SystemInfo> {
  const host = hostBridge()
  if (host) hostDevice = deviceOf(await host.call('getSystemInfo').catch(() => null))
  return getSystemInfoSync()
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function getNetworkType(): Promise<{ networkType: string }> {
  if (navigator.onLine === false) return Promise.resolve({ networkType: 'none' })
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return Promise.resolve({ networkType: type })
  const effective = connection?.effectiveType
  if (effective) return Promise.resolve({ networkType: effective === 'slow-2g' ? '2g' : effective })
  return Promise.resolve({ networkType: 'unknown' })
}

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return window.location.origin
}
