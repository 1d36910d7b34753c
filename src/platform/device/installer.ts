import { downloadFile } from '../http'
import { rpx } from '../units'
import { hostBridge, NOT_SUPPORTED, type OkResult } from './bridge'

/** A whole app package (the system installer takes over) or a resource package (installed over the app, forced). */
export type PackageKind = 'full' | 'resource'

export interface PackageToInstall {
  /** where the package is downloaded from */
  url: string
  /** the published hex SHA-256 of the package: nothing else is installed */
  sha256: string
  kind: PackageKind
}

/** On a failure, `stage` tells a package that never arrived intact ('download') from one that did not install. */
export interface InstallResult extends OkResult {
  stage?: 'download' | 'install'
}

export interface InstallerAdapter {
  /** Downloads the package, checks it against its digest and installs it. */
  installPackage(pkg: PackageToInstall): Promise<InstallResult>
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

/** The host downloads, verifies and installs natively; its answer is {ok, errMsg, stage}. */
async function hostInstall(host: NonNullable<ReturnType<typeof hostBridge>>, pkg: PackageToInstall): Promise<InstallResult> {
  try {
    const r = (await host.call('installPackage', { ...pkg })) as Partial<InstallResult> | null
    if (r && r.ok === true) return { ok: true }
    return {
      ok: false,
      errMsg: typeof r?.errMsg === 'string' ? r.errMsg : 'installPackage:fail',
      stage: r?.stage === 'download' ? 'download' : 'install',
    }
  } catch (e) {
    return { ok: false, errMsg: `installPackage:fail ${e instanceof Error ? e.message : String(e)}`, stage: 'install' }
  }
}

/** Without a host the package is still downloaded and checked, but a browser has nothing to install it into. */
async function browserInstall(pkg: PackageToInstall): Promise<InstallResult> {
  let file: Blob
  try {
    const res = await downloadFile({ url: pkg.url })
    if (res.statusCode !== 200) return { ok: false, errMsg: `installPackage:fail status ${res.statusCode}`, stage: 'download' }
    file = res.blob
  } catch {
    return { ok: false, errMsg: 'installPackage:fail download', stage: 'download' }
  }
  if (!(await verifyPackage(file, { sha256: pkg.sha256 }))) {
    return { ok: false, errMsg: 'installPackage:fail digest mismatch', stage: 'download' }
  }
  return { ...NOT_SUPPORTED, stage: 'install' }
}

export const browserInstaller: InstallerAdapter = {
  installPackage(pkg) {
    const host = hostBridge()
    return host ? hostInstall(host, pkg) : browserInstall(pkg)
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

export const installPackage = (pkg: PackageToInstall): Promise<InstallResult> => adapter.installPackage(pkg)
export const restartApp = (): void => adapter.restartApp()
export const quitApp = (): void => adapter.quitApp()
