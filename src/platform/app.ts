/*
 * Keeps a set of callbacks per app event and runs them on emit; one registered inside a Vue effect
 * scope is removed when that scope is disposed.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'

type AppEvent = 'launch' | 'show' | 'hide'

const hooks: Record<AppEvent, Set<() => void>> = { launch: new Set(), show: new Set(), hide: new Set() }

function register(event: AppEvent, fn: () => void): void {
  hooks[event].add(fn)
  if (getCurrentScope()) onScopeDispose(() => hooks[event].delete(fn))
}

export function onLaunch(fn: () => void): void {
  register('launch', fn)
}

export function onAppShow(fn: () => void): void {
  register('show', fn)
}

export function onAppHide(fn: () => void): void {
  register('hide', fn)
}

/** Runs the app hooks of one event; called by the page stack at start and on visibility changes. */
export function emitAppEvent(event: AppEvent): void {
  // Loops over a copy, so hooks added or removed meanwhile don't alter this round; a throwing hook
  // doesn't stop the rest.
  for (const fn of [...hooks[event]]) {
    try {
      fn()
    } catch (err) {
      console.error(`app ${event} hook failed`, err)
    }
  }
}

export const globalData: { statusBarHeightRpx?: number; bottomSafeArea?: number; [k: string]: unknown } =
  reactive({})
