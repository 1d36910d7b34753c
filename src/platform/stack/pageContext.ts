import { reactive, type Component, type InjectionKey } from 'vue'
import type { PageSettings, WindowDefaults } from '../pageSettings'
import type { Query } from './url'

export interface TabItemTapEvent {
  index: number
  pagePath: string
  text: string
}

export interface PageHookFns {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  backPress: () => boolean | void
  tabItemTap: (e: TabItemTapEvent) => void
}

export type PageHookName = keyof PageHookFns

/** What the window draws for a page; the window calls change it while the page is on top. */
export interface PageWindow {
  title: string
  barColor: string
  frontColor: '#000000' | '#ffffff'
  refreshing: boolean
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly settings: PageSettings
  readonly isTab: boolean
  readonly component: Component
  readonly hooks: { [K in PageHookName]: Set<PageHookFns[K]> }
  readonly window: PageWindow
  /** new → shown ⇄ hidden → unloaded */
  state: 'new' | 'shown' | 'hidden' | 'unloaded'
  /** Built ahead under the top page, laid out but not seen, until its first show. */
  beneath: boolean
  scrollEl: HTMLElement | null
}

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The selector of the page's layer: fixed parts teleported there cover the whole screen while the page is on top. */
export const layerKey: InjectionKey<string> = Symbol('layer')

export function createPage(o: {
  id: number
  route: string
  options: Query
  settings: PageSettings
  isTab: boolean
  component: Component
  windowDefaults: WindowDefaults
}): PageInstance {
  const { windowDefaults, ...page } = o
  const { settings } = o
  return {
    ...page,
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
      tabItemTap: new Set(),
    },
    window: reactive({
      title: settings.title ?? windowDefaults.title,
      barColor: settings.barColor ?? windowDefaults.barColor,
      frontColor: (settings.barText ?? windowDefaults.barText) === 'white' ? '#ffffff' : '#000000',
      refreshing: false,
    }),
    state: 'new',
    beneath: false,
    scrollEl: null,
  }
}

/** Runs every hook of one kind; a failing hook is reported and does not stop the others. */
export function callHooks<K extends PageHookName>(
  page: PageInstance,
  name: K,
  ...args: Parameters<PageHookFns[K]>
): unknown[] {
  const results: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      results.push((fn as (...a: Parameters<PageHookFns[K]>) => unknown)(...args))
    } catch (err) {
      console.error(`[${page.route}] ${name} hook failed`, err)
    }
  }
  return results
}
