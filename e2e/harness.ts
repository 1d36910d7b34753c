import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { controlClient, type ControlClient } from '../demo/controlClient'
import type { FaultOrder } from '../demo/faults'
import type { PushMessage } from '../demo/push'
import type { LoggedRequest } from '../demo/runtime'
import { startDemo, type RunningDemo } from '../demo/server'

export { captchaCode } from '../demo/captcha'
export { SMS_CODE } from '../demo/families/users/auth'
export { signOrder } from '../demo/signing'
export type { FaultOrder, LoggedRequest, PushMessage }

const root = fileURLToPath(new URL('..', import.meta.url))

export interface DemoControls extends Omit<ControlClient, 'push'> {
  /** the app origin, e.g. http://localhost:23456 */
  url: string
  /** the hosted-pages origin (port + 1) */
  hostedUrl: string
  /** Sends a push; waits (up to 5 s) until a browser is listening. Resolves with the number of browsers reached. */
  push(m: PushMessage): Promise<number>
}

export interface RunningApp {
  page: Page
  context: BrowserContext
  demo: DemoControls
  /** uncaught errors of the app's pages */
  errors: string[]
  /**
   * A cold start with the given storage (keys without the "vellora:" prefix) and service faults: the app is left
   * for a same-origin picture (no app runs there), storage and the demo service are reset, then the app loads again.
   */
  coldStart(storage?: Record<string, unknown>, faults?: FaultOrder[]): Promise<void>
  /** the address hash of the app, which mirrors its top page */
  hash(): Promise<string>
  /**
   * Waits until none of the page's service requests has been on its way for half a second (an answer often asks
   * the next question): a press the app ignores while an answer is pending (the prices of an order form, the goods
   * of a sheet) must wait for it, however slow the machine.
   */
  settled(): Promise<void>
  /** the raw stored text of a storage key, or null */
  stored(key: string): Promise<string | null>
  close(): Promise<void>
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  throw new Error('Chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

const QUIET_MS = 500

/** The app reads the hosted pages at port + 1, so both ports must be free: try random pairs. */
async function startOnFreePorts(distDir: string): Promise<RunningDemo> {
  for (let attempt = 0; ; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 40000)
    try {
      return await startDemo({ port, distDir })
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw e
    }
  }
}

function controls(base: string, hostedPort: number): DemoControls {
  const client = controlClient((path, body) =>
    fetch(`${base}/__demo${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
  )
  return {
    ...client,
    url: base,
    hostedUrl: `http://localhost:${hostedPort}`,
    async push(m) {
      const until = Date.now() + 5000
      for (;;) {
        const { delivered } = await client.push(m)
        if (delivered > 0 || Date.now() > until) return delivered
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

/**
 * Starts the demo service on free ports with the built app (run `vite build --mode demo` first), opens it in
 * Chromium as a phone (375×812, touch, zh-CN).
 */
export async function startApp(o: { distDir?: string; deviceScaleFactor?: number } = {}): Promise<RunningApp> {
  const distDir = o.distDir ?? join(root, 'dist')
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`${distDir} has no built app: run vite build --mode demo`)
  const running = await startOnFreePorts(distDir)
  const demo = controls(`http://localhost:${running.port}`, running.hostedPort)
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--no-first-run'],
    })
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: o.deviceScaleFactor ?? 1,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      // The home tab asks for the position on its first show; a phone that allows it is the usual case.
      permissions: ['geolocation'],
      geolocation: { latitude: 39.9219, longitude: 116.4436 },
    })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const inFlight = new Set<Request>()
    let lastEnded = 0
    const ended = (r: Request) => {
      if (inFlight.delete(r)) lastEnded = Date.now()
    }
    page.on('request', (r) => {
      if (r.url().startsWith(`${demo.url}/api/`)) inFlight.add(r)
    })
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    const quiet = () => inFlight.size === 0 && Date.now() - lastEnded >= QUIET_MS
    await page.goto(demo.url)
    const opened = browser
    return {
      page,
      context,
      demo,
      errors,
      async coldStart(storage = {}, faults = []) {
        await page.goto(`${demo.url}/demo-img/blank.svg`)
        await page.evaluate((entries) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(`vellora:${k}`, JSON.stringify(v))
        }, storage)
        await demo.reset()
        if (faults.length) await demo.faults(faults)
        errors.length = 0
        await page.goto(demo.url)
      },
      hash: () => page.evaluate(() => location.hash),
      settled: () => expect.poll(quiet, { timeout: 30_000 }).toBe(true),
      stored: (key) => page.evaluate((k) => localStorage.getItem(`vellora:${k}`), key),
      async close() {
        await opened.close()
        await running.close()
      },
    }
  } catch (e) {
    await browser?.close()
    await running.close()
    throw e
  }
}

/** The page in view: a tab built beneath the start image is laid out, clipped to nothing, before it is shown. */
export const shownPage = '.page-view:not(.page-view--beneath):visible'

/** Storage of a phone that accepted the privacy dialog and finished the guide on an earlier start. */
export const seenGuide = { showPrivacyPolicy: true, showGuidePage: true }

/** Storage of user 1001 logged in, on a phone that has seen the guide. */
export const loggedIn = {
  ...seenGuide,
  loginInfo: { token: 'demo-token-1001', user: { id: 1001, phoneNumber: '13800000001', nickName: '林小满', firstOrder: 1 } },
}

/** The address hash while the home tab is on top. */
export const homeHash = '#/pages/tabBar/home/home'

/** The flows share the machine with other browsers: a page may take a while to answer. */
export const WAIT = { timeout: 10_000 }

/**
 * One app for the flows of a file: started before the first flow, closed after the last, and no flow may leave
 * an uncaught page error. Call it at the top of the file; inside a flow `app()` is the running app.
 */
export function useApp(): () => RunningApp {
  let running: RunningApp | undefined
  beforeAll(async () => {
    running = await startApp()
  })
  afterAll(async () => {
    await running?.close()
  })
  afterEach(() => {
    expect(running?.errors).toEqual([])
  })
  return () => {
    if (!running) throw new Error('the app is not running: call useApp() at the top of the file')
    return running
  }
}

/** A cold start with the given storage that waits until the home tab is on top. */
export async function startAtHome(app: RunningApp, storage: Record<string, unknown>): Promise<void> {
  await app.coldStart(storage)
  await expect.poll(() => app.hash(), { timeout: 5000 }).toBe(homeHash)
}
