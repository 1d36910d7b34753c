/*
 * Drives the toasts, loading indicator, modals and action sheets through their public functions
 * and reads the outcome from the document, as Vant renders it. Time is faked around each test, so
 * a step shows up only after `settle` has moved the clock. The message and loading toasts live in
 * module state that outlasts a test, which is why both are hidden after each one. One test leaves
 * this pattern: it loads a fresh copy of the module under real time to see the toast chunk arrive
 * late.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './feedback'

/**
 * The async variant also lets promise callbacks run between timers, which the dynamic imports and
 * Vue's rendering wait on. 50 ms is small against the 1500 ms a message lasts.
 */
async function settle(ms = 50) {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * A closed toast can stay in the document with display none, so counting elements alone would
 * report it as still shown.
 */
function shown(selector: string): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>(selector))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}

const toasts = () => shown('.van-toast')

// Vant comes in its own chunks: loaded here before the clock is faked, under which no import finishes.
beforeAll(() => Promise.all([import('./feedbackToast'), import('./feedbackDialogs')]))

beforeEach(() => {
  vi.useFakeTimers()
})

// Runs while the clock is still faked, so `settle` can finish the closing before the next test
// looks at the document.
afterEach(async () => {
  hideToast()
  hideLoading()
  await settle()
})

describe('toast and loading', () => {
  it('keeps a message toast when the loading indicator is hidden', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '保存失败', icon: 'none' })
    await settle()
    expect(toasts().sort()).toEqual(['保存失败', '加载中'])

    hideLoading()
    await settle()
    expect(toasts()).toEqual(['保存失败'])
  })

  it('does not close the loading indicator when a message toast ends', async () => {
    showLoading({ title: '提交中' })
    showToast({ title: '已复制' })
    // 1600 ms is past the message's default 1500 ms, while the indicator has duration 0 and stays
    // until hidden.
    await settle(1600)
    expect(toasts()).toEqual(['提交中'])
  })

  it('shows a message for 1500 ms by default, or for the given duration', async () => {
    showToast({ title: '对不起，系统正处于维护中。' })
    // The two steps bracket the limit: at 1450 ms the message is still up, at 1550 ms it is gone.
    // The 2000 ms case below does the same at 1900 and 2050.
    await settle(1450)
    expect(toasts()).toEqual(['对不起，系统正处于维护中。'])
    await settle(100)
    expect(toasts()).toEqual([])

    showToast({ title: '登录已失效', duration: 2000 })
    await settle(1900)
    expect(toasts()).toEqual(['登录已失效'])
    await settle(150)
    expect(toasts()).toEqual([])
  })

  it('replaces the message on screen with the next one, whose time starts anew', async () => {
    showToast({ title: 'first' })
    await settle(1000)
    showToast({ title: 'second' })
    await settle()
    expect(toasts()).toEqual(['second'])
    // Now 2050 ms after the first message but only 1050 ms after the second: a timer left over
    // from the first would already have closed it.
    await settle(1000)
    expect(toasts()).toEqual(['second'])
  })

  it('shows markup in a title as text', async () => {
    showToast({ title: '<img src=x onerror="alert(1)">' })
    await settle()
    expect(document.querySelector('.van-toast img')).toBeNull()
    expect(toasts()).toEqual(['<img src=x onerror="alert(1)">'])
  })

  it('a second showLoading changes the text of the one indicator', async () => {
    showLoading({ title: 'a' })
    showLoading({ title: 'b' })
    await settle()
    expect(toasts()).toEqual(['b'])
  })
})

it('shows what was asked for before the toast had come, as it stands when it comes', async () => {
  // Real time is needed because the fresh module imports its toast chunk anew, and no import
  // finishes under the faked clock. Resetting the modules makes that copy start with no toast
  // loaded.
  vi.useRealTimers()
  vi.resetModules()
  const fresh = await import('./feedback')
  fresh.showLoading({ title: '加载中' })
  fresh.showToast({ title: 'first' })
  fresh.showToast({ title: 'second' })
  // All four calls come before the chunk, so they only change what is waiting: "second" overwrites
  // "first", and hiding clears the waiting indicator. Just one toast is opened on arrival.
  fresh.hideLoading()
  await vi.waitFor(() => expect(toasts()).toEqual(['second']))
  // The fresh copy holds its own toast, which the shared clean-up cannot reach, so it is closed
  // here. The clock is faked again because that clean-up advances it.
  fresh.hideToast()
  vi.useFakeTimers()
})

describe('showModal', () => {
  const dialogText = () => shown('.van-dialog').map((t) => t.replace(/\s+/g, ' '))
  const tap = async (selector: string) => {
    document.querySelector<HTMLElement>(`.van-dialog ${selector}`)!.click()
    await settle()
  }

  it('queues a second modal until the first is answered, and never rejects', async () => {
    const first = showModal({ title: '提示', content: 'one', confirmText: '好的' })
    const second = showModal({ content: 'two', cancelText: '不了' })
    await settle()
    // Both were asked for, but the second waits on the promise of the first, so one dialog is on
    // screen.
    expect(dialogText()).toHaveLength(1)
    expect(dialogText()[0]).toContain('one')

    await tap('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialogText()[0]).toContain('two')
    expect(dialogText()[0]).toContain('不了')

    await tap('.van-dialog__cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('has no cancel button when showCancel is false', async () => {
    const answer = showModal({ content: 'only ok', showCancel: false })
    await settle()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    await tap('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

it('labels the buttons "确定" and "取消" when the caller gives no texts', async () => {
  const answer = showModal({ content: 'plain' })
  await settle()
  const label = (selector: string) => document.querySelector(`.van-dialog ${selector}`)?.textContent?.trim()
  expect([label('.van-dialog__confirm'), label('.van-dialog__cancel')]).toEqual(['确定', '取消'])
  document.querySelector<HTMLElement>('.van-dialog .van-dialog__cancel')!.click()
  await settle()
  await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
})

describe('showActionSheet', () => {
  it.each([
    ['an item', '.van-action-sheet__item:nth-of-type(2)', { tapIndex: 1 }],
    ['cancel', '.van-action-sheet__cancel', null],
  ])('resolves on %s and takes the sheet away', async (_, selector, expected) => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    document.querySelector<HTMLElement>(selector)!.click()
    // The answer is settled at the tap, but the sheet leaves the document only once its closing
    // animation has ended; 500 ms covers that.
    await settle(500)
    await expect(answer).resolves.toEqual(expected)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
