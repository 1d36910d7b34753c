// A host kit that embeds the app brings its own preferences store, hardware back key and way out of the app;
// without one, the browser's local storage, back button and history stand in.
import { hostBridge, type HostBridge } from './device/bridge'
import { pressBackKey, setLeaveApp } from './router'
import { fillStorage, type StorageBackend } from './storage'

/**
 * The host's preferences store: `storageLoad` answers `{ values }` (every key with its stored text),
 * `storageSave` keeps `{ key, text }` (a null text forgets the key).
 */
export function hostStorage(host: HostBridge): StorageBackend {
  return {
    async load() {
      const answer = (await host.call('storageLoad')) as { values?: unknown } | null
      const values = answer?.values
      if (!values || typeof values !== 'object' || Array.isArray(values)) throw new Error('the host keeps no store')
      return values as Record<string, string>
    },
    async save(key, text) {
      await host.call('storageSave', { key, text })
    },
  }
}

/** Runs before the app mounts: storage is filled, and a host gets the back key and the way out. */
export async function connectHostKit(): Promise<void> {
  const host = hostBridge()
  if (!host) return fillStorage()
  try {
    await fillStorage(hostStorage(host))
  } catch (e) {
    console.warn('[storage] the host store could not be read, local storage is used:', e)
    await fillStorage()
  }
  setLeaveApp(() => void import('./device/installer').then(({ quitApp }) => quitApp()))
  host.on?.('backKey', () => pressBackKey())
}
