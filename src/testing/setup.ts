// Runs around every unit test: storage (local storage and the app's copy of it) starts empty and every platform adapter is the browser's own again.
// The adapters are reached through importActual, so a test that mocks one of these modules keeps its mock.
import { afterEach, vi } from 'vitest'

type Restore = [module: string, restore: (m: never) => void]

const restores: Restore[] = [
  ['@/platform/router', (m: typeof import('@/platform/router')) => m.setLeaveApp()],
  ['@/platform/http', (m: typeof import('@/platform/http')) => m.setHttpAdapter({})],
  ['@/platform/system', (m: typeof import('@/platform/system')) => m.setSystemInfo({})],
  ['@/platform/device/appSettings', (m: typeof import('@/platform/device/appSettings')) => m.setAppSettingsAdapter()],
  ['@/platform/device/canvas', (m: typeof import('@/platform/device/canvas')) => m.setCanvasAdapter()],
  ['@/platform/device/clipboard', (m: typeof import('@/platform/device/clipboard')) => m.setClipboardAdapter()],
  ['@/platform/device/image', (m: typeof import('@/platform/device/image')) => m.setImageAdapter()],
  ['@/platform/device/installer', (m: typeof import('@/platform/device/installer')) => m.setInstallerAdapter()],
  ['@/platform/device/location', (m: typeof import('@/platform/device/location')) => m.setLocationAdapter()],
  ['@/platform/device/payment', (m: typeof import('@/platform/device/payment')) => m.setPaymentAdapter()],
  ['@/platform/device/phone', (m: typeof import('@/platform/device/phone')) => m.setPhoneAdapter()],
  ['@/platform/device/push', (m: typeof import('@/platform/device/push')) => m.setPushAdapter()],
  ['@/platform/device/share', (m: typeof import('@/platform/device/share')) => m.setShareAdapter()],
  ['@/platform/device/video', (m: typeof import('@/platform/device/video')) => m.setVideoAdapter()],
  ['@/platform/device/webForm', (m: typeof import('@/platform/device/webForm')) => m.setWebFormAdapter()],
]

// The app's own pages stand in the page stack unless a test configures it with fixtures.
if (typeof window !== 'undefined') {
  const [router, { appStack }] = await Promise.all([
    vi.importActual<typeof import('@/platform/router')>('@/platform/router'),
    vi.importActual<typeof import('@/appStack')>('@/appStack'),
  ])
  router.configureStack(appStack)
}

// Loaded once per test file, at the end of its first test.
let adapters: Promise<Array<() => void>> | undefined
let storage: Promise<typeof import('@/platform/storage')> | undefined

function loadAdapters(): Promise<Array<() => void>> {
  return Promise.all(
    restores.map(async ([module, restore]) => {
      const actual = (await vi.importActual(module)) as never
      return () => restore(actual)
    }),
  )
}

afterEach(async () => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  // The demo service's own tests run in Node, without a browser to restore.
  if (typeof window === 'undefined') return
  adapters ??= loadAdapters()
  for (const restore of await adapters) restore()
  delete window.VelloraHost
  localStorage.clear()
  sessionStorage.clear()
  storage ??= vi.importActual<typeof import('@/platform/storage')>('@/platform/storage')
  await (await storage).fillStorage()
})
