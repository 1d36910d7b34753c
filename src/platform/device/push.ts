/*
 * Delivers push messages to any number of listeners over one shared connection, and gives the
 * client id. The first onPushMessage connects the adapter to dispatch, which passes each message
 * to the listeners; the last unsubscribe disconnects. Messages come from the host kit or, in a
 * demo build without one, from an event stream, and both are checked by asMessage first. Replacing
 * the adapter drops the connection and all listeners, so subscribe after it.
 */
import { getStorageSync, setStorageSync } from '../storage'
import { hostBridge, isDemoBuild } from './bridge'

export interface PushMessage {
  type: 'click' | 'receive'
  payload: string
}
export type PushListener = (e: PushMessage) => void

export interface ClientInfo {
  clientid: string
  appid: string
  appkey: string
}

export interface PushAdapter {
  /** Starts delivering push messages to `emit`; the returned function stops it. */
  connect(emit: PushListener): () => void
  getClientInfo(): Promise<ClientInfo | null>
}

const DEMO_CLIENT_KEY = 'demoPushClientId'

/**
 * The kind may come as `event` or `type`, and `event` wins when both are set. Other kinds and
 * payloads that are no string give null.
 */
function asMessage(v: unknown): PushMessage | null {
  const m = v as { event?: unknown; type?: unknown; payload?: unknown } | null
  const type = m?.event ?? m?.type
  if ((type !== 'click' && type !== 'receive') || typeof m?.payload !== 'string') return null
  return { type, payload: m.payload }
}

// The host kit's bridge has no way to unsubscribe, so it is subscribed once and fed through `hostEmit`.
let hostEmit: PushListener | null = null
/**
 * Stays true after a disconnect: subscribing again on reconnect would deliver each message twice.
 */
let hostSubscribed = false

function connectHost(emit: PushListener): () => void {
  const host = hostBridge()
  // Set before subscribing, so a message handed over during `on` already has a receiver.
  hostEmit = emit
  if (!hostSubscribed && host?.on) {
    hostSubscribed = true
    host.on('push', (p) => {
      const message = asMessage(p)
      if (message) hostEmit?.(message)
    })
  }
  return () => {
    // The bridge keeps calling its listener, but messages are dropped until the next connect sets
    // a receiver.
    hostEmit = null
  }
}

function connectDemo(emit: PushListener): () => void {
  const source = new EventSource(`${location.origin}/__demo/push/events`)
  source.onmessage = (e: MessageEvent<string>) => {
    let message: PushMessage | null
    try {
      message = asMessage(JSON.parse(e.data))
    } catch {
      message = null
    }
    if (message) emit(message)
    else console.warn('[push] message ignored:', e.data)
  }
  return () => source.close()
}

function demoClientId(): string {
  const stored = getStorageSync<unknown>(DEMO_CLIENT_KEY)
  if (typeof stored === 'string' && stored) return stored
  // randomUUID exists only in secure contexts; elsewhere the time and a random number make up the
  // id.
  const id = 'demo-' + (crypto.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`)
  setStorageSync(DEMO_CLIENT_KEY, id)
  return id
}

export const browserPush: PushAdapter = {
  connect(emit) {
    // A host takes precedence in the demo build too, so the two sources do not run side by side.
    if (hostBridge()) return connectHost(emit)
    if (isDemoBuild() && typeof EventSource === 'function') return connectDemo(emit)
    return () => {}
  },

  async getClientInfo() {
    const host = hostBridge()
    if (host) {
      try {
        const info = (await host.call('getClientInfo')) as Partial<ClientInfo> | null
        return typeof info?.clientid === 'string' && info.clientid
          ? { clientid: info.clientid, appid: String(info.appid ?? ''), appkey: String(info.appkey ?? '') }
          : null
      } catch {
        return null
      }
    }
    if (isDemoBuild()) return { clientid: demoClientId(), appid: 'demo', appkey: 'demo' }
    return null
  },
}

let adapter: PushAdapter = browserPush
const listeners = new Set<PushListener>()
let disconnect: (() => void) | null = null

function dispatch(message: PushMessage): void {
  // Goes over a copy: a listener added during delivery waits for the next message, and one removed
  // meanwhile still gets this one.
  for (const fn of [...listeners]) {
    try {
      fn(message)
    } catch (e) {
      console.error('[push] listener failed:', e)
    }
  }
}

/** Replaces parts of the adapter (tests); no argument restores the browser's. */
export function setPushAdapter(a: Partial<PushAdapter> = {}): void {
  // Runs while the old connection is still known. Unsubscribe functions given out earlier then
  // find their entry gone and do nothing.
  disconnect?.()
  disconnect = null
  listeners.clear()
  adapter = { ...browserPush, ...a }
}

/** Listens for push clicks and receipts; the connection stays open while anyone listens. */
export function onPushMessage(fn: PushListener): () => void {
  // Each subscription is its own entry, so the same function subscribed twice is unsubscribed twice.
  const entry: PushListener = (e) => fn(e)
  listeners.add(entry)
  // The entry is added before connecting, so a message emitted during the connect reaches it.
  if (!disconnect) disconnect = adapter.connect(dispatch)
  return () => {
    // With two listeners, the first to leave stops here and the second closes the connection; a
    // repeated call finds no entry.
    if (!listeners.delete(entry) || listeners.size) return
    disconnect?.()
    disconnect = null
  }
}

export const getClientInfo = (): Promise<ClientInfo | null> => adapter.getClientInfo()
