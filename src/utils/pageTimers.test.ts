import { describe, expect, it, vi } from 'vitest'
import { usePageTimers } from './pageTimers'

const fake = await vi.hoisted(async () => (await import('@/testing/fakePageHooks')).createFakePageHooks())
vi.mock('@/platform/pageHooks', () => fake.module)

describe('usePageTimers', () => {
  it('runs a step after its delay, and neither a pending one nor a later one once the page unloads', () => {
    vi.useFakeTimers()
    fake.reset()
    const later = usePageTimers()
    const ran: string[] = []
    later(() => ran.push('first'), 1000)
    later(() => ran.push('pending'), 3000)
    vi.advanceTimersByTime(1000)
    fake.fire('onUnload')
    later(() => ran.push('late answer'), 0)
    vi.runAllTimers()
    expect(ran).toEqual(['first'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
