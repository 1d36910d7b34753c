import { rpx } from '../units'
import { callHostResult, hostBridge, NOT_SUPPORTED, type OkResult } from './bridge'

export interface InstallerAdapter {
  /** Installs a downloaded package (its address or its contents); `force` also installs an older one. */
  installPackage(file: string | Blob, o: { force?: boolean }): Promise<OkResult>
  restartApp(): void
  quitApp(): void
}

const CLOSED_ID = 'vellora-closed'

/** Hex SHA-256 of the blob's bytes (needs a secure context, as crypto.subtle does). */
export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** True only when the package's digest equals the published one; no digest, no install. */
export async function verifyPackage(file: Blob, o: { sha256: string }): Promise<boolean> {
  const expected = String(o.sha256 ?? '').trim().toLowerCase()
  if (!/^[0-9a-f]{64}$/.test(expected)) return false
  try {
    return (await sha256Hex(file)) === expected
  } catch {
    return false
  }
}

/** A browser cannot close its tab: the app ends in a closed screen that leads nowhere. */
function showClosed(): void {
  if (document.getElementById(CLOSED_ID)) return
  for (const el of Array.from(document.body.children)) (el as HTMLElement).inert = true
  const closed = document.createElement('div')
  closed.id = CLOSED_ID
  closed.textContent = '应用已退出'
  closed.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    `background:#F8F8F8;color:#999999;font-size:${rpx(30)};`
  document.body.appendChild(closed)
}

export const browserInstaller: InstallerAdapter = {
  async installPackage(file, o) {
    const host = hostBridge()
    return host ? callHostResult(host, 'installPackage', { file, force: o.force === true }) : { ...NOT_SUPPORTED }
  },

  restartApp() {
    const host = hostBridge()
    if (host) host.call('restartApp').catch(() => location.reload())
    else location.reload()
  },

  quitApp() {
    const host = hostBridge()
    if (host) host.call('quitApp').catch(showClosed)
    else showClosed()
  },
}

let adapter: InstallerAdapter = browserInstaller

/** Replaces parts of the adapter (tests); no argument restores the browser's. */
export function setInstallerAdapter(a: Partial<InstallerAdapter> = {}): void {
  adapter = { ...browserInstaller, ...a }
}

export const installPackage = (file: string | Blob, o: { force?: boolean }): Promise<OkResult> =>
  adapter.installPackage(file, o)
export const restartApp = (): void => adapter.restartApp()
export const quitApp = (): void => adapter.quitApp()
