// What the bench measures inside the page (paints, long tasks, shifts, tap to paint), and the CPU rate each
// measured load runs at, taken from the workload timed just before it.
import type { CDPSession, Page } from 'playwright-core'
import { calibrate, median, slowedDuring, workload, type Calibration } from './calibration'

export interface Recorded {
  tasks: { start: number; duration: number }[]
  shift: number
  paint: number
  largest: number
  /** when the start image came into the document (its 2 seconds start), and when the first home tile was drawn */
  startImageShown: number
  tileDrawn: number
  dialogShown: number
}

function installObservers(): void {
  const w = window as unknown as { __bench?: Recorded }
  if (w.__bench) return
  const bench: Recorded = { tasks: [], shift: 0, paint: NaN, largest: NaN, startImageShown: NaN, tileDrawn: NaN, dialogShown: NaN }
  w.__bench = bench
  const watch = new MutationObserver(() => {
    if (Number.isNaN(bench.startImageShown) && document.querySelector('.startup')) bench.startImageShown = performance.now()
    if (Number.isNaN(bench.dialogShown) && document.querySelector('.privacy-dialog')) {
      bench.dialogShown = performance.now()
      console.debug('bench:dialog')
    }
    // seen, not only built: the home tab is built beneath the start image (asking the style here would lay out)
    const tile = document.querySelector('.home-nav__tile')
    if (Number.isNaN(bench.tileDrawn) && tile && !tile.closest('.page-view--beneath')) {
      // the frame that shows it
      const now = performance.now()
      requestAnimationFrame(() => {
        bench.tileDrawn = Math.max(now, performance.now())
        console.debug('bench:tile')
      })
      bench.tileDrawn = Infinity
    }
    if (!Number.isNaN(bench.tileDrawn)) watch.disconnect()
  })
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] })
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => {
      if (e.name === 'first-contentful-paint') bench.paint = e.startTime
    }),
  ).observe({ type: 'paint', buffered: true })
  // The last candidate is the largest contentful paint so far.
  new PerformanceObserver((list) => list.getEntries().forEach((e) => (bench.largest = e.startTime))).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  })
  new PerformanceObserver((list) => list.getEntries().forEach((e) => bench.tasks.push({ start: e.startTime, duration: e.duration }))).observe({
    type: 'longtask',
    buffered: true,
  })
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => {
      const shift = e as unknown as { value: number; hadRecentInput: boolean }
      if (!shift.hadRecentInput) bench.shift += shift.value
    }),
  ).observe({ type: 'layout-shift', buffered: true })
}

/** Records long tasks and layout shifts in the current document and in every one the page loads next. */
export async function observe(page: Page): Promise<void> {
  await page.addInitScript(installObservers)
  await page.evaluate(installObservers)
}

export async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __bench: Recorded }).__bench)
}

export async function clearTasks(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __bench: Recorded }).__bench.tasks = []))
}

/** Total blocking time: what each long task blocks beyond 50 ms after the first contentful paint. */
export const blocking = ({ tasks, paint }: Recorded) =>
  tasks.reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, paint) - 50), 0)

export const longTaskTime = ({ tasks }: Recorded) => tasks.reduce((sum, t) => sum + t.duration, 0)

/**
 * Waits, as the time to interactive does, for five seconds without a long task (20 s at most): the blocking
 * time counts every task up to then, and the pictures above the fold are the last candidates of the largest paint.
 */
export async function quiet(page: Page): Promise<void> {
  const started = Date.now()
  for (;;) {
    const { tasks } = await recorded(page)
    const lastEnd = Math.max(0, ...tasks.map((t) => t.start + t.duration))
    const now = await page.evaluate(() => performance.now())
    if (now - lastEnd >= 5000 || Date.now() - started >= 20_000) return
    await page.waitForTimeout(500)
  }
}

// tsx names the helpers of functions sent to the page with a `__name` call the page does not have.
const nameShim = 'globalThis.__name = globalThis.__name || ((f) => f)'

/** The workload timed in the page at rate 1: one warm-up, then the median of seven passes (ms). */
export async function workloadTime(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.evaluate(nameShim)
  const times = await page.evaluate<number[]>(`(() => {
    const run = ${workload.toString()}
    run()
    const times = []
    for (let i = 0; i < 7; i++) {
      const start = performance.now()
      run()
      times.push(performance.now() - start)
    }
    return times
  })()`)
  await cdp.detach()
  return median(times)
}

/** CPU at the calibrated rate, and Slow 4G for cold loads; detach the session when the load is measured. */
export async function throttle(page: Page, network: boolean, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) {
    // Slow 4G
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: 188_744, uploadThroughput: 86_400 })
  }
  return cdp
}

export interface CalibrationLog {
  loads: (Calibration & { after: number })[]
  /** left out after three more tries on a machine too busy */
  rejected: number
  /** redone once because the machine slowed during them */
  redone: number
}

export const newLog = (): CalibrationLog => ({ loads: [], rejected: 0, redone: 0 })

const RETRIES = 3
const BUSY_WAIT_MS = 10_000

/**
 * One measured load at the calibrated rate. `prepare` runs at rate 1 and leaves the page where the workload is
 * timed; `load` measures at the rate it is given and detaches its throttling. Undefined for a load left out.
 */
export async function calibratedLoad<T>(
  page: Page,
  log: CalibrationLog,
  prepare: () => Promise<void>,
  load: (rate: number) => Promise<T>,
  redo = true,
): Promise<T | undefined> {
  await prepare()
  let calibration = calibrate(await workloadTime(page))
  for (let tries = 0; calibration.kind === 'too busy'; tries++) {
    if (tries === RETRIES) {
      log.rejected++
      return undefined
    }
    await page.waitForTimeout(BUSY_WAIT_MS)
    calibration = calibrate(await workloadTime(page))
  }
  const result = await load(calibration.rate)
  const after = await workloadTime(page)
  if (redo && slowedDuring(after)) {
    log.redone++
    return calibratedLoad(page, log, prepare, load, false)
  }
  log.loads.push({ ...calibration, after })
  return result
}

interface Target {
  selector: string
  /** the visible element with this text; the first visible one without */
  text?: string
}

/** From a tap (run in the page) to the next painted frame once `settled` shows (an element, or a field's value). */
export async function tapToPaint(page: Page, tap: Target, settled: Target & { value?: string }): Promise<number> {
  await page.evaluate(nameShim)
  return page.evaluate(
    async ([target, done]) => {
      const find = (t: { selector: string; text?: string }) =>
        [...document.querySelectorAll<HTMLElement>(t.selector)].find((el) => el.offsetParent !== null && (t.text === undefined || el.textContent?.trim() === t.text))
      const ready = () => {
        const el = find(done) as HTMLInputElement | undefined
        return el !== undefined && (done.value === undefined || el.value === done.value)
      }
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const start = performance.now()
      find(target)!.click()
      for (let i = 0; i < 300 && !ready(); i++) await frame()
      await frame()
      return performance.now() - start
    },
    [tap, settled] as const,
  )
}
