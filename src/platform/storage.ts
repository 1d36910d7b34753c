/**
 * Typed local storage. Every value is kept as JSON under "vellora:" + key, so a record, a list, a
 * text, a number or a Boolean reads back with its own type. A missing key, and a stored value that
 * does not parse, read as the empty text; reading never throws and never writes.
 *
 * Writing never throws either: when storage is full or not allowed (private modes), the value is
 * not kept and a console warning says why. The async twins behave the same and always resolve.
 */
export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

const PREFIX = 'vellora:'

function area(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T | '' {
  let raw: string | null | undefined
  try {
    raw = area()?.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value)
    const store = area()
    if (!store) throw new Error('local storage is not available')
    // JSON has no undefined (nor functions): such a value is stored as nothing at all.
    if (text === undefined) store.removeItem(PREFIX + key)
    else store.setItem(PREFIX + key, text)
  } catch (e) {
    console.warn(`[storage] "${key}" was not stored:`, e)
  }
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(PREFIX + key)
  } catch (e) {
    console.warn(`[storage] "${key}" was not removed:`, e)
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorage<T = any>(key: string): Promise<T | ''> {
  return Promise.resolve(getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
  return Promise.resolve()
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

/** A stored record counts as present when it is a plain object with at least one own field. */
export function isPresentRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  if (proto !== Object.prototype && proto !== null) return false
  return Object.keys(v).length > 0
}
