import { config } from '@/config'
import { installPackage, restartApp, type InstallResult, type PackageKind } from '@/platform/device/installer'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { request } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { APP_VERSION } from '@/platform/storageKeys'
import { getSystemInfoSync } from '@/platform/system'
import { compareVersion } from './compareVersion'

interface VersionAnswer {
  data?: unknown
  apk?: unknown
  apkSha256?: unknown
  wgt?: unknown
  wgtSha256?: unknown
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

/**
 * The SHA-256 the version service gives for a package, or null. A digest served beside the package would come
 * from the same host as the package, so it would pass a substituted one.
 */
function answeredDigest(digest: unknown): string | null {
  return typeof digest === 'string' && /^[0-9a-f]{64}$/i.test(digest.trim()) ? digest.trim().toLowerCase() : null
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

async function updateFullPackage(address: unknown, digest: unknown): Promise<void> {
  showLoading({ title: '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序。' })
  const sha256 = answeredDigest(digest)
  // The system's installer takes over from here and checks the package's signing certificate itself.
  const result = sha256 && isAllowedAddress(address) ? await install(address, sha256, 'full') : null
  hideLoading()
  if (!result || result.stage === 'download') return fail('更新失败')
  if (!result.ok) fail('安装失败')
}

async function updateResourcePackage(address: unknown, digest: unknown): Promise<void> {
  const sha256 = answeredDigest(digest)
  if (!sha256 || !isAllowedAddress(address)) return
  if ((await install(address, sha256, 'resource')).ok) restartApp()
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
  if (kind === 1) await updateFullPackage(answer.apk, answer.apkSha256)
  else await updateResourcePackage(answer.wgt, answer.wgtSha256)
}
