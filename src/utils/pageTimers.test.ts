import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { usePageTimers } from './pageTimers'

describe('usePageTimers', () => {
  it('runs a step after its delay, and neither a pending one nor a later one once the page unloads', () => {
    vi.useFakeTimers()
    let later!: ReturnType<typeof usePageTimers>
    const host = defineComponent({
      setup() {
        later = usePageTimers()
        return () => null
      },
    })
    const view = mountPage(host, { shown: false })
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
