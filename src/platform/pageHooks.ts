// Page hooks, usable in a page's setup and in the setup of any component inside it.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { layerKey, pageKey, type PageHookFns, type PageHookName, type PageInstance, type TabItemTapEvent } from './stack/pageContext'
import type { Query } from './stack/url'

/**
 * Where a mask, a sheet or a floating button is drawn: the selector of the page's layer, over the whole screen;
 * null outside a page of the stack (a component mounted on its own), where the part stays in place.
 */
export function usePageLayer(): string | null {
  return getCurrentInstance() ? inject(layerKey, null) : null
}

function enclosingPage(hook: string): PageInstance | null {
  const page = getCurrentInstance() ? inject(pageKey, null) : null
  if (!page) console.warn(`${hook} is only called in the setup of a page or of a component inside one`)
  return page
}

function register<K extends PageHookName>(name: K, fn: PageHookFns[K]): void {
  const page = enclosingPage(name)
  if (!page) return
  page.hooks[name].add(fn)
  // A child that leaves the page takes its hooks with it.
  onUnmounted(() => page.hooks[name].delete(fn))
}

/** Whether the calling setup runs inside a page of the stack; a component mounted on its own does not. */
export function insidePage(): boolean {
  return getCurrentInstance() ? inject(pageKey, null) !== null : false
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}

export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onReady(fn: () => void): void {
  register('ready', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** Fires when the page is scrolled to within 150 px of its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/** Return true to keep the page (the back key is handled). */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

export function onTabItemTap(fn: (e: TabItemTapEvent) => void): void {
  register('tabItemTap', fn)
}

export function usePageRoute(): string {
  return enclosingPage('usePageRoute')?.route ?? ''
}

/** The id of the enclosing page (as getCurrentPages lists it); -1 outside a page of the stack. */
export function usePageId(): number {
  return enclosingPage('usePageId')?.id ?? -1
}
