// The page stack. Every change runs in turn (one queue), so a page's hooks always see a settled stack.
import { nextTick } from 'vue'
import { emitAppEvent } from './app'
import type { PageRoute, PageUrl } from './pageSettings'
import { hashAddress, leaveApp, pushEntry, replaceEntry, startHistory, stepsBack } from './stack/history'
import { callHooks, type PageInstance } from './stack/pageContext'
import { build, dropQueuedChanges, enqueue, hide, isTab, isUnloaded, loadPage, open, popPages, show, unload, unloadAll } from './stack/pageQueue'
import { stackSettings } from './stack/stackSettings'
import { alive, stack, topPage } from './stack/stackState'
import { parseUrl, type Query } from './stack/url'

export { buildUrl, decodeTolerant, formatUrl, parseUrl, type Query } from './stack/url'
export { configureStack } from './stack/stackSettings'
export type { PageRoute, PageUrl } from './pageSettings'

export interface PageEntry {
  id: number
  route: string
  options: Query
}

function knownRoute(route: string): boolean {
  const { byRoute, pageFiles } = stackSettings()
  return !route.startsWith('/') && byRoute.has(route) && Object.hasOwn(pageFiles, route)
}

function bare(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route
}

export function isPageRoute(route: string): route is PageRoute | `/${PageRoute}` {
  return typeof route === 'string' && knownRoute(bare(route))
}

export function isTabRoute(route: string): route is PageRoute | `/${PageRoute}` {
  return typeof route === 'string' && isTab(bare(route))
}

/** The route and query of an address that names a page of the list with a page file; null otherwise. */
function target(url: string): { route: string; query: Query } | null {
  if (typeof url !== 'string') return null
  const parsed = parseUrl(url)
  return knownRoute(parsed.route) ? parsed : null
}

// Pushes asked and not yet settled (a page's chunk may take seconds on a slow network), and whether one was
// asked in the current task, that is by the same tap.
const pushesInFlight = new Set<string>()
let pushAskedThisTask = false

function notePushAsked(): void {
  pushAskedThisTask = true
  setTimeout(() => {
    pushAskedThisTask = false
  }, 0)
}

function pushPage(to: { route: string; query: Query }): Promise<boolean> {
  return enqueue(async () => {
    const page = await loadPage(to.route, to.query)
    if (!page) return false
    const old = topPage()
    if (old) hide(old)
    stack.push(page)
    pushEntry(page)
    await open(page)
    return true
  })
}

/** Opens a page on top. A second push of a route still being opened, or a second push of the same tap, opens nothing. */
export function navigateTo(url: PageUrl): Promise<boolean> {
  const to = target(url)
  if (!to || isTab(to.route)) return Promise.resolve(false)
  if (pushesInFlight.has(to.route) || (pushesInFlight.size > 0 && pushAskedThisTask)) return Promise.resolve(false)
  pushesInFlight.add(to.route)
  notePushAsked()
  return pushPage(to).finally(() => pushesInFlight.delete(to.route))
}

/**
 * Opens the page a push message names on top, after every change asked before it. A message is no tap: several
 * may come in one task or name a page still being opened, and each opens its page.
 */
export function openPushedPage(url: string): Promise<boolean> {
  const to = target(url)
  if (!to || isTab(to.route)) return Promise.resolve(false)
  return pushPage(to)
}

export function redirectTo(url: PageUrl): Promise<boolean> {
  const to = target(url)
  if (!to || isTab(to.route)) return Promise.resolve(false)
  return enqueue(async () => {
    const page = await loadPage(to.route, to.query)
    if (!page) return false
    const old = stack.pop()
    // A tab page lives as long as the app: replacing it only hides it.
    if (old?.isTab) hide(old)
    else if (old) unload(old)
    stack.push(page)
    replaceEntry(page)
    await open(page)
    return true
  })
}

/**
 * Opens a page in place of the page `id` and of every page opened over it, so a page replaces itself and not
 * whatever came on top meanwhile. Opens nothing once that page is no longer on the stack.
 */
export function redirectFrom(id: number, url: PageUrl): Promise<boolean> {
  const to = target(url)
  if (!to || isTab(to.route)) return Promise.resolve(false)
  return enqueue(async () => {
    const page = await loadPage(to.route, to.query)
    const at = stack.findIndex((p) => p.id === id)
    if (!page || at < 0) return false
    for (const old of stack.splice(at).reverse()) {
      if (old.isTab) hide(old)
      else unload(old)
    }
    stack.push(page)
    replaceEntry(page)
    await open(page)
    return true
  })
}

export function switchTab(url: PageUrl): Promise<boolean> {
  const to = target(url)
  if (!to || !isTab(to.route)) return Promise.resolve(false)
  return enqueue(async () => {
    const existing = alive.find((page) => page.isTab && page.route === to.route)
    const tab = existing ?? (await loadPage(to.route, {}))
    if (!tab) return false
    const old = topPage()
    for (const page of [...stack].reverse()) if (!page.isTab) unload(page)
    if (old && old !== tab) hide(old)
    stack.splice(0, stack.length, tab)
    replaceEntry(tab)
    if (existing) show(tab)
    else await open(tab)
    return true
  })
}

/**
 * Builds a tab page ahead of its first switch, under the top page: loaded, drawn and laid out but not seen, and
 * not shown until the switch, which then only uncovers it. Its chunk is fetched before the page queue is held.
 * Nothing is built when the tab page already lives or its chunk fails.
 */
export async function prepareTab(url: PageUrl): Promise<boolean> {
  const to = target(url)
  if (!to || !isTab(to.route)) return false
  try {
    await stackSettings().pageFiles[to.route]()
  } catch {
    return false
  }
  // The page is built in a task of its own, not in the one that ran its file.
  await new Promise((resolve) => setTimeout(resolve))
  return enqueue(async () => {
    if (alive.some((page) => page.isTab && page.route === to.route)) return false
    const tab = await loadPage(to.route, {})
    if (!tab) return false
    tab.beneath = true
    if (!(await build(tab))) return false
    await nextTick()
    if (!isUnloaded(tab)) callHooks(tab, 'ready')
    return true
  })
}

/**
 * Opens what an address names: a tab page by switchTab, any other page of the list by navigateTo; an address
 * outside the list opens nothing. For addresses from outside the code (service links, share paths).
 */
export function openUrl(url: string): Promise<boolean> {
  const to = target(url)
  if (!to) return Promise.resolve(false)
  return isTab(to.route) ? switchTab(to.route as PageRoute) : navigateTo(url as PageUrl)
}

export function reLaunch(url: PageUrl): Promise<boolean> {
  const to = target(url)
  if (!to) return Promise.resolve(false)
  return enqueue(async () => {
    const page = await loadPage(to.route, to.query)
    if (!page) return false
    unloadAll()
    stack.push(page)
    replaceEntry(page)
    await open(page)
    return true
  })
}

/** Closes `delta` pages (1 when it is no number); 0 or less closes nothing. */
export function navigateBack(delta = 1): Promise<boolean> {
  const n = typeof delta === 'number' && !Number.isNaN(delta) ? Math.floor(delta) : 1
  if (n < 1) return Promise.resolve(false)
  return enqueue(async () => {
    if (!popPages(n)) return false
    replaceEntry(topPage()!)
    return true
  })
}

/**
 * A page's own back button: closes the page `pageId` when it is still on top once its turn comes, so more taps
 * landing before it has gone close nothing below it.
 */
export function navigateBackFrom(pageId: number): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage()
    if (!top || !takesBackTap(top, pageId) || !popPages(1)) return false
    closedByBackTap.add(top.id)
    replaceEntry(topPage()!)
    return true
  })
}

/**
 * Runs `decide` in the page queue, once every change asked before it has settled, so what it sees of the stack
 * (and any change it asks for) comes after them.
 */
export async function afterPendingNavigation(decide: () => void): Promise<void> {
  await enqueue(async () => {
    decide()
    return true
  })
}

/** Fetches a page's code ahead of its first opening, so it opens later without a network; failures stay silent. */
export function preloadPage(route: string): void {
  const name = bare(route)
  if (knownRoute(name)) stackSettings().pageFiles[name]().catch(() => undefined)
}

export function getCurrentPages(): PageEntry[] {
  return stack.map((page) => ({ id: page.id, route: page.route, options: { ...page.options } }))
}

/** What the back key did: closed something (or a page kept it), left the app, or nothing. */
export type BackKeyResult = 'handled' | 'quit' | 'stay'

let leave: () => void = leaveApp

/** Replaces how the app is left when the back key reaches a quitting page; no argument restores the browser's. */
export function setLeaveApp(fn: () => void = leaveApp): void {
  leave = fn
}

/**
 * The back key: the top page's onBackPress hooks may keep it; otherwise `steps` pages go. With nothing left to
 * close, a quitting page leaves the app (the title bar's arrow never does). When it comes from the browser
 * (which has already gone back), the history is set straight again.
 */
async function backKey(steps: number, from: 'arrow' | 'key' | 'browser'): Promise<BackKeyResult> {
  const top = topPage()
  if (!top) return 'stay'
  if (callHooks(top, 'backPress').includes(true)) {
    if (from === 'browser') pushEntry(top)
    return 'handled'
  }
  if (popPages(steps)) {
    replaceEntry(topPage()!)
    return 'handled'
  }
  if (from !== 'arrow' && top.settings.isQuit) {
    leave()
    return 'quit'
  }
  if (from === 'browser') pushEntry(top)
  return 'stay'
}

// Pages a back tap has closed. Taps come faster than a page leaves on a slow phone: a tap that lands on the arrow
// of a page an earlier tap closed is the shopper's next step back, so it goes back from the page now on top.
const closedByBackTap = new Set<number>()

function takesBackTap(top: PageInstance, tappedId: number): boolean {
  return top.id === tappedId || closedByBackTap.has(tappedId)
}

/** The back arrow of `page`'s title bar: each tap goes back once. */
export function pressBack(page: PageEntry | PageInstance): Promise<boolean> {
  return enqueue(async () => {
    const top = topPage()
    if (!top || !takesBackTap(top, page.id) || (await backKey(1, 'arrow')) !== 'handled') return false
    if (topPage() !== top) closedByBackTap.add(top.id)
    return true
  })
}

/** The hardware back key of a host kit. */
export async function pressBackKey(): Promise<BackKeyResult> {
  let result: BackKeyResult = 'stay'
  await enqueue(async () => {
    result = await backKey(1, 'key')
    return true
  })
  return result
}

function onPopState(e: PopStateEvent): void {
  const steps = stepsBack(e)
  if (steps > 0) {
    void enqueue(async () => (await backKey(steps, 'browser')) === 'handled')
    return
  }
  const top = topPage()
  if (top) replaceEntry(top)
}

function onVisibilityChange(): void {
  const top = topPage()
  if (document.visibilityState === 'hidden') {
    if (top) hide(top)
    emitAppEvent('hide')
  } else {
    emitAppEvent('show')
    if (top?.state === 'hidden') show(top)
  }
}

let started: Promise<boolean> | null = null
let startedAt = ''

/**
 * The page address the app was started with, before the entry page took its place in the hash; the start itself
 * opens nothing of it, the app decides what, if anything, to open there.
 */
export function startAddress(): string {
  return startedAt
}

/** Settles once the start has opened the entry page: true when it did. */
export function whenStarted(): Promise<boolean> {
  return started ?? Promise.resolve(false)
}

/** Launches the app and opens the entry page, whatever the address says. Calling it again changes nothing. */
export function startStack(): Promise<boolean> {
  if (started) return started
  startedAt = hashAddress()
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibilityChange)
  emitAppEvent('launch')
  emitAppEvent('show')
  const { entryPage } = stackSettings()
  started = enqueue(async () => {
    if (!knownRoute(entryPage)) return false
    const page = await loadPage(entryPage, {})
    if (!page) return false
    unloadAll()
    stack.push(page)
    startHistory(page)
    await open(page)
    return true
  })
  return started
}

/** Unloads every page and stops listening to the browser. */
export function stopStack(): void {
  if (!started) return
  started = null
  dropQueuedChanges()
  pushesInFlight.clear()
  window.removeEventListener('popstate', onPopState)
  document.removeEventListener('visibilitychange', onVisibilityChange)
  unloadAll()
}
