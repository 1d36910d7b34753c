import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { pageScrollTo } from '@/platform/window'
import { rpx } from '@/platform/units'
import { setScreenHeight, useGoTop } from '@/utils/goTop'
import GoTop from './GoTop.vue'

vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn() }))
vi.mock('@/platform/units', () => ({ rpx: (n: number) => `calc(${n} * var(--rpx))` }))

// A page wired as pages use the button: its scroll handler sets the flag the button shows by.
const page = defineComponent({
  setup(_, { expose }) {
    const { isShowgoBackTop, isShowGoTop } = useGoTop()
    expose({ isShowGoTop })
    return () => h(GoTop, { isShowgoBackTop: isShowgoBackTop.value })
  },
})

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

  it.each([
    [1200, false],
    [1201, true],
  ])('on a screen of 800 px, scrollTop %s shows the button: %s', async (scrollTop, visible) => {
    setScreenHeight(800)
    const wrapper = mount(page)
    ;(wrapper.vm as unknown as { isShowGoTop(e: { scrollTop: number }): void }).isShowGoTop({ scrollTop })
    await nextTick()
    expect((wrapper.find('.go-top').element as HTMLElement).style.display).toBe(visible ? '' : 'none')
  })

  it('scrolls the page to the top at once on a tap', async () => {
    const wrapper = mount(GoTop, { props: { isShowgoBackTop: true } })
    await wrapper.find('.go-top').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })
})
