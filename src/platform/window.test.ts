/*
 * Drives the mounted page stack with fixture pages and checks what the shopper sees around a page:
 * title bar, tab bar, scrolling and pull to refresh. The cases navigate through the fixture
 * router, act on the topmost visible page, and read either the DOM or the shared log in which the
 * fixture pages record their hooks. Each case starts on the entry page with an empty log. Stack,
 * tab bar and log live outside the mounted component, so the setup and teardown put them back.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fixtureRouter, fixtureStack } from '@/testing/stackFixtures/pageList'
import { backPress, log, pageWindows } from '@/testing/stackFixtures/pages'
import PageStack from './stackView/PageStack.vue'
import { hideTabBar, showTabBar, stopPullDownRefresh } from './window'

const { configureStack, getCurrentPages, isTabRoute, navigateBack, navigateTo, startStack, switchTab } = fixtureRouter
// The fixture pages must be known before startStack first runs in beforeEach.
configureStack(fixtureStack)

let wrapper: VueWrapper

beforeEach(async () => {
  // Attached to the document so that isVisible, on which topView relies, judges real computed
  // styles.
  wrapper = mount(PageStack, { attachTo: document.body })
  await startStack()
  // Emptied after the start, so hooks of the entry page do not count in a case.
  log.length = 0
})
afterEach(() => {
  wrapper.unmount()
  // Unmounting does not reset these two flags; a case that failed halfway would otherwise leave
  // the bar hidden or the back key held for the next one.
  showTabBar()
  backPress.keep = false
})

const open = (url: string) => (isTabRoute(url) ? switchTab(url) : navigateTo(url))
/**
 * Covered pages can stay in the DOM, so the first visible view is taken, not the first one found.
 * It is looked up anew on each call, because navigation changes which page is on top.
 */
const topView = () => wrapper.findAll('.page-view').find((view) => view.isVisible())!
const bar = () => topView().find('.title-bar')

describe('title bar', () => {
  // A null title expects no bar at all, while an empty string expects a bar with an empty heading.
  // The empty url opens nothing and leaves the entry page on top.
  it.each([
    ['the entry page (no title bar)', '', null],
    ['a page with its title', 'pages/a/a', 'A'],
    ['a page without title: the window default', 'pages/b/b', 'Vellora家装馆'],
    ['a page with an empty title', 'pages/c/c', ''],
    ['a tab page with its own title bar', 'pages/tab2/tab2', null],
    ['a tab page', 'pages/tab1/tab1', '首页'],
  ])('%s', async (_, url, title) => {
    if (url) await open(url)
    if (title === null) expect(bar().exists()).toBe(false)
    else expect(bar().find('h1').text()).toBe(title)
  })

  it('draws the page colours; a page’s window calls change its own bar, also while another page is on top', async () => {
    await navigateTo('pages/a/a')
    expect(bar().attributes('style')).toContain('color: #ffffff')
    await navigateTo('pages/b/b')
    pageWindows.b.setNavigationBarTitle('订单详情')
    pageWindows.b.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    await flushPromises()
    expect(bar().find('h1').text()).toBe('订单详情')
    expect(bar().attributes('style')).toContain('background: #000000')

    // An answer that comes in after the shopper went on: the page on top keeps its bar.
    await navigateTo('pages/c/c')
    // These calls belong to page b although c is on top: c's bar stays as it was, and b shows the
    // late title once the shopper is back on it.
    pageWindows.b.setNavigationBarTitle('视频会员月卡')
    pageWindows.b.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#2E2E30' })
    await flushPromises()
    expect(bar().find('h1').text()).toBe('')
    expect(bar().attributes('style')).not.toContain('#2E2E30')
    await navigateBack()
    expect(bar().find('h1').text()).toBe('视频会员月卡')
    await navigateBack()
    expect(bar().find('h1').text()).toBe('A')
    expect(bar().attributes('style')).toContain('background: #F43C38')
  })

  it('has a back arrow only above the bottom page; tapping it is the back key', async () => {
    await switchTab('pages/tab1/tab1')
    expect(bar().find('.title-bar__back').exists()).toBe(false)
    await navigateTo('pages/c/c')
    // While keep is set, page c holds the back key, so tab1 and c both stay in the stack.
    backPress.keep = true
    await bar().find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    backPress.keep = false
    await bar().find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/tab1/tab1'])
    expect(log.slice(-3)).toEqual(['c:backPress', 'c:unload', 'tab1:show'])
  })

  it('each tap on the arrow goes back once, also the taps landing on a page as it leaves', async () => {
    for (const url of ['pages/a/a', 'pages/b/b', 'pages/c/c']) await navigateTo(url)
    const arrowOfC = bar().find('.title-bar__back')
    // The two taps are not awaited between them, so the second one hits the arrow of c while c is
    // leaving. Both count: c and b go, and a is left on top.
    for (let tap = 0; tap < 2; tap++) void arrowOfC.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/entry/entry', 'pages/a/a'])
    await bar().find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/entry/entry'])
  })
})

describe('native tab bar', () => {
  it('shows on tab pages unless hidden; a tap switches and tells the target', async () => {
    // The entry page is no tab page, so there is no bar even though nothing has hidden it.
    expect(wrapper.find('.native-tab-bar').exists()).toBe(false)
    await switchTab('pages/tab1/tab1')
    hideTabBar()
    await flushPromises()
    expect(wrapper.find('.native-tab-bar').exists()).toBe(false)
    showTabBar()
    await flushPromises()
    const items = wrapper.findAll('.native-tab-bar__item')
    expect(items[0].find('img').attributes('src')).toBe('/static/images/one-focus.png')
    log.length = 0
    await items[1].trigger('click')
    await flushPromises()
    // The old tab is hidden, not unloaded, and the tap is reported last, with the target's index
    // 1, when tab2 is already loaded and ready.
    expect(log).toEqual(['tab1:hide', 'tab2:load', 'tab2:show', 'tab2:ready', 'tab2:tabItemTap 1'])
  })
})

describe('page scrolling', () => {
  function scrollView() {
    const el = topView().find('.page-view__scroll').element as HTMLElement
    const metrics = { scrollHeight: 1000, clientHeight: 500 }
    // A getter instead of a fixed value, so that a case can change metrics later and the view sees
    // the list grow.
    Object.defineProperty(el, 'scrollHeight', { get: () => metrics.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { get: () => metrics.clientHeight })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      // dispatchEvent runs the listeners before it returns, so the log can be checked without
      // waiting.
      el.dispatchEvent(new Event('scroll'))
    }
    return { el, metrics, scrollTo }
  }

  it('reports the scroll position and reaches the bottom 150 px from the end, once per approach', async () => {
    await navigateTo('pages/b/b')
    log.length = 0
    const { metrics, scrollTo } = scrollView()
    // The bottom zone starts at 1000 - 500 - 150 = 350, so 349 only reports a scroll.
    scrollTo(349)
    expect(log).toEqual(['b:scroll 349'])
    log.length = 0
    scrollTo(350)
    scrollTo(400)
    expect(log.filter((line) => line === 'b:reachBottom')).toHaveLength(1)
    metrics.scrollHeight = 1500 // the next page of the list arrived
    // With the longer list the zone starts at 1500 - 500 - 150 = 850. This counts as a second
    // approach, and leaving to 200 and returning makes the third.
    scrollTo(850)
    scrollTo(200) // and back up
    scrollTo(850)
    expect(log.filter((line) => line === 'b:reachBottom')).toHaveLength(3)
  })

  it('a pull at the top refreshes pages that allow it, until stopPullDownRefresh', async () => {
    const pull = async (el: HTMLElement) => {
      el.dispatchEvent(new MouseEvent('mousedown', { clientY: 10 }))
      // Move and release go to window, since a drag may leave the element it began on. The pull
      // covers 190 px.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }))
      window.dispatchEvent(new MouseEvent('mouseup'))
      await flushPromises()
    }
    await navigateTo('pages/b/b')
    await pull(scrollView().el)
    await navigateTo('pages/c/c')
    await pull(scrollView().el)
    // Both pulls are in the log, so a single entry shows that page b ignored its own.
    expect(log.filter((line) => line.endsWith('pullDownRefresh'))).toEqual(['c:pullDownRefresh'])
    // The indicator stays open after the release, until the page's refresh is ended.
    expect(topView().find('.page-view__pull').attributes('style')).toContain('height: 50px')
    stopPullDownRefresh()
    await flushPromises()
    expect(topView().find('.page-view__pull').attributes('style')).toContain('height: 0px')
  })
})
