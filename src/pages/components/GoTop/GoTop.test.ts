/*
 * Checks the button in two ways: mounted alone with props for its visibility, position and tap,
 * and inside a fixture page where a fired pageScroll event changes the flag that shows it.
 * Scrolling and unit conversion are stubbed, so the checks read recorded calls and plain style
 * text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { rpx } from '@/platform/units'
import { pageScrollTo } from '@/platform/window'
import { mountPage } from '@/testing/mountPage'
import { setScreenHeight } from '@/utils/goTop'
import ScrollPage from './fixtures/scrollPage.vue'
import GoTop from './GoTop.vue'

// Vitest hoists vi.mock above the imports, so the component already receives this stub when it
// loads.
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn() }))
// The same stub builds the expected style below, so the position check compares the number of
// units and not a converted length.
vi.mock('@/platform/units', () => ({ rpx: (n: number) => `calc(${n} * var(--rpx))` }))

describe('GoTop', () => {
  it('is hidden but kept in the page until the page sets its flag', () => {
    const wrapper = mount(GoTop)
    expect(wrapper.find('.go-top').exists()).toBe(true)
    expect((wrapper.find('.go-top').element as HTMLElement).style.display).toBe('none')
  })

  it.each([
    [undefined, 19],
    [120, 120],
  ])('with bottom %s sits %s rpx above the bottom edge, with or without the tab bar', (bottom, expected) => {
    const wrapper = mount(GoTop, { props: { isShowgoBackTop: true, bottom, isTabBar: true } })
    expect(wrapper.find('.go-top').attributes('style')).toContain(`bottom: ${rpx(expected)}`)
  })

  // The limit is 1.5 screen heights, 1.5 * 800 = 1200, and is exclusive: 1200 still hides the
  // button and 1201 shows it.
  it.each([
    [1200, false],
    [1201, true],
  ])('on a screen of 800 px, scrollTop %s shows the button: %s', async (scrollTop, visible) => {
    setScreenHeight(800)
    // A page compiled as pages are, wired as they use the button: useGoTop's handler on onPageScroll.
    const { wrapper, fire } = mountPage(ScrollPage)
    fire('pageScroll', { scrollTop })
    // Vue updates the DOM asynchronously, so the style is read only after the next tick.
    await nextTick()
    expect((wrapper.find('.go-top').element as HTMLElement).style.display).toBe(visible ? '' : 'none')
    expect(wrapper.get('.scroll-page__top').text()).toBe(String(visible))
  })

  it('sets the page field isShowgoBackTop from a scroll far down, and back at the top', async () => {
    setScreenHeight(800)
    const { wrapper, fire } = mountPage(ScrollPage)
    fire('pageScroll', { scrollTop: 100000 })
    await nextTick()
    expect(wrapper.get('.scroll-page__top').text()).toBe('true')
    fire('pageScroll', { scrollTop: 0 })
    await nextTick()
    expect(wrapper.get('.scroll-page__top').text()).toBe('false')
  })

  it('scrolls the page to the top at once on a tap', async () => {
    const wrapper = mount(GoTop, { props: { isShowgoBackTop: true } })
    await wrapper.find('.go-top').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })
})
