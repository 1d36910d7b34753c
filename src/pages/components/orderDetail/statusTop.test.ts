/*
 * Tests the order banner in two layers: the pure text function that turns milliseconds into
 * minutes and seconds, and the mounted component that ticks, picks a picture and shows a cancel
 * reason. The ticking tests run on fake timers, so advancing the clock by 1000 ms plays one
 * second. Counting pending timers shows whether a countdown is still running, which the text alone
 * cannot tell once it reads zero.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { orderPictures } from '@/utils/orders/orderPictures'
import type { OrderDetail } from '@/utils/orders/orderTypes'
import { countDownText } from '@/utils/orders/payCountdown'
import StatusTop from './statusTop.vue'

const unpaid = (countDownTime: number): OrderDetail => ({ status: 0, source: 0, statusStr: '等待买家付款', particulars: { countDownTime } })

describe('order status banner', () => {
  // Part seconds are cut, not rounded: 59,999 ms reads 59 seconds. Minutes never roll over into
  // hours, so a day reads 1440, and time below zero reads as zero.
  it.each([
    [125_000, '剩余2分5秒'],
    [3_600_000, '剩余60分0秒'],
    [86_400_000, '剩余1440分0秒'],
    [59_999, '剩余0分59秒'],
    [1_500, '剩余0分1秒'],
    [0, '剩余0分0秒'],
    [-5_000, '剩余0分0秒'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text)
  })

  it('counts down each second and stops at the tick after reaching zero', async () => {
    vi.useFakeTimers()
    const w = mount(StatusTop, { props: { orderDetail: unpaid(1_500) } })
    expect(w.text()).toContain('剩余0分1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('剩余0分0秒')
    // 1,500 ms minus one tick leaves 500 ms, which already reads zero while the timer still runs.
    // The next tick ends it, hence one timer fewer with the same text.
    const before = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('剩余0分0秒')
    expect(vi.getTimerCount()).toBe(before - 1)
  })

  it('continues from a reloaded record and stops when the banner goes', async () => {
    vi.useFakeTimers()
    const w = mount(StatusTop, { props: { orderDetail: unpaid(125_000) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('剩余2分4秒')
    // A new record replaces the remaining time: 60,000 ms less one tick reads 59 seconds, where
    // the old count would have gone on to 2分3秒.
    await w.setProps({ orderDetail: unpaid(60_000) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('剩余0分59秒')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs no countdown for a deadline already past, nor for another status', () => {
    vi.useFakeTimers()
    mount(StatusTop, { props: { orderDetail: unpaid(-1) } })
    mount(StatusTop, { props: { orderDetail: { status: 100, source: 0, particulars: { countDownTime: 9000 } } } })
    expect(vi.getTimerCount()).toBe(0)
  })

  // Status 99 with source 1 is decided by the group state, and status 96 by the source. An
  // undefined picture stands for a banner that gives no image source.
  it.each([
    [{ status: 0, source: 1 }, 0, orderPictures.statusPay],
    [{ status: 100, source: 0 }, 0, orderPictures.statusSend],
    [{ status: 100, source: 2 }, 0, undefined],
    [{ status: 99, source: 1 }, 1, orderPictures.statusReceive],
    [{ status: 99, source: 1 }, 0, orderPictures.statusGroup],
    [{ status: 99, source: 1 }, 2, undefined],
    [{ status: 96, source: 1 }, 0, orderPictures.statusGroupFail],
    [{ status: 96, source: 0 }, 0, orderPictures.statusClosed],
    [{ status: 98, source: 4 }, 0, orderPictures.statusDone],
  ])('%j with group state %i shows its picture', (order, spellStatus, picture) => {
    const w = mount(StatusTop, { props: { orderDetail: order, spellStatus } })
    const img = w.find('img')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(picture)
  })

  it('shows the cancel reason for a cancelled order only', () => {
    const reason = { cancelReason: '不想要了', statusStr: '已取消', source: 0 }
    expect(mount(StatusTop, { props: { orderDetail: { ...reason, status: 2 } } }).text()).toContain('取消原因：不想要了')
    expect(mount(StatusTop, { props: { orderDetail: { ...reason, status: 96 } } }).text()).not.toContain('取消原因')
  })
})
