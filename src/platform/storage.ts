/**
 * Typed storage. Every value is kept as JSON, so a record, a list, a text, a number or a Boolean reads
 * back with its own type. A missing key, and a stored value that does not parse, read as the empty text;
 * reading never throws and never writes.
 *
 * The synchronous functions work on an in-memory copy that `fillStorage` reads from a backend before the
 * app mounts; every write goes through to the backend. The browser's backend is local storage (keys under
 * "vellora:"); a host kit may hand in its own asynchronous preferences store instead.
 *
 * Writing never throws either: when the backend refuses (storage full, private modes, a host that
 * failed), a console warning says why; a refused synchronous write is not kept at all. The async twins
 * behave the same and always resolve.
 */
export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

export interface StorageBackend {
  /** Every key the app keeps, with its stored text. */
  load(): Record<string, string> | Promise<Record<string, string>>
  /** Keeps the text under the key; null forgets the key. A throw or a rejection means it was not kept. */
  save(key: string, text: string | null): void | Promise<void>
}

const PREFIX = 'vellora:'

function area(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

function readLocal(): Record<string, string> {
  const all: Record<string, string> = {}
  try {
    const store = area()
    for (let i = 0; store && i < store.length; i++) {
      const key = store.key(i)
      const text = key?.startsWith(PREFIX) ? store.getItem(key) : null
      if (key && text != null) all[key.slice(PREFIX.length)] = text
    }
  } catch (e) {
    console.warn('[storage] local storage could not be read:', e)
  }
  return all
}

export const localStorageBackend: StorageBackend = {
  load: readLocal,

  save(key, text) {
    const store = area()
    if (!store) {
      if (text === null) return
      throw new Error('local storage is not available')
    }
    if (text === null) store.removeItem(PREFIX + key)
    else store.setItem(PREFIX + key, text)
  },
}

const copy = new Map<string, string>()
let backend: StorageBackend = localStorageBackend

function use(from: StorageBackend, entries: Record<string, string>): void {
  backend = from
  copy.clear()
  for (const [key, text] of Object.entries(entries)) if (typeof text === 'string') copy.set(key, text)
}

// Local storage answers at once, so the copy holds it from the start; a host's store replaces it before the mount.
if (typeof window !== 'undefined') use(localStorageBackend, readLocal())

/** Reads every stored value of the backend into the copy; later writes go to that backend. */
export function fillStorage(from: StorageBackend = localStorageBackend): Promise<void> {
  const entries = from.load()
  if (entries instanceof Promise) return entries.then((all) => use(from, all))
  use(from, entries)
  return Promise.resolve()
}

/** Writes through to the backend; a synchronous refusal throws before the copy changes. */
function keep(key: string, text: string | null, what: string): void {
  const done = backend.save(key, text)
  if (text === null) copy.delete(key)
  else copy.set(key, text)
  if (done) done.catch((e: unknown) => console.warn(`[storage] "${key}" was not ${what}:`, e))
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = copy.get(key)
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
    // JSON has no undefined (nor functions): such a value is stored as nothing at all.
    keep(key, text === undefined ? null : text, 'stored')
  } catch (e) {
    console.warn(`[storage] "${key}" was not stored:`, e)
  }
}

export function removeStorageSync(key: string): void {
  try {
    keep(key, null, 'removed')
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
