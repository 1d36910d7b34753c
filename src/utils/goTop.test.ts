/*
 * Checks the threshold of the back-to-top button and the jump itself, with the page scroll mocked.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { goTop, setScreenHeight, useGoTop } from './goTop'

const m = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/window', () => ({ pageScrollTo: m.pageScrollTo }))

beforeEach(() => {
  // Puts the threshold at 1.5 × 800 = 1200; the comparison is strict, so 1200 itself still hides
  // the button.
  setScreenHeight(800)
})

it.each([
  [0, false],
  [1200, false],
  [1201, true],
])('at scrollTop %i the back-to-top button shows: %s', (scrollTop, show) => {
  const { isShowgoBackTop, isShowGoTop: onScroll } = useGoTop()
  onScroll({ scrollTop })
  expect(isShowgoBackTop.value).toBe(show)
})

it('goTop scrolls the page to the top at once', () => {
  goTop()
  expect(m.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
})
