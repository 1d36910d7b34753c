// The timers of a page or of a part of one: each stops for good when its page unloads or its part is taken down,
// so none runs on a page that is gone, and none is started once it has gone (an answer that comes late).
import { getCurrentInstance, onUnmounted } from 'vue'
import { insidePage, onHide, onShow, onUnload } from '@/platform/pageHooks'

export type Later = (fn: () => void, ms: number) => void

/** Runs `end` once, when the page unloads or the calling part is unmounted, whichever comes first. */
function onGone(end: () => void): void {
  if (insidePage()) onUnload(end)
  if (getCurrentInstance()) onUnmounted(end)
}

/** Call in the page's setup; the returned `later(fn, ms)` runs `fn` after `ms` unless the page unloads first. */
export function usePageTimers(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  onGone(() => {
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (fn, ms) => {
    if (gone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
}

export interface PageInterval {
  /** Starts the ticks afresh, a full period from now (a running interval is restarted). */
  start(): void
  stop(): void
  /** Started and not stopped, also while paused on a hidden page. */
  readonly running: boolean
}

/**
 * A repeating `tick` every `ms` from `start()` until `stop()`. With `pauseOnHide` it waits while its page is hidden
 * and goes on, a full period later, when the page is shown again.
 */
export function usePageInterval(tick: () => void, ms: number, { pauseOnHide = false } = {}): PageInterval {
  let timer: ReturnType<typeof setInterval> | undefined
  let running = false
  let hidden = false
  let gone = false

  function run(): void {
    clearInterval(timer)
    timer = running && !hidden ? setInterval(tick, ms) : undefined
  }

  function stop(): void {
    running = false
    run()
  }

  if (pauseOnHide) {
    onHide(() => {
      hidden = true
      run()
    })
    onShow(() => {
      if (!hidden) return
      hidden = false
      run()
    })
  }
  onGone(() => {
    gone = true
    stop()
  })

  return {
    start() {
      if (gone) return
      running = true
      run()
    },
    stop,
    get running() {
      return running
    },
  }
}

export interface PageCountDown {
  /** Counts down to `deadline` (milliseconds since the epoch); a running countdown is replaced. */
  start(deadline: number): void
  stop(): void
}

/**
 * Every `tickMs` after `start(deadline)`, `onTick` gets the milliseconds left until the deadline; the tick that
 * finds none left (0, also for a deadline that cannot be read) is the last.
 */
export function usePageCountDown(onTick: (left: number) => void, tickMs = 1000): PageCountDown {
  let deadline = 0
  const ticks = usePageInterval(() => {
    const left = deadline - Date.now()
    if (left > 0) return onTick(left)
    ticks.stop()
    onTick(0)
  }, tickMs)
  return {
    start(at) {
      deadline = at
      ticks.start()
    },
    stop: ticks.stop,
  }
}
