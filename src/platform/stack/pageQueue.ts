// The page queue: the stack changes one request at a time, in the order asked, and each page goes from load to
// unload through these steps only.
import { markRaw, nextTick } from 'vue'
import { callHooks, createPage, type PageInstance } from './pageContext'
import { stackSettings } from './stackSettings'
import { alive, stack, topPage } from './stackState'
import type { Query } from './url'

export function isTab(route: string): boolean {
  return stackSettings().tabRoutes.has(route)
}

let chain: Promise<unknown> = Promise.resolve()
let generation = 0
let nextId = 0

export function enqueue(op: () => Promise<boolean>): Promise<boolean> {
  const gen = generation
  const run = chain
    .then(() => (gen === generation ? op() : false))
    .catch((err: unknown) => {
      console.error('page stack', err)
      return false
    })
  chain = run
  return run
}

/** Loads the page's chunk; null when the stack was stopped meanwhile. */
export async function loadPage(route: string, options: Query): Promise<PageInstance | null> {
  const gen = generation
  const { byRoute, pageFiles, windowDefaults } = stackSettings()
  const module = await pageFiles[route]()
  if (gen !== generation) return null
  return createPage({
    id: ++nextId,
    route,
    options,
    settings: byRoute.get(route)!,
    isTab: isTab(route),
    component: markRaw(module.default),
    windowDefaults,
  })
}

export function show(page: PageInstance): void {
  if (page.state === 'shown' || page.state === 'unloaded') return
  page.state = 'shown'
  page.beneath = false
  callHooks(page, 'show')
}

export function hide(page: PageInstance): void {
  if (page.state !== 'shown') return
  page.state = 'hidden'
  callHooks(page, 'hide')
}

export function unload(page: PageInstance): void {
  if (page.state === 'unloaded') return
  page.state = 'unloaded'
  callHooks(page, 'unload')
  alive.splice(alive.indexOf(page), 1)
}

export function unloadAll(): void {
  for (const page of [...stack].reverse()) unload(page)
  for (const page of [...alive].reverse()) unload(page)
  stack.splice(0)
}

/** Draws a page already placed on the stack and runs its first hooks. */
export async function open(page: PageInstance): Promise<void> {
  await build(page)
  show(page)
  await nextTick()
  if (!isUnloaded(page)) callHooks(page, 'ready')
}

/** Draws a page and loads it; false when the stack was stopped meanwhile. */
export async function build(page: PageInstance): Promise<boolean> {
  alive.push(page)
  // After this tick the page and its children have run setup and registered their hooks.
  await nextTick()
  if (isUnloaded(page)) return false
  callHooks(page, 'load', { ...page.options })
  return true
}

// The stack may have been stopped while a page was being drawn.
export function isUnloaded(page: PageInstance): boolean {
  return page.state === 'unloaded'
}

/** Unloads up to n pages from the top, never the bottom one, and shows the new top. */
export function popPages(n: number): boolean {
  const count = Math.min(n, stack.length - 1)
  if (count <= 0) return false
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  show(topPage()!)
  return true
}


/** Drops every change still queued: the stack is stopped. */
export function dropQueuedChanges(): void {
  generation += 1
  chain = Promise.resolve()
}
