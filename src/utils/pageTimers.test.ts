/*
 * Exercises the page timers on a fake clock, from inside a mounted page whose hide, show and
 * unload events are fired by hand. Every timer is created during the page's setup, because the
 * code under test registers its unload and unmount handlers there. The tests then alternate page
 * events with jumps of the clock and compare the ticks or steps that ran. Several also count the
 * timers still pending, since a timer left behind would not show in the ticks alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { usePageCountDown, usePageInterval, usePageTimers } from './pageTimers'

beforeEach(() => {
  vi.useFakeTimers()
})

/** Runs `use` in the setup of a page with the real page hooks, shown. */
function inPage<T>(use: () => T): { value: T; view: MountedPage } {
  // The setup runs while the page mounts, so `value` is filled before the return; the `!` is
  // needed because the compiler cannot see an assignment made inside the closure.
  let value!: T
  const view = mountPage(defineComponent({ setup: () => ((value = use()), () => h('i')) }))
  return { value, view }
}

describe('usePageTimers', () => {
  // At 1000 ms only the first step is due. The unload then clears the one due at 3000 ms, and the
  // step asked for afterwards is refused even with a delay of 0.
  it('runs a step after its delay, and neither a pending one nor a later one once the page unloads', () => {
    const { value: later, view } = inPage(() => usePageTimers())
    const ran: string[] = []
    later(() => ran.push('first'), 1000)
    later(() => ran.push('pending'), 3000)
    vi.advanceTimersByTime(1000)
    view.fire('unload')
    later(() => ran.push('late answer'), 0)
    vi.runAllTimers()
    expect(ran).toEqual(['first'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

type Step = ['start' | 'stop' | 'hide' | 'show' | 'unload', number]

describe('usePageInterval', () => {
  // Each step happens, then the clock runs on by the given milliseconds; the ticks are counted at the end.
  it.each<[string, boolean, Step[], number]>([
    ['ticks each period from the start', false, [['start', 3500]], 3],
    ['a restart begins a full period afresh', false, [['start', 900], ['start', 900]], 0],
    ['stops on stop', false, [['start', 1000], ['stop', 5000]], 1],
    ['runs on while hidden unless it pauses', false, [['start', 0], ['hide', 3000]], 3],
    ['pauses while hidden and goes on a full period after the show', true, [['start', 900], ['hide', 5000], ['show', 900]], 0],
    ['pauses and resumes', true, [['start', 1000], ['hide', 5000], ['show', 2000]], 3],
    ['a show without a hide leaves the period as it runs', true, [['start', 900], ['show', 100]], 1],
    ['started while hidden, begins at the show', true, [['hide', 0], ['start', 5000], ['show', 1000]], 1],
    ['stopped while hidden, stays stopped at the show', true, [['start', 0], ['hide', 0], ['stop', 0], ['show', 5000]], 0],
    ['stops for good when the page unloads', true, [['start', 1000], ['unload', 0], ['start', 0], ['hide', 0], ['show', 5000]], 1],
  ])('%s', (_name, pauseOnHide, steps, ticks) => {
    const tick = vi.fn()
    const { value: interval, view } = inPage(() => usePageInterval(tick, 1000, { pauseOnHide }))
    for (const [step, ms] of steps) {
      // Start and stop are calls on the interval itself, while the other steps are events of the
      // page. The comparison also narrows `step`, so both branches type-check.
      if (step === 'start' || step === 'stop') interval[step]()
      else view.fire(step)
      // A step with 0 ms lets the next one follow at the same instant. In "pauses and resumes",
      // 1000 ms give one tick, the 5000 hidden ones none and the last 2000 two more: 3 in all.
      vi.advanceTimersByTime(ms)
    }
    expect(tick).toHaveBeenCalledTimes(ticks)
  })

  // `running` tells whether the interval was started and not stopped, not whether a timer exists:
  // on the hidden page it stays true with no timer pending.
  it('reports whether it runs, paused on a hidden page included', () => {
    const { value: interval, view } = inPage(() => usePageInterval(() => {}, 1000, { pauseOnHide: true }))
    expect(interval.running).toBe(false)
    interval.start()
    view.fire('hide')
    expect([interval.running, vi.getTimerCount()]).toEqual([true, 0])
    interval.stop()
    expect(interval.running).toBe(false)
  })

  it('stops for good with the part that owns it', () => {
    const tick = vi.fn()
    // Only the unmount ends this interval, as no unload is fired here; the later show must not
    // bring it back.
    const { view } = inPage(() => usePageInterval(tick, 1000, { pauseOnHide: true }).start())
    vi.advanceTimersByTime(1000)
    view.wrapper.unmount()
    view.fire('show')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('usePageCountDown', () => {
  it.each<[string, number, number[]]>([
    ['counts the time left each second and ends with 0 at the deadline', 2500, [1500, 500, 0]],
    ['a deadline on a tick ends on that tick', 2000, [1000, 0]],
    ['a deadline already past ends at the first tick', -5000, [0]],
    ['a deadline that cannot be read ends at the first tick', Number.NaN, [0]],
  ])('%s', (_name, fromNow, lefts) => {
    const onTick = vi.fn()
    // The fake clock moves `Date.now()` too, so the time left shrinks with each jump. From 2500 ms
    // the ticks find 1500, 500 and then -500 left, and the last is reported as 0. NaN is not
    // greater than 0 either, so it ends the same way.
    inPage(() => usePageCountDown(onTick)).value.start(Date.now() + fromNow)
    vi.advanceTimersByTime(10_000)
    expect(onTick.mock.calls.map(([left]) => left)).toEqual(lefts)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new deadline replaces the running one; stop and unload end it', () => {
    const onTick = vi.fn()
    const { value: countdown, view } = inPage(() => usePageCountDown(onTick))
    countdown.start(Date.now() + 60_000)
    vi.advanceTimersByTime(500)
    countdown.start(Date.now() + 1000)
    vi.advanceTimersByTime(5000)
    // The second start comes at 500 ms with its deadline at 1500, and its first tick falls exactly
    // there, giving 0. Had the first interval survived, it would have ticked at 1000 ms as well.
    expect(onTick.mock.calls).toEqual([[0]])

    countdown.start(Date.now() + 60_000)
    countdown.stop()
    vi.advanceTimersByTime(5000)
    countdown.start(Date.now() + 60_000)
    view.fire('unload')
    countdown.start(Date.now() + 60_000)
    vi.advanceTimersByTime(5000)
    // The one call is the 0 from the earlier deadline: stop and unload each come before a full
    // period has passed, and the start after the unload is refused.
    expect(onTick).toHaveBeenCalledOnce()
  })
})
