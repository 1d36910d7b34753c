import { getCurrentInstance, inject, nextTick } from 'vue'
import { pageKey, type PageWindow } from './stack/pageContext'
import { alive, tabBarState, topPage } from './stack/stackState'

export interface PageWindowCalls {
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(o: { frontColor?: '#000000' | '#ffffff'; backgroundColor?: string }): void
}

/**
 * The title and bar colours of the page whose setup (or the setup of a component inside it) asks for them. They
 * change that page's bar whenever they are called, also from an answer that comes after another page was opened
 * on top or the shopper went back below it.
 */
export function usePageWindow(): PageWindowCalls {
  const page = getCurrentInstance() ? inject(pageKey, null) : null
  if (!page) console.warn('usePageWindow is only called in the setup of a page or of a component inside one')
  const window: PageWindow | undefined = page?.window
  return {
    setNavigationBarTitle(title) {
      if (window) window.title = String(title ?? '')
    },
    setNavigationBarColor(o) {
      if (!window) return
      if (o.frontColor === '#000000' || o.frontColor === '#ffffff') window.frontColor = o.frontColor
      if (o.backgroundColor) window.barColor = o.backgroundColor
    },
  }
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

/** Ends every running pull-down refresh, so no indicator is left behind on a page that was left meanwhile. */
export function stopPullDownRefresh(): void {
  for (const page of alive) page.window.refreshing = false
}

function find(root: HTMLElement, selector: string): Element | null {
  try {
    return root.querySelector(selector)
  } catch {
    return null
  }
}

/** Scrolls the top page to `scrollTop`, or so that the element `selector` names comes to its top. */
export function pageScrollTo(o: { scrollTop: number; duration?: number; selector?: string }): void {
  const view = topPage()?.scrollEl
  if (!view) return
  let top = o.scrollTop
  const target = o.selector ? find(view, o.selector) : null
  if (target) top = target.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop
  view.scrollTo({ top, behavior: (o.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

/** The element's box relative to the top page's viewport (below its title bar), after pending updates. */
export async function queryRect(
  selector: string,
): Promise<{ top: number; left: number; width: number; height: number } | null> {
  await nextTick()
  const view = topPage()?.scrollEl
  const target = view ? find(view, selector) : null
  if (!view || !target) return null
  const box = target.getBoundingClientRect()
  const origin = view.getBoundingClientRect()
  return { top: box.top - origin.top, left: box.left - origin.left, width: box.width, height: box.height }
}
