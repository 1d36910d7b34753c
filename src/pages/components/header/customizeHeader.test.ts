/*
 * Checks the title bar that pages draw themselves: its heights and colours, the back arrow, the
 * button on the right and the share icon. Router, system information, page window and sharing are
 * all mocked, so the tests read which platform function was called and with what. The `beforeEach`
 * sets a status bar of 20 px and a stack of two pages; a test that needs another stack sets it
 * before mounting.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { getCurrentPages, navigateBackFrom, switchTab, type PageEntry } from '@/platform/router'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import { shareToWinxin } from '@/utils/shareHelpers'
import customizeHeader from './customizeHeader.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))
/**
 * `vi.hoisted` creates the object ahead of the hoisted mocks and the static imports, so the
 * factory below can refer to it while the tests assert on the same functions.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarColor } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))
vi.mock('@/utils/shareHelpers', () => ({ shareToWinxin: vi.fn(async () => true) }))

function stackOf(count: number): PageEntry[] {
  return Array.from({ length: count }, (_, id) => ({ id, route: `pages/p${id}`, options: {} }))
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSystemInfoSync).mockReturnValue({ statusBarHeight: 20 } as SystemInfo)
  // Clearing doesn't undo a return value set by a test, so the two-page stack is put back each
  // time.
  vi.mocked(getCurrentPages).mockReturnValue(stackOf(2))
})

describe('customizeHeader', () => {
  it('leaves the status-bar height above the row and a block of bar height under it', () => {
    const wrapper = mount(customizeHeader)
    expect(wrapper.find('.headers__status').attributes('style')).toContain('height: 20px')
    // 64 is the 20 px status bar plus a 44 px row. The block keeps the page's content from
    // starting under the bar.
    expect(wrapper.find('.headers__space').attributes('style')).toContain('height: 64px')
  })

  it('gives its colours to the platform bar once, at mount', async () => {
    const wrapper = mount(customizeHeader, { props: { styleObj: { bgc: '#FE5F5C', color: '#ffffff' } } })
    // The second colours reach the drawn bar but not the platform's, which keeps those from the
    // mount.
    await wrapper.setProps({ styleObj: { bgc: '#000000', color: '#000000' } })
    expect(setNavigationBarColor).toHaveBeenCalledTimes(1)
    expect(setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#FE5F5C' })
    expect(wrapper.find('.headers__bar').attributes('style')).toContain('background-color: #000000')
  })

  // With one page on the stack there is nothing to go back to, so the arrow switches to the home
  // tab. With more it closes the page it belongs to, named by that page's id.
  it.each([
    [1, 'switches to the home tab', () => expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')],
    [3, 'closes its own page', (pageId: number) => expect(navigateBackFrom).toHaveBeenCalledWith(pageId)],
  ])('the back arrow with %s page(s) on the stack %s', async (count, _what, check) => {
    vi.mocked(getCurrentPages).mockReturnValue(stackOf(count))
    // `mountPage` supplies the page the header sits on; its id is what `navigateBackFrom` must
    // receive.
    const { wrapper, page } = mountPage(customizeHeader, { props: { title: '订单详情' } })
    await wrapper.find('.headers__back').trigger('click')
    check(page.id)
    // Exactly one of the two ways may be taken, so the other function must stay uncalled.
    expect(count === 1 ? navigateBackFrom : switchTab).not.toHaveBeenCalled()
  })

  it('in its home form draws the title alone, even with a share path', () => {
    // A share path and a right button are passed as well, to show that `isHomeType` overrides
    // both.
    const wrapper = mount(customizeHeader, {
      props: { title: 'Vellora家装馆', isHomeType: 1, isShareUrl: '/pages/x', isShowRigth: true, rightTitle: '编辑' },
    })
    expect(wrapper.find('.headers__title').text()).toBe('Vellora家装馆')
    expect(wrapper.find('.headers__back').exists()).toBe(false)
    expect(wrapper.find('.headers__right').exists()).toBe(false)
  })

  // `isDefault` picks between `rightTitle` and `changeRightTitle`; the theme colour goes with the
  // changed text.
  it.each([
    [true, '编辑商品', false],
    [false, '完成', true],
  ])('with isDefault %s the button reads %s (theme colour: %s)', (isDefault, text, changed) => {
    const wrapper = mount(customizeHeader, {
      props: { isShowRigth: true, isDefault, rightTitle: '编辑商品', changeRightTitle: '完成' },
    })
    const button = wrapper.find('.headers__button')
    expect(button.text()).toBe(text)
    expect(button.classes('headers__button--changed')).toBe(changed)
  })

  it('reports a tap on its button without letting it reach the page under it', async () => {
    const onPage = vi.fn()
    // A parent with its own click handler plays the page, since a click that isn't stopped would
    // bubble up to it.
    const wrapper = mount(() => h('div', { onClick: onPage }, [h(customizeHeader, { isShowRigth: true, rightTitle: '管理' })]))
    await wrapper.find('.headers__button').trigger('click')
    // One event without arguments.
    expect(wrapper.findComponent(customizeHeader).emitted('rightTitleClick')).toEqual([[]])
    expect(onPage).not.toHaveBeenCalled()
  })

  it('shows no share icon without a share path', () => {
    const wrapper = mount(customizeHeader, { props: { isShowRigth: true, rightTitle: '管理' } })
    expect(wrapper.find('.headers__share').exists()).toBe(false)
  })

  it('shares the card with picture, title and path in that order', async () => {
    const wrapper = mount(customizeHeader, {
      props: { isShareUrl: '/pages/details/detail/detail?detailId=5', isShareImg: 'https://img/1.jpg', isShareText: '沙发' },
    })
    await wrapper.find('.headers__share').trigger('click')
    // The arguments are positional, and the picture comes before the title; swapping them would
    // pass the type check, as both are strings.
    expect(shareToWinxin).toHaveBeenCalledWith('https://img/1.jpg', '沙发', '/pages/details/detail/detail?detailId=5')
    expect(wrapper.emitted('ShareType')).toBeUndefined()
  })

  it('with another share type only reports the tap', async () => {
    const wrapper = mount(customizeHeader, { props: { isShareUrl: '/pages/x', isShareType: 1 } })
    await wrapper.find('.headers__share').trigger('click')
    // With `isShareType` 1 the header leaves sharing to the page: it emits a fixed text and does
    // not call the share helper.
    expect(wrapper.emitted('ShareType')).toEqual([['专卖店详情']])
    expect(shareToWinxin).not.toHaveBeenCalled()
  })
})
