// Delayed steps of a page (a return after a toast, a reload): cleared when the page unloads, so none runs on a
// page that is gone, and none is started once it has gone (an answer that comes late).
import { onUnload } from '@/platform/pageHooks'

export type Later = (fn: () => void, ms: number) => void

/** Call in the page's setup; the returned `later(fn, ms)` runs `fn` after `ms` unless the page unloads first. */
export function usePageTimers(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let unloaded = false
  onUnload(() => {
    unloaded = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (fn, ms) => {
    if (unloaded) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
}
