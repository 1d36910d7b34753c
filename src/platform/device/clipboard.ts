import { hostBridge } from './bridge'

export interface ClipboardAdapter {
  setClipboardData(text: string): Promise<boolean>
}

export const browserClipboard: ClipboardAdapter = {
  async setClipboardData(text) {
    const host = hostBridge()
    if (host) return host.call('setClipboardData', { data: text }).then((r) => r === true, () => false)
    if (!navigator.clipboard?.writeText) return copyThroughTextArea(text)
    return navigator.clipboard.writeText(text).then(
      () => true,
      () => copyThroughTextArea(text),
    )
  },
}

// Older web views and pages outside a secure context have no clipboard API, only the copy command.
function copyThroughTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

let adapter: ClipboardAdapter = browserClipboard

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setClipboardAdapter(a: Partial<ClipboardAdapter> = {}): void {
  adapter = { ...browserClipboard, ...a }
}

export const setClipboardData = (text: string): Promise<boolean> => adapter.setClipboardData(text)
