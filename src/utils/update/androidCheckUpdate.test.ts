/*
 * Drives the update check from the version answer to the installer call, with config, storage,
 * system info, HTTP, feedback and installer all faked. A test typically arranges the answer, loads
 * a fresh copy of the module and runs the check; a second run then shows whether the running flag
 * blocks another request. The two package kinds differ in how a failure ends: a whole package
 * reports it and clears the flag, a resource package stays silent and leaves the flag set.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPackage, restartApp } from '@/platform/device/installer'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { request } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'

/**
 * Hoisted because vi.mock calls move above the imports and their factories need this object. The
 * code under test reads the config fields at call time, so a test can change them here without
 * replacing the mock.
 */
const settings = vi.hoisted(() => ({
  config: { appVersion: '3.143.1.2', versionServiceHost: 'https://version.example', isDemo: false },
}))

vi.mock('@/config', () => settings)
vi.mock('@/platform/storage', () => ({ setStorageSync: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
// The installer downloads and checks the digest (its own tests); here it is faked.
vi.mock('@/platform/device/installer', () => ({ installPackage: vi.fn(), restartApp: vi.fn() }))

const APK = 'https://cdn.example/app-4.0.0.apk'
const WGT = 'https://cdn.example/res-3.144.wgt'
/**
 * A real SHA-256 in hex has the 64 digits the digest pattern demands; a short made-up text would
 * be refused before the installer is reached.
 */
const DIGEST = createHash('sha256').update('package').digest('hex')

const get = vi.mocked(request)
const install = vi.mocked(installPackage)

// A host serving a package may serve any digest beside it: only the version service's answer is trusted.
const SUBSTITUTE_DIGEST = createHash('sha256').update('substitute').digest('hex')

/**
 * `extra` is spread last, so a test can override a default field, or remove one by passing
 * undefined. An address ending in .sha256 gets a different digest, so code that took its digest
 * from there would hand the installer the wrong one.
 */
function serverAnswers(version: unknown, extra: Record<string, unknown> = {}) {
  get.mockImplementation(async ({ url }) => {
    if (url.endsWith('.sha256')) return { statusCode: 200, data: SUBSTITUTE_DIGEST, text: SUBSTITUTE_DIGEST, header: {} }
    const answer = { data: version, apk: APK, apkSha256: DIGEST, wgt: WGT, wgtSha256: DIGEST, ...extra }
    return { statusCode: 200, data: answer, text: '', header: {} }
  })
}

/**
 * The rows hold functions rather than values, since the arranging must happen inside the test,
 * after beforeEach has reset the mocks. The prefixed digest fails because the pattern is anchored
 * at both ends, and 42 fails the string test.
 */
const digestFaults = (field: 'apkSha256' | 'wgtSha256', version: string): [string, () => void][] => [
  ['a version answer without a digest', () => serverAnswers(version, { [field]: undefined })],
  ['a garbled digest', () => serverAnswers(version, { [field]: `sha256:${DIGEST}` })],
  ['a digest that is no text', () => serverAnswers(version, { [field]: 42 })],
]

// What the installer reports for a package it could not download or that did not match its digest.
const notDownloaded = { ok: false, errMsg: 'installPackage:fail digest mismatch', stage: 'download' } as const

function versionCalls() {
  return get.mock.calls.filter(([o]) => o.url.includes('/prod/getversion/'))
}

/**
 * The running and asking flags live in module variables, so without a fresh module an update
 * started in one test would silence the check in the next.
 */
async function load() {
  vi.resetModules()
  return import('./androidCheckUpdate')
}

function toasts() {
  return vi.mocked(showToast).mock.calls.map(([o]) => o)
}

// The reset also drops the return values, so the Android platform and the succeeding installer are
// set again here; tests override them afterwards.
beforeEach(() => {
  vi.resetAllMocks()
  settings.config.isDemo = false
  settings.config.versionServiceHost = 'https://version.example'
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android' } as ReturnType<typeof getSystemInfoSync>)
  install.mockResolvedValue({ ok: true })
})

describe('AndroidCheckUpdate asking', () => {
  // The platform test comes before the storage write, which is why neither a request nor a stored
  // version may appear.
  it.each(['ios', 'web'])('on %s asks nothing and writes no appversion', async (platform) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform } as ReturnType<typeof getSystemInfoSync>)
    const { AndroidCheckUpdate } = await load()
    await AndroidCheckUpdate()
    expect(get).not.toHaveBeenCalled()
    expect(setStorageSync).not.toHaveBeenCalled()
  })

  it('writes appversion and asks the version service directly with the fourth version part', async () => {
    serverAnswers('3.143.1.2')
    const { AndroidCheckUpdate, isUpdateRunning } = await load()
    await AndroidCheckUpdate()
    expect(setStorageSync).toHaveBeenCalledWith('appversion', '3.143.1.2')
    expect(get).toHaveBeenCalledTimes(1)
    // The trailing 2 is the fourth part of the local version 3.143.1.2. The server answers the
    // same version, so the comparison gives 0 and the running flag is never set.
    expect(get).toHaveBeenCalledWith({ url: 'https://version.example/prod/getversion/2', method: 'GET' })
    expect(install).not.toHaveBeenCalled()
    expect(isUpdateRunning()).toBe(false)
  })

  // All three cases end as a null answer: the rejection is caught, 502 is not 200, and a text body
  // is not an object. The asking flag is cleared by then, so the second run sends a second
  // request.
  it.each<[string, () => void]>([
    ['a transport failure', () => get.mockRejectedValue({ errMsg: 'request:fail timeout' })],
    ['a 502', () => get.mockResolvedValue({ statusCode: 502, data: 'Bad Gateway', text: 'Bad Gateway', header: {} })],
    ['a text body', () => get.mockResolvedValue({ statusCode: 200, data: '4.0.0.0', text: '4.0.0.0', header: {} })],
  ])('after %s does nothing visible and asks again next time', async (_name, arrange) => {
    arrange()
    const { AndroidCheckUpdate, isUpdateRunning } = await load()
    await AndroidCheckUpdate()
    expect(isUpdateRunning()).toBe(false)
    expect(install).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    await AndroidCheckUpdate()
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('a second entry while the version request is out starts no second check', async () => {
    serverAnswers('3.143.1.2')
    const { AndroidCheckUpdate } = await load()
    // The first call sets the asking flag before it first waits, so the second call, made in the
    // same turn, already finds it set and returns.
    await Promise.all([AndroidCheckUpdate(), AndroidCheckUpdate()])
    expect(versionCalls()).toHaveLength(1)
  })

  it('refuses a version host that is not https', async () => {
    settings.config.versionServiceHost = 'http://version.example'
    serverAnswers('4.0.0.0')
    const { AndroidCheckUpdate } = await load()
    await AndroidCheckUpdate()
    expect(get).not.toHaveBeenCalled()
  })
})

describe('AndroidCheckUpdate whole package', () => {
  it('shows the indicator while the installer downloads, hands it the address, digest and kind', async () => {
    serverAnswers('4.0.0.0')
    const { AndroidCheckUpdate, isUpdateRunning } = await load()
    await AndroidCheckUpdate()
    expect(showLoading).toHaveBeenCalledWith({
      title: '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序。',
    })
    expect(get).toHaveBeenCalledTimes(1)
    expect(install).toHaveBeenCalledWith({ url: APK, sha256: DIGEST, kind: 'full' })
    // Call order numbers are shared by all mocks, so a larger number proves the indicator was
    // closed after the installer was called.
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeGreaterThan(install.mock.invocationCallOrder[0])
    expect(showToast).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
    // Success leaves the flag set, because the system's installer has taken over; the repeated
    // check below therefore sends no new version request.
    expect(isUpdateRunning()).toBe(true)
    await AndroidCheckUpdate()
    expect(versionCalls()).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ...digestFaults('apkSha256', '4.0.0.0').map(([name, arrange]): [string, () => void, string] => [name, arrange, '更新失败']),
    ['a package that failed its download or digest', () => install.mockResolvedValue(notDownloaded), '更新失败'],
    ['an http address', () => serverAnswers('4.0.0.0', { apk: 'http://cdn.example/app.apk' }), '更新失败'],
    ['no address', () => serverAnswers('4.0.0.0', { apk: undefined }), '更新失败'],
    ['an installer error', () => install.mockResolvedValue({ ok: false, errMsg: 'install:fail' }), '安装失败'],
    ['a rejecting installer', () => install.mockRejectedValue(new Error('gone')), '安装失败'],
  ])('after %s shows the toast, closes the indicator and allows the next check', async (name, arrange, message) => {
    // A good answer comes first and `arrange` then replaces only what its row needs: either the
    // answer or the installer's result.
    serverAnswers('4.0.0.0')
    arrange()
    const { AndroidCheckUpdate, isUpdateRunning } = await load()
    await AndroidCheckUpdate()
    expect(toasts()).toEqual([{ title: message, icon: 'none', duration: 1500 }])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(isUpdateRunning()).toBe(false)
    // Rows with a bad digest or address must stop before the installer. The row starting with "a
    // package" shows the same toast but gets it from the installer's download stage, so it is left
    // out.
    if (message === '更新失败' && !name.startsWith('a package')) expect(install).not.toHaveBeenCalled()
    await AndroidCheckUpdate()
    expect(versionCalls()).toHaveLength(2)
  })
})

describe('AndroidCheckUpdate resource package', () => {
  // Each version is equal in its first part and larger in a later one, which selects the resource
  // package. In 3.143.1.2.1 the fifth part is compared with a local 0, as a missing part counts as
  // 0.
  it.each(['3.144.0.0', '3.143.1.3', '3.143.1.2.1'])(
    'for %s has the installer download it silently against its digest, then restarts',
    async (version) => {
      serverAnswers(version)
      const { AndroidCheckUpdate, isUpdateRunning } = await load()
      await AndroidCheckUpdate()
      expect(showLoading).not.toHaveBeenCalled()
      expect(get).toHaveBeenCalledTimes(1)
      expect(install).toHaveBeenCalledWith({ url: WGT, sha256: DIGEST, kind: 'resource' })
      expect(restartApp).toHaveBeenCalledTimes(1)
      expect(isUpdateRunning()).toBe(true)
    },
  )

  it.each<[string, () => void]>([
    ['a package that failed its download or digest', () => install.mockResolvedValue(notDownloaded)],
    ['an http address', () => serverAnswers('3.143.1.3', { wgt: 'http://cdn.example/res.wgt' })],
    ...digestFaults('wgtSha256', '3.143.1.3'),
    ['an installer error', () => install.mockResolvedValue({ ok: false, errMsg: 'install:fail' })],
  ])('after %s shows nothing, installs nothing unverified and blocks further checks', async (name, arrange) => {
    // Same first part, larger fourth part: 3 against 2 leads to the resource package, where a
    // failure has no visible sign.
    serverAnswers('3.143.1.3')
    arrange()
    const { AndroidCheckUpdate, isUpdateRunning } = await load()
    await AndroidCheckUpdate()
    expect(showToast).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
    if (name !== 'an installer error' && !name.startsWith('a package')) expect(install).not.toHaveBeenCalled()
    // No failure path of the resource package clears the flag, so the second check returns before
    // asking, unlike the whole package, which asks again.
    expect(isUpdateRunning()).toBe(true)
    await AndroidCheckUpdate()
    expect(versionCalls()).toHaveLength(1)
  })
})

describe('AndroidCheckUpdate in the demo build', () => {
  // Runs after the outer beforeEach, so these values replace the defaults it has just restored;
  // the outer one sets them back before the next test.
  beforeEach(() => {
    settings.config.isDemo = true
    settings.config.versionServiceHost = 'http://127.0.0.1:8081'
  })

  // Both the version request and the package pass over http here, because their origin equals that
  // of the configured version host.
  it('takes packages from its own hosted origin over http', async () => {
    serverAnswers('3.143.1.3', { wgt: 'http://127.0.0.1:8081/static/res.wgt' })
    const { AndroidCheckUpdate } = await load()
    await AndroidCheckUpdate()
    expect(get).toHaveBeenCalledWith({ url: 'http://127.0.0.1:8081/prod/getversion/2', method: 'GET' })
    expect(install).toHaveBeenCalledWith({ url: 'http://127.0.0.1:8081/static/res.wgt', sha256: DIGEST, kind: 'resource' })
    expect(restartApp).toHaveBeenCalled()
  })

  it('refuses http from any other origin', async () => {
    serverAnswers('4.0.0.0', { apk: 'http://127.0.0.1:9999/app.apk' })
    const { AndroidCheckUpdate } = await load()
    await AndroidCheckUpdate()
    expect(install).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '更新失败', icon: 'none', duration: 1500 }])
  })
})
