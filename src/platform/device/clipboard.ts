import { hostBridge } from './bridge'

export interface ClipboardAdapter {
  setClipboardData(text: string): Promise<boolean>
}

export const browserClipboard: ClipboardAdapter = {
  async setClipboardData(text) {
    const host = hostBridge()
    if (host) return host.call('setClipboardData', { data: text }).then((r) => r === true, () => false)
    if (!navigator.clipboard?.writeText) return false
    return navigator.clipboard.writeText(text).then(
      () => true,
      () => false,
    )
  },
}

let adapter: ClipboardAdapter = browserClipboard

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setClipboardAdapter(a: Partial<ClipboardAdapter> = {}): void {
  adapter = { ...browserClipboard, ...a }
}

export const setClipboardData = (text: string): Promise<boolean> => adapter.setClipboardData(text)
