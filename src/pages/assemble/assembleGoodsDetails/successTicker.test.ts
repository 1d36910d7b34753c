/*
 * Runs the ticker on fake timers through one full circle of four entries, 5000 + 2500 + 5000 +
 * 2500 ms, and checks the text at the switches.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SuccessTicker from './successTicker.vue'

describe('success ticker', () => {
  it('shows each member 5 s and the empty entry after it 2.5 s, in a circle', async () => {
    vi.useFakeTimers()
    const entries = [{ userName: '小王' }, null, { userName: '阿杰' }, null]
    const wrapper = mount(SuccessTicker, { props: { entries } })
    const shown = () => wrapper.text()
    expect(shown()).toBe('小王拼团成功啦！')
    await vi.advanceTimersByTimeAsync(4999)
    expect(shown()).toBe('小王拼团成功啦！')
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe('')
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown()).toBe('阿杰拼团成功啦！')
    // 5000 ms of the second member plus 2500 ms of the last empty entry lead back to the first.
    await vi.advanceTimersByTimeAsync(7500)
    expect(shown()).toBe('小王拼团成功啦！')
    wrapper.unmount()
    // Unmounting must leave no timer pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
