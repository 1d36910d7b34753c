/*
 * Checks which tab is drawn as selected, which taps are reported, and the dialog in front of the
 * review mini-program. A tap on any item emits its index as `click`; the middle one, index 2, also
 * opens the dialog, and just its confirm button reaches `launchMiniProgram`. That call is mocked
 * to succeed, so no other program is opened.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launchMiniProgram } from '@/platform/device/share'
import TabBar from './TabBar.vue'

vi.mock('@/platform/device/share', () => ({ launchMiniProgram: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/units', () => ({ rpx: (n: number) => `calc(${n} * var(--rpx))` }))

const items = (wrapper: VueWrapper) => wrapper.findAll('.tab-bar__item')
/**
 * Returns the indexes of all active items, so comparing with a one-element list also proves that
 * no second item is lit.
 */
const selected = (wrapper: VueWrapper) =>
  items(wrapper)
    .map((item, index) => (item.find('.tab-bar__text--active').exists() ? index : -1))
    .filter((index) => index >= 0)

// Forgets calls of earlier tests, which the "not called" check relies on, but keeps the default
// successful launch.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('TabBar', () => {
  // `current` may arrive as a string, and without it the first item is selected.
  it.each([
    [3, 3, '/static/images/shopping-car-focus.png'],
    ['3', 3, '/static/images/shopping-car-focus.png'],
    [undefined, 0, '/static/images/home-focus.png'],
  ])('current %j selects item %s', (current, index, picture) => {
    const wrapper = mount(TabBar, { props: { current } })
    expect(selected(wrapper)).toEqual([index])
    expect(items(wrapper)[index].find('img').attributes('src')).toBe(picture)
    // The middle item keeps its plain picture while another one is selected.
    expect(items(wrapper)[2].find('img').attributes('src')).toBe('/static/images/tunhuo.png')
  })

  it('reports every tap, the selected item included, without a dialog outside the middle', async () => {
    const wrapper = mount(TabBar, { props: { current: 4 } })
    await items(wrapper)[4].trigger('click')
    await items(wrapper)[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[4], [1]])
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })

  it('asks before opening the review channel, and "拒绝" launches nothing', async () => {
    const wrapper = mount(TabBar, { props: { current: 0 } })
    await items(wrapper)[2].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[2]])
    expect(wrapper.find('.pop-dialog').text()).toContain("即将打开'Vellora之家点评'小程序")
    await wrapper.find('.pop-dialog__cancel').trigger('click')
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    expect(launchMiniProgram).not.toHaveBeenCalled()
    // Refusing is not remembered: the next tap asks again.
    await items(wrapper)[2].trigger('click')
    expect(wrapper.find('.pop-dialog__confirm').text()).toBe('允许')
  })

  it('"允许" closes the dialog and launches the review mini-program with its fixed parameters', async () => {
    const wrapper = mount(TabBar)
    await items(wrapper)[2].trigger('click')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    expect(launchMiniProgram).toHaveBeenCalledWith({
      id: 'gh_3f7c1e60a9d2',
      path: '/pages/tabBar/home/home?isFromVelloraApp=true',
      type: 0,
    })
  })

  it('a launch that fails leaves only a console line', async () => {
    vi.mocked(launchMiniProgram).mockResolvedValueOnce({ ok: false, errMsg: 'no weixin service' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(TabBar)
    await items(wrapper)[2].trigger('click')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    // The launch answers asynchronously, so the warning is waited for; the dialog is gone
    // regardless of the result.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce())
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
  })
})
