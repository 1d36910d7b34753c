// Performance report in Chromium at 375×812 (touch) with CPU ×4, against the demo store service and the demo
// build in dist/ (`npm run bench` builds it). Each scenario prints its figures in one table; a report, not a
// timed test. Run one scenario by name: `npm run bench -- cards`; `--scale=1` measures at device scale 1 (a
// phone of that width draws at 2 or 3; at 1 Chromium repaints a scrolled list on the main thread).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { CDPSession, Page } from 'playwright-core'
import { shownPage, startApp, type RunningApp } from '../e2e/harness'

interface Row {
  scenario: string
  figure: string
  value: string
  budget: string
}

type Scenario = (app: RunningApp) => Promise<Row[]>

const root = fileURLToPath(new URL('..', import.meta.url))
const seen = { showPrivacyPolicy: true, showGuidePage: true }
const ms = (n: number) => `${Math.round(n)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

async function throttle(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) {
    // Slow 4G
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: 188_744, uploadThroughput: 86_400 })
  }
  return cdp
}

interface Recorded {
  tasks: { start: number; duration: number }[]
  shift: number
  paint: number
  largest: number
  /** when the start image came into the document (its 2 seconds start), and when the first home tile was drawn */
  startImageShown: number
  tileDrawn: number
  dialogShown: number
}

/** What a cold load waits for: the init script says it on the console, so the wait runs no script in the page. */
type Ready = 'dialog' | 'tile'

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
async function observe(page: Page): Promise<void> {
  await page.addInitScript(installObservers)
  await page.evaluate(installObservers)
}

async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __bench: Recorded }).__bench)
}

/** Total blocking time: what each long task blocks beyond 50 ms after the first contentful paint. */
const blocking = ({ tasks, paint }: Recorded) =>
  tasks.reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, paint) - 50), 0)

/** A list of 200 goods cards, scrolled from top to bottom in steps. */
const cards: Scenario = async (app) => {
  const goods = Array.from({ length: 200 }, (_, i) => ({
    id: 9000 + i,
    skuId: 9000 + i,
    showName: `长标题的演示商品 第${i + 1}件 北欧风格实木家具`,
    // photos, as goods pictures are
    goodsUrl: `/static/720_1280/${1 + (i % 3)}.jpg?n=${i}`,
    price: 100 + i * 1.5,
    originalPrice: 200 + i,
    slogan: i % 3 ? '' : '限时特惠',
    priceLabel: i % 4 ? '' : '热卖',
    videoFileId: i % 5 ? '' : 'v',
    type: i % 7 ? 1 : 34,
  }))
  await app.coldStart(seen, [
    { key: 'scrollSearchGetGoods', body: JSON.stringify({ success: true, data: { data: goods, currentScroll: 'x' }, message: '', errorCode: 0 }) },
    // then the end of the list, so scrolling adds no cards
    { key: 'scrollSearchGetGoods', errorCode: 5927, message: '', times: 100 },
  ])
  const page = app.page
  await page.locator(`${shownPage} .home-face__search`).click()
  const box = page.locator(`${shownPage} .search-face__input`)
  await box.fill('家具')
  await observe(page)
  await throttle(page, false)
  await box.press('Enter')
  await page.locator(`${shownPage} .goods-card`).nth(199).waitFor({ state: 'attached' })
  await page.evaluate(() => ((window as unknown as { __bench: Recorded }).__bench.tasks = []))
  // found once: resolving a locator in the page at every step would be the bench's own long task
  const scroller = (await page.locator(`${shownPage} .page-view__scroll`).elementHandle())!
  const height = await scroller.evaluate((el) => el.scrollHeight)
  for (let y = 0; y < height; y += 400) {
    await scroller.evaluate((el, top) => el.scrollTo({ top }), y)
    await page.waitForTimeout(50)
  }
  const tasks = (await recorded(page)).tasks.map((t) => t.duration)
  return [
    { scenario: 'cards', figure: 'cards drawn', value: String(await page.locator(`${shownPage} .goods-card`).count()), budget: '200' },
    { scenario: 'cards', figure: 'longest task while scrolling', value: ms(Math.max(0, ...tasks)), budget: '≤ 50 ms' },
    { scenario: 'cards', figure: 'tasks over 50 ms', value: String(tasks.filter((t) => t > 50).length), budget: '0' },
  ]
}

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** Gzip bytes of the entry and of the home tab (entry + its chunk), from the build manifest. */
function homeBytes(): { entryJs: number; homeTotal: number } | undefined {
  const manifestFile = join(root, 'dist', '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return undefined
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>
  const gz = (f: string) => gzipSync(readFileSync(join(root, 'dist', f))).length
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    const c = manifest[key]
    if (!c || seen.has(key)) return new Set()
    seen.add(key)
    const files = new Set([c.file, ...(c.css ?? [])])
    for (const i of c.imports ?? []) for (const f of closure(i, seen)) files.add(f)
    return files
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  const homeKey = Object.keys(manifest).find((k) => manifest[k].src === 'src/pages/tabBar/home/home.vue')
  if (!entryKey || !homeKey) return undefined
  const entry = closure(entryKey)
  const entryJs = [...entry].filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
  const all = new Set([...entry, ...closure(homeKey)])
  return { entryJs, homeTotal: [...all].reduce((s, f) => s + gz(f), 0) }
}

/**
 * Waits, as the time to interactive does, for five seconds without a long task (20 s at most): the blocking
 * time counts every task up to then, and the pictures above the fold are the last candidates of the largest paint.
 */
async function quiet(page: Page): Promise<void> {
  const started = Date.now()
  for (;;) {
    const { tasks } = await recorded(page)
    const lastEnd = Math.max(0, ...tasks.map((t) => t.start + t.duration))
    const now = await page.evaluate(() => performance.now())
    if (now - lastEnd >= 5000 || Date.now() - started >= 20_000) return
    await page.waitForTimeout(500)
  }
}

/**
 * One cold load of the app under Slow 4G with the given storage; resolves once it is ready and the page is quiet.
 * No locator waits for it: the first one in a document loads the driver's own script, itself a long task.
 */
async function coldLoad(app: RunningApp, storage: Record<string, unknown>, ready: Ready): Promise<Recorded & { ready: number }> {
  const page = app.page
  await app.coldStart(storage)
  // left first, unthrottled: a start has no app of its own to tear down
  await page.goto(`${app.demo.url}/demo-img/blank.svg`)
  await observe(page)
  const cdp = await throttle(page, true)
  const start = Date.now()
  const readySaid = page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${ready}`, timeout: 60_000 })
  await page.goto(app.demo.url)
  await readySaid
  const readyAt = Date.now() - start
  await quiet(page)
  const figures = await recorded(page)
  // a session left attached would slow every later load down
  await cdp.detach()
  return { ...figures, ready: readyAt }
}

/** The home tab scrolled to the end of its recommend list, which grows at each reach of the bottom: long tasks. */
async function homeScroll(app: RunningApp): Promise<number[]> {
  const page = app.page
  await app.coldStart(seen)
  await page.locator(`${shownPage} .all-buy .goods-card`).first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1000)
  await observe(page)
  const cdp = await throttle(page, false)
  await page.evaluate(() => ((window as unknown as { __bench: Recorded }).__bench.tasks = []))
  const scroller = (await page.locator(`${shownPage} .page-view__scroll`).elementHandle())!
  for (let step = 0; step < 300; step++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy({ top: 400 })
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !!el.querySelector('.no-more')
    })
    await page.waitForTimeout(50)
    if (atEnd) break
  }
  // the last answer and its pictures
  await page.waitForTimeout(1500)
  const tasks = (await recorded(page)).tasks.map((t) => t.duration)
  await cdp.detach()
  return tasks
}

/**
 * Cold loads under Slow 4G. A first start stops at the privacy dialog; a later start shows the start image for
 * its 2 seconds and then the home tab: bytes, paints, blocking and shifts of both screens; then the home tab is
 * scrolled to the end of its recommend list.
 */
const home: Scenario = async (app) => {
  const RUNS = 5
  const first: Recorded[] = []
  const later: (Recorded & { ready: number })[] = []
  for (let i = 0; i < RUNS; i++) {
    first.push(await coldLoad(app, {}, 'dialog'))
    later.push(await coldLoad(app, seen, 'tile'))
  }
  const scrolled = await homeScroll(app)
  const of = <T,>(runs: T[], pick: (r: T) => number) => median(runs.map(pick))
  const bytes = homeBytes()
  return [
    { scenario: 'home', figure: 'first start: privacy dialog paints', value: ms(of(first, (r) => r.paint)), budget: '≤ 2000 ms' },
    { scenario: 'home', figure: 'first start: largest contentful paint', value: ms(of(first, (r) => r.largest)), budget: '—' },
    { scenario: 'home', figure: 'first start: total blocking time', value: ms(of(first, blocking)), budget: '≤ 50 ms' },
    { scenario: 'home', figure: 'first start: layout shift', value: of(first, (r) => r.shift).toFixed(3), budget: '≤ 0.1' },
    { scenario: 'home', figure: 'later start: start image paints', value: ms(of(later, (r) => r.paint)), budget: '≤ 2000 ms' },
    { scenario: 'home', figure: 'later start: home tiles drawn after navigation', value: ms(of(later, (r) => r.ready)), budget: '≈ 4000 ms' },
    {
      scenario: 'home',
      figure: 'later start: home tiles painted after the start image\'s 2 s',
      value: ms(of(later, (r) => r.tileDrawn - r.startImageShown - 2000)),
      budget: '≤ 150 ms',
    },
    { scenario: 'home', figure: 'later start: largest contentful paint', value: ms(of(later, (r) => r.largest)), budget: '≤ 3600 ms' },
    { scenario: 'home', figure: 'later start: total blocking time', value: ms(of(later, blocking)), budget: '≤ 50 ms' },
    { scenario: 'home', figure: 'later start: layout shift', value: of(later, (r) => r.shift).toFixed(3), budget: '≤ 0.1' },
    { scenario: 'home', figure: 'scrolled to the end of the recommend list: longest task', value: ms(Math.max(0, ...scrolled)), budget: '≤ 50 ms' },
    { scenario: 'home', figure: 'scrolled to the end of the recommend list: tasks over 50 ms', value: String(scrolled.filter((t) => t > 50).length), budget: '0' },
    { scenario: 'home', figure: 'entry JavaScript gzip', value: bytes ? kb(bytes.entryJs) : 'no manifest', budget: '≤ 60 KB' },
    { scenario: 'home', figure: 'home tab JavaScript + CSS gzip', value: bytes ? kb(bytes.homeTotal) : 'no manifest', budget: '≤ 100 KB' },
  ]
}

interface Target {
  selector: string
  /** the visible element with this text; the first visible one without */
  text?: string
}

/** From a tap (run in the page) to the next painted frame once `settled` shows (an element, or a field's value). */
async function tapToPaint(page: Page, tap: Target, settled: Target & { value?: string }): Promise<number> {
  // tsx names the helpers of the function below with a `__name` call the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)')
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

const loggedIn = { ...seen, loginInfo: { token: 'demo-token-1001', user: { id: 1001, nickName: '演示', headPic: '' } } }

async function atHome(app: RunningApp, faults?: Parameters<RunningApp['coldStart']>[1]): Promise<void> {
  await app.coldStart(loggedIn, faults)
  await app.page.waitForFunction(() => location.hash === '#/pages/tabBar/home/home', undefined, { timeout: 10_000 })
}

/** The specification sheet of a goods of three SKUs: opening it, and choosing an attribute. */
const product: Scenario = async (app) => {
  await atHome(app)
  await app.demo.push({ event: 'receive', payload: 'pages/details/detail/detail?detailId=5011' })
  const page = app.page
  await page.locator('.detail-info__spec:visible').waitFor()
  await throttle(page, false)
  const open: number[] = []
  const choose: number[] = []
  for (let i = 0; i < 5; i++) {
    open.push(await tapToPaint(page, { selector: '.detail-info__spec' }, { selector: '.spec-sheet__chip' }))
    const colour = i % 2 ? '原木色' : '胡桃色'
    choose.push(await tapToPaint(page, { selector: '.spec-sheet__chip', text: colour }, { selector: '.spec-sheet__chip--on', text: colour }))
    await page.locator('.detail__mask:visible').click({ position: { x: 20, y: 20 } })
  }
  return [
    { scenario: 'product', figure: 'specification sheet opens (tap to paint)', value: ms(median(open)), budget: '≤ 100 ms' },
    { scenario: 'product', figure: 'attribute chosen (tap to paint)', value: ms(median(choose)), budget: '≤ 100 ms' },
  ]
}

/** A cart of 100 lines: one quantity raised, from the tap to the painted quantity and total. */
const cart: Scenario = async (app) => {
  const lines = Array.from({ length: 100 }, (_, i) => ({
    id: 80000 + i,
    skuId: 5011,
    showName: `演示商品 第${i + 1}件`,
    pics: [{ pic: `/demo-img/bench-${i}.jpg` }],
    attributes: [{ value: '原木色' }, { value: '1.4米' }],
    price: 19.9 + i,
    initPrice: 19.9 + i,
    num: 1,
    minSaleQuantity: 1,
    incrementQuantity: 1,
    store: 999,
    selected: 0,
    state: 0,
    needService: 0,
    haveUpstairs: 0,
  }))
  const envelope = (data: unknown) => JSON.stringify({ success: true, data, message: '', errorCode: 0 })
  const changes: number[] = []
  for (let i = 0; i < 5; i++) {
    await atHome(app, [
      { key: 'customercartSelect', body: envelope([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: lines }]), times: 5 },
      { key: 'cartUpdate', body: envelope(2), times: 5 },
    ])
    const page = app.page
    await page.locator('.tab-bar:visible').getByText('购物车', { exact: true }).click()
    await page.locator('.cart-line:visible').nth(99).waitFor()
    await page.locator('.cart-line__radio:visible').first().click()
    await throttle(page, false)
    changes.push(await tapToPaint(page, { selector: '.cart-line__step', text: '+' }, { selector: '.cart-line__input', value: '2' }))
  }
  return [{ scenario: 'cart', figure: 'quantity change in a cart of 100 lines (tap to paint)', value: ms(median(changes)), budget: '≤ 100 ms' }]
}

/** The JS heap after the product page was opened and closed once, and after 20 times, garbage collected each time. */
const heap: Scenario = async (app) => {
  await atHome(app)
  const page = app.page
  const cdp = await page.context().newCDPSession(page)
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const openAndClose = async () => {
    await app.demo.push({ event: 'receive', payload: 'pages/details/detail/detail?detailId=5011' })
    await page.locator('.detail-info__spec:visible').waitFor()
    // the browser's back button is the back key
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/home/home')
    await page.locator('.detail-info__spec').waitFor({ state: 'detached' })
  }
  await openAndClose()
  const first = await used()
  for (let i = 1; i < 20; i++) await openAndClose()
  const after = await used()
  return [
    { scenario: 'heap', figure: 'JS heap after the product page opened and closed once', value: kb(first), budget: '' },
    { scenario: 'heap', figure: 'JS heap after 20 opens and closes', value: `${kb(after)} (× ${(after / first).toFixed(2)})`, budget: '≤ × 1.5' },
  ]
}

const scenarios: Record<string, Scenario> = { cards, home, product, cart, heap }

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  const scale = Number(process.argv.find((a) => a.startsWith('--scale='))?.slice('--scale='.length) ?? 2)
  const chosen = asked.length ? asked : Object.keys(scenarios)
  const unknown = chosen.filter((name) => !scenarios[name])
  if (unknown.length) throw new Error(`unknown scenario ${unknown.join(', ')}; known: ${Object.keys(scenarios).join(', ')}`)
  const rows: Row[] = []
  for (const name of chosen) {
    const app = await startApp({ deviceScaleFactor: scale })
    try {
      rows.push(...(await scenarios[name](app)))
    } finally {
      await app.close()
    }
  }
  console.table(rows)
}

await main()
