import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { request } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { installPackage, restartApp, type InstallResult, type PackageKind } from '@/platform/device/installer'
import { compareVersion } from './compareVersion'
import { APP_VERSION } from '@/platform/storageKeys'

interface VersionAnswer {
  data?: unknown
  apk?: unknown
  wgt?: unknown
}

// Lives as long as the process: a failed resource update blocks further checks until the next start.
let updateRunning = false
// Two foreground entries in quick succession must not start two checks.
let asking = false

export function isUpdateRunning(): boolean {
  return updateRunning
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** https only; the demo build also reaches its own hosted origin over http. */
function isAllowedAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const origin = originOf(address)
  if (!origin) return false
  if (origin.startsWith('https://')) return true
  return config.isDemo && origin.startsWith('http://') && origin === originOf(config.versionServiceHost)
}

async function askVersion(): Promise<VersionAnswer | null> {
  const address = `${config.versionServiceHost}/prod/getversion/${config.appVersion.split('.')[3] ?? ''}`
  if (!isAllowedAddress(address)) return null
  try {
    const res = await request({ url: address, method: 'GET' })
    return res.statusCode === 200 && res.data && typeof res.data === 'object' ? (res.data as VersionAnswer) : null
  } catch {
    return null
  }
}

function digestAddress(address: string): string {
  const url = new URL(address)
  url.pathname += '.sha256'
  url.hash = ''
  return url.href
}

/** The SHA-256 digest published beside the package, or null when there is none to trust. */
async function publishedDigest(address: string): Promise<string | null> {
  try {
    const res = await request({ url: digestAddress(address), method: 'GET' })
    const published = /^\s*([0-9a-f]{64})(\s|$)/i.exec(res.text)
    return res.statusCode === 200 && published ? published[1].toLowerCase() : null
  } catch {
    return null
  }
}

/** The installer downloads the package and installs it only when it matches the digest. */
async function install(url: string, sha256: string, kind: PackageKind): Promise<InstallResult> {
  try {
    return await installPackage({ url, sha256, kind })
  } catch {
    return { ok: false, stage: 'install' }
  }
}

function fail(title: string): void {
  updateRunning = false
  showToast({ title, icon: 'none', duration: 1500 })
}

async function updateFullPackage(address: unknown): Promise<void> {
  showLoading({ title: '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序。' })
  const sha256 = isAllowedAddress(address) ? await publishedDigest(address) : null
  // The system's installer takes over from here and checks the package's signing certificate itself.
  const result = sha256 ? await install(address as string, sha256, 'full') : null
  hideLoading()
  if (!result || result.stage === 'download') return fail('更新失败')
  if (!result.ok) fail('安装失败')
}

async function updateResourcePackage(address: unknown): Promise<void> {
  if (!isAllowedAddress(address)) return
  const sha256 = await publishedDigest(address)
  if (sha256 && (await install(address, sha256, 'resource')).ok) restartApp()
}

export async function AndroidCheckUpdate(): Promise<void> {
  if (updateRunning || asking || getSystemInfoSync().platform !== 'android') return
  setStorageSync(APP_VERSION, config.appVersion)
  asking = true
  const answer = await askVersion()
  asking = false
  if (!answer) return
  const kind = compareVersion(config.appVersion, typeof answer.data === 'string' ? answer.data : '')
  if (kind === 0) return
  updateRunning = true
  if (kind === 1) await updateFullPackage(answer.apk)
  else await updateResourcePackage(answer.wgt)
}
