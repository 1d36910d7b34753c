// Performance report in Chromium at 375×812 (touch) against the demo store service and the demo build in dist/
// (`npm run bench` builds it). Each measured load runs at a CPU rate calibrated by a workload timed just before it
// (`calibration.ts`): ×4 on a quiet machine, less on a busy one. Each scenario prints its figures and its
// calibration in one table; a report, not a timed test. Run one scenario by name: `npm run bench -- cards`
// (`home-scroll` is the home scenario's scroll alone, without its cold loads);
// `--scale=1` measures at device scale 1 (a phone of that width draws at 2 or 3; at 1 Chromium repaints a
// scrolled list on the main thread).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { shownPage, startApp, type RunningApp } from '../e2e/harness'
import {
  blocking,
  calibratedLoad,
  clearTasks,
  longTaskTime,
  newLog,
  observe,
  quiet,
  recorded,
  tapToPaint,
  throttle,
  type Recorded,
} from './benchPage'
import { calibrationRows, kb, ms, noisy, steady, type Row } from './benchRows'

type Scenario = (app: RunningApp) => Promise<Row[]>

const root = fileURLToPath(new URL('..', import.meta.url))
const seen = { showPrivacyPolicy: true, showGuidePage: true }
const count = (n: number) => String(Math.round(n))
const defined = <T,>(list: (T | undefined)[]) => list.filter((x): x is T => x !== undefined)
/** paint figures: the median of five valid loads; blocking and task figures: of at least nine */
const PAINT_RUNS = 5
const NOISY_RUNS = 9

/** What a cold load waits for: the init script says it on the console, so the wait runs no script in the page. */
type Ready = 'dialog' | 'tile'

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
  const page = app.page
  const box = page.locator(`${shownPage} .search-face__input`)
  const log = newLog()
  const runs: { drawn: number; tasks: number[] }[] = []
  const prepare = async () => {
    await app.coldStart(seen, [
      { key: 'scrollSearchGetGoods', body: JSON.stringify({ success: true, data: { data: goods, currentScroll: 'x' }, message: '', errorCode: 0 }) },
      // then the end of the list, so scrolling adds no cards
      { key: 'scrollSearchGetGoods', errorCode: 5927, message: '', times: 100 },
    ])
    await page.locator(`${shownPage} .home-face__search`).click()
    await box.fill('家具')
  }
  const load = async (rate: number) => {
    await observe(page)
    const cdp = await throttle(page, false, rate)
    await box.press('Enter')
    await page.locator(`${shownPage} .goods-card`).nth(199).waitFor({ state: 'attached' })
    // found once: resolving a locator in the page at every step would be the bench's own long task, and so is the
    // first script the driver runs in the page's own world
    const scroller = (await page.locator(`${shownPage} .page-view__scroll`).elementHandle())!
    const height = await scroller.evaluate((el) => el.scrollHeight)
    await clearTasks(page)
    for (let y = 0; y < height; y += 400) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y)
      await page.waitForTimeout(50)
    }
    const tasks = (await recorded(page)).tasks.map((t) => t.duration)
    const drawn = await page.locator(`${shownPage} .goods-card`).count()
    await cdp.detach()
    return { drawn, tasks }
  }
  for (let i = 0; i < NOISY_RUNS; i++) runs.push(...defined([await calibratedLoad(page, log, prepare, load)]))
  return [
    steady('cards', 'cards drawn', runs.map((r) => r.drawn), count, undefined, '200'),
    noisy('cards', 'longest task while scrolling', runs.map((r) => Math.max(0, ...r.tasks)), ms, 50),
    noisy('cards', 'tasks over 50 ms', runs.map((r) => r.tasks.filter((t) => t > 50).length), count, 0),
    ...calibrationRows('cards', log),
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
 * One cold load of the app under Slow 4G with the given storage; resolves once it is ready and the page is quiet.
 * The workload is timed in the blank page the app was left for. No locator waits for the load: the first one in a
 * document loads the driver's own script, itself a long task.
 */
async function coldLoad(app: RunningApp, log: ReturnType<typeof newLog>, storage: Record<string, unknown>, ready: Ready) {
  const page = app.page
  const prepare = async () => {
    await app.coldStart(storage)
    // left first, unthrottled: a start has no app of its own to tear down
    await page.goto(`${app.demo.url}/demo-img/blank.svg`)
  }
  return calibratedLoad(page, log, prepare, async (rate) => {
    await observe(page)
    const cdp = await throttle(page, true, rate)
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
  })
}

/** The home tab scrolled to the end of its recommend list, which grows at each reach of the bottom: long tasks. */
async function homeScroll(app: RunningApp, log: ReturnType<typeof newLog>): Promise<number[] | undefined> {
  const page = app.page
  const prepare = async () => {
    await app.coldStart(seen)
    await page.locator(`${shownPage} .all-buy .goods-card`).first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1000)
  }
  return calibratedLoad(page, log, prepare, async (rate) => {
    await observe(page)
    const cdp = await throttle(page, false, rate)
    const scroller = (await page.locator(`${shownPage} .page-view__scroll`).elementHandle())!
    await scroller.evaluate((el) => el.scrollTop)
    await clearTasks(page)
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
  })
}

const scrollRows = (scrolled: number[][], log: ReturnType<typeof newLog>): Row[] => [
  noisy('home', 'scrolled to the end of the recommend list: longest task', scrolled.map((t) => Math.max(0, ...t)), ms, 50),
  noisy('home', 'scrolled to the end of the recommend list: tasks over 50 ms', scrolled.map((t) => t.filter((d) => d > 50).length), count, 0),
  ...calibrationRows('home scroll', log),
]

/**
 * Cold loads under Slow 4G. A first start stops at the privacy dialog; a later start shows the start image for
 * its 2 seconds and then the home tab: bytes, paints, blocking and shifts of both screens; then the home tab is
 * scrolled to the end of its recommend list.
 */
const home: Scenario = async (app) => {
  const loads = newLog()
  const scrolls = newLog()
  const first: Recorded[] = []
  const later: (Recorded & { ready: number })[] = []
  for (let i = 0; i < NOISY_RUNS; i++) {
    first.push(...defined([await coldLoad(app, loads, {}, 'dialog')]))
    later.push(...defined([await coldLoad(app, loads, seen, 'tile')]))
  }
  const scrolled: number[][] = []
  for (let i = 0; i < NOISY_RUNS; i++) scrolled.push(...defined([await homeScroll(app, scrolls)]))
  const paints = <T,>(runs: T[], pick: (r: T) => number) => runs.slice(0, PAINT_RUNS).map(pick)
  const imageEnd = (r: Recorded) => r.startImageShown + 2000
  const bytes = homeBytes()
  const shift = (n: number) => n.toFixed(3)
  return [
    steady('home', 'first start: privacy dialog paints', paints(first, (r) => r.paint), ms, 2000),
    steady('home', 'first start: largest contentful paint', paints(first, (r) => r.largest), ms),
    noisy('home', 'first start: total blocking time', first.map(blocking), ms, 50, first.map(longTaskTime)),
    steady('home', 'first start: layout shift', paints(first, (r) => r.shift), shift, 0.1),
    steady('home', 'later start: start image paints', paints(later, (r) => r.paint), ms, 2000),
    steady('home', 'later start: home tiles drawn after navigation', paints(later, (r) => r.ready), ms, undefined, '≈ 4000 ms'),
    steady('home', "later start: home tiles painted after the start image's 2 s", paints(later, (r) => r.tileDrawn - imageEnd(r)), ms, 150),
    steady('home', 'later start: largest contentful paint', paints(later, (r) => r.largest), ms),
    steady('home', "later start: largest contentful paint after the start image's 2 s", paints(later, (r) => r.largest - imageEnd(r)), ms, 200),
    noisy('home', 'later start: total blocking time', later.map(blocking), ms, 50, later.map(longTaskTime)),
    steady('home', 'later start: layout shift', paints(later, (r) => r.shift), shift, 0.1),
    ...calibrationRows('home', loads),
    ...scrollRows(scrolled, scrolls),
    {
      scenario: 'home',
      figure: 'entry JavaScript gzip',
      value: bytes ? kb(bytes.entryJs) : 'no manifest',
      budget: '≤ 60 KB',
      verdict: bytes ? (bytes.entryJs <= 60 * 1024 ? 'met' : 'missed') : '',
    },
    {
      scenario: 'home',
      figure: 'home tab JavaScript + CSS gzip',
      value: bytes ? kb(bytes.homeTotal) : 'no manifest',
      budget: '≤ 100 KB',
      verdict: bytes ? (bytes.homeTotal <= 100 * 1024 ? 'met' : 'missed') : '',
    },
  ]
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
  const log = newLog()
  const taps: { open: number; choose: number }[] = []
  for (let i = 0; i < PAINT_RUNS; i++) {
    const tap = await calibratedLoad(page, log, async () => {}, async (rate) => {
      const cdp = await throttle(page, false, rate)
      const open = await tapToPaint(page, { selector: '.detail-info__spec' }, { selector: '.spec-sheet__chip' })
      const colour = i % 2 ? '原木色' : '胡桃色'
      const choose = await tapToPaint(page, { selector: '.spec-sheet__chip', text: colour }, { selector: '.spec-sheet__chip--on', text: colour })
      await cdp.detach()
      await page.locator('.detail__mask:visible').click({ position: { x: 20, y: 20 } })
      return { open, choose }
    })
    taps.push(...defined([tap]))
  }
  return [
    steady('product', 'specification sheet opens (tap to paint)', taps.map((t) => t.open), ms, 100),
    steady('product', 'attribute chosen (tap to paint)', taps.map((t) => t.choose), ms, 100),
    ...calibrationRows('product', log),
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
  const page = app.page
  const log = newLog()
  const changes: number[] = []
  const prepare = async () => {
    await atHome(app, [
      { key: 'customercartSelect', body: envelope([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: lines }]), times: 5 },
      { key: 'cartUpdate', body: envelope(2), times: 5 },
    ])
    await page.locator('.tab-bar:visible').getByText('购物车', { exact: true }).click()
    await page.locator('.cart-line:visible').nth(99).waitFor()
    await page.locator('.cart-line__radio:visible').first().click()
  }
  for (let i = 0; i < PAINT_RUNS; i++) {
    const change = await calibratedLoad(page, log, prepare, async (rate) => {
      const cdp = await throttle(page, false, rate)
      const took = await tapToPaint(page, { selector: '.cart-line__step', text: '+' }, { selector: '.cart-line__input', value: '2' })
      await cdp.detach()
      return took
    })
    changes.push(...defined([change]))
  }
  return [
    steady('cart', 'quantity change in a cart of 100 lines (tap to paint)', changes, ms, 100),
    ...calibrationRows('cart', log),
  ]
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
    { scenario: 'heap', figure: 'JS heap after the product page opened and closed once', value: kb(first), budget: '', verdict: '' },
    {
      scenario: 'heap',
      figure: 'JS heap after 20 opens and closes',
      value: `${kb(after)} (× ${(after / first).toFixed(2)})`,
      budget: '≤ × 1.5',
      verdict: after / first <= 1.5 ? 'met' : 'missed',
    },
  ]
}

/** The home tab's scroll alone, as the home scenario measures it after its cold loads. */
const homeScrollOnly: Scenario = async (app) => {
  const scrolls = newLog()
  const scrolled: number[][] = []
  for (let i = 0; i < NOISY_RUNS; i++) scrolled.push(...defined([await homeScroll(app, scrolls)]))
  return scrollRows(scrolled, scrolls)
}

const scenarios: Record<string, Scenario> = { cards, home, product, cart, heap, 'home-scroll': homeScrollOnly }
/** what a run without names measures: every scenario once */
const everything = ['cards', 'home', 'product', 'cart', 'heap']

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  const scale = Number(process.argv.find((a) => a.startsWith('--scale='))?.slice('--scale='.length) ?? 2)
  const chosen = asked.length ? asked : everything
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
