/*
 * Drives the page stack through a mounted PageStack view: tests call the navigation functions or
 * fire browser events, then compare the routes on the stack, the address in the hash and the lines
 * the fixture pages write to the shared `log`. The order of those lines is what most hook tests
 * are about, so they empty the log just before the step they examine. The stack, the log, the
 * `backPress` switch and the browser history are shared by the tests; mounting and starting before
 * a test and unmounting after it give each one the entry page alone to begin with.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fixtureRouter, fixtureStack } from '@/testing/stackFixtures/pageList'
import { backPress, log } from '@/testing/stackFixtures/pages'
import { onAppHide, onAppShow, onLaunch } from './app'
import PageStack from './stackView/PageStack.vue'

const {
  afterPendingNavigation,
  buildUrl,
  configureStack,
  getCurrentPages,
  isPageRoute,
  isTabRoute,
  navigateBack,
  navigateBackFrom,
  navigateTo,
  openPushedPage,
  openUrl,
  parseUrl,
  prepareTab,
  pressBackKey,
  reLaunch,
  redirectFrom,
  redirectTo,
  setLeaveApp,
  startStack,
  switchTab,
} = fixtureRouter

configureStack(fixtureStack)

let wrapper: VueWrapper

/**
 * Emptying the log last removes the entry page's own load, show and ready lines, so a test sees
 * only what it causes. startStack returns the earlier promise while a start is in force, so the
 * previous stack must be stopped before this can open a new entry page.
 */
async function start(): Promise<void> {
  wrapper = mount(PageStack, { attachTo: document.body })
  await startStack()
  log.length = 0
}

/**
 * Lists the stack from bottom to top. A tab page that is alive but not on the stack is absent
 * here, which is why the tab tests also count the drawn page views.
 */
const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(start)
// A `keep` left true would let a fixture page hold the back key in a later test.
afterEach(() => {
  wrapper.unmount()
  backPress.keep = false
})

describe('addresses', () => {
  it.each([
    ['a JSON list', '[{"goodsSkuId":12,"num":2,"calculationBody":"{\\"area\\":1.21}"}]'],
    ['a web address with its own query', 'https://h5.example.com/page?a=1&b=2#top'],
    ['Chinese text', '北京 朝阳区·家装馆'],
    ['a value with "%"', '100% off %E4 %'],
    ['"+", "=" and "&"', 'a+b=c&d'],
  ])('%s survives buildUrl and parseUrl', (_, value) => {
    // A query value comes back as text, so 3 returns as '3' and true as 'true', while undefined
    // and null leave no key behind.
    const url = buildUrl('pages/a/a', { data: value, n: 3, ok: true, skipped: undefined, none: null })
    expect(parseUrl(url)).toEqual({ route: 'pages/a/a', query: { data: value, n: '3', ok: 'true' } })
  })

  it('decodes a written address once and keeps a malformed escape raw', () => {
    // One decoding pass turns %2525 into %25; a second would leave a bare "%". A malformed escape
    // keeps the whole value raw, "+" stays a plus instead of becoming a space, a key without "="
    // gets an empty text, and only the first "=" separates key from value.
    expect(parseUrl('/pages/a/a?t=%E4%B8%AD%2525&bad=%E4%zz&pct=50%&plus=a+b&flag&eq=x=y')).toEqual({
      route: 'pages/a/a',
      query: { t: '中%25', bad: '%E4%zz', pct: '50%', plus: 'a+b', flag: '', eq: 'x=y' },
    })
    expect(buildUrl('/pages/b/b')).toBe('/pages/b/b')
  })

  it('knows page routes and tab routes', () => {
    // isPageRoute takes off a single leading slash, so '//pages/a/a' still starts with one and is
    // refused. The nofile route fails for want of a page file.
    expect([isPageRoute('/pages/a/a'), isPageRoute('pages/nofile/nofile'), isPageRoute('//pages/a/a')]).toEqual([
      true,
      false,
      false,
    ])
    expect([isTabRoute('/pages/tab1/tab1'), isTabRoute('pages/a/a')]).toEqual([true, false])
  })
})

describe('refusals', () => {
  // These calls are turned down before anything enters the queue: the address names no usable
  // page, or a tab route meets a function for other pages, or the reverse. The undefined case
  // passes because the type is checked before the address is parsed.
  it.each([
    ['navigateTo outside the list', () => navigateTo('/pages/outside/outside')],
    ['navigateTo a tab route', () => navigateTo('/pages/tab1/tab1')],
    ['redirectTo a tab route', () => redirectTo('pages/tab2/tab2?x=1')],
    ['switchTab to a non-tab route', () => switchTab('/pages/a/a')],
    ['navigateTo a route without page file', () => navigateTo('/pages/nofile/nofile')],
    ['reLaunch a route without page file', () => reLaunch('pages/nofile/nofile')],
    ['two leading slashes', () => navigateTo('//pages/b/b')],
    ['an empty address', () => navigateTo('')],
    ['only a query', () => redirectTo('?a=1')],
    ['no text at all', () => reLaunch(undefined as unknown as string)],
  ])('%s resolves false and changes nothing', async (_, call) => {
    // A second page with a query gives the comparison something to lose: a stray change would show
    // in the stack, the options or the hash.
    await navigateTo('/pages/a/a?x=1')
    const before = getCurrentPages()
    const hash = location.hash
    log.length = 0
    await expect(call()).resolves.toBe(false)
    expect(getCurrentPages()).toEqual(before)
    expect(location.hash).toBe(hash)
    expect(log).toEqual([])
  })
})

describe('page hooks', () => {
  it('start: app hooks, then the entry page, whatever the address said', async () => {
    wrapper.unmount()
    location.hash = '#/pages/a/a?x=1'
    const scope = effectScope()
    // The app hooks have to be registered before startStack, which emits launch and show
    // synchronously, ahead of the queued opening of the entry page.
    scope.run(() => {
      onLaunch(() => log.push('app:launch'))
      onAppShow(() => log.push('app:show'))
    })
    log.length = 0
    wrapper = mount(PageStack, { attachTo: document.body })
    await startStack()
    scope.stop()
    expect(log).toEqual(['app:launch', 'app:show', 'entry:load', 'entry:show', 'entry:ready'])
    expect(routes()).toEqual(['pages/entry/entry'])
    expect(location.hash).toBe('#/pages/entry/entry')
  })

  it('navigateTo, navigateBack', async () => {
    const data = '[1,"北京"]'
    await navigateTo(buildUrl('pages/a/a', { data }))
    // The entry page hides before a's load hook, although pushPage fetches the new page first:
    // fetching runs no hook, and load comes only once the page is on the stack and being opened.
    expect(log).toEqual(['entry:hide', `a:load${JSON.stringify({ data })}`, 'pages/a/a>child:load', 'a:show', 'a:ready'])
    expect(location.hash).toBe('#/pages/a/a?data=' + encodeURIComponent(data))

    await navigateTo('pages/b/b')
    log.length = 0
    expect(await navigateBack()).toBe(true)
    expect(log).toEqual(['b:unload', 'a:show'])

    await navigateTo('pages/b/b')
    log.length = 0
    // Asking for more pages than there are closes all but the bottom one: with three on the stack,
    // 9 closes two. With one page left, the next call has nothing to close and resolves false.
    expect(await navigateBack(9)).toBe(true)
    expect(log).toEqual(['b:unload', 'a:unload', 'entry:show'])
    expect(await navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/entry/entry'])
    expect(location.hash).toBe('#/pages/entry/entry')
  })

  it('redirectTo', async () => {
    await navigateTo('pages/a/a')
    log.length = 0
    expect(await redirectTo('/pages/b/b?k=v')).toBe(true)
    // The entry page logs nothing, since it stays covered throughout: a is replaced by b without
    // the page beneath being shown in between.
    expect(log).toEqual(['a:unload', 'b:load{"k":"v"}', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['pages/entry/entry', 'pages/b/b'])
  })

  it('redirectFrom replaces a page and every page opened over it, and opens nothing once that page is gone', async () => {
    await navigateTo('pages/a/a')
    const a = getCurrentPages()[1].id
    await navigateTo('pages/b/b')
    await navigateTo('pages/c/c')
    log.length = 0
    expect(await redirectFrom(a, '/pages/b/b?k=v')).toBe(true)
    // Pages go from the top down, c, b, then a, before the new page loads. The entry page lies
    // below a and is left alone.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:unload', 'b:load{"k":"v"}', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['pages/entry/entry', 'pages/b/b'])
    expect(location.hash).toBe('#/pages/b/b?k=v')
    log.length = 0
    // The id belonged to the page just replaced, so it is no longer found on the stack, even
    // though the page fetch itself succeeds.
    expect(await redirectFrom(a, 'pages/c/c')).toBe(false)
    expect(log).toEqual([])
    expect(routes()).toEqual(['pages/entry/entry', 'pages/b/b'])
  })

  it('switchTab keeps tab pages for the life of the app; reLaunch closes them too', async () => {
    await navigateTo('pages/a/a')
    log.length = 0
    expect(await switchTab('/pages/tab1/tab1?ignored=1')).toBe(true)
    // Pages that are no tabs unload from the top down, and the tab's load line carries no query
    // because switchTab loads the tab page with empty options.
    expect(log).toEqual(['a:unload', 'entry:unload', 'tab1:load', 'tab1:show', 'tab1:ready'])

    await navigateTo('pages/b/b')
    log.length = 0
    await switchTab('pages/tab2/tab2')
    // There is no tab1:hide here: tab1 was already hidden when b was pushed over it.
    expect(log).toEqual(['b:unload', 'tab2:load', 'tab2:show', 'tab2:ready'])

    log.length = 0
    await switchTab('pages/tab1/tab1')
    // Both tab pages are alive by now, so the switch reuses tab1 and neither load nor ready runs a
    // second time.
    expect(log).toEqual(['tab2:hide', 'tab1:show'])
    expect(getCurrentPages()).toEqual([{ id: expect.any(Number), route: 'pages/tab1/tab1', options: {} }])
    // The stack holds one page, yet two are drawn: tab2 keeps its view, hidden, for the next
    // switch.
    expect(wrapper.findAll('.page-view')).toHaveLength(2)
    expect(wrapper.find('.page-tab2').isVisible()).toBe(false)

    log.length = 0
    await reLaunch('pages/b/b?k=v')
    // Unlike switchTab, reLaunch unloads the living tab pages too, including tab2, which was not
    // on the stack.
    expect(log).toEqual(['tab1:unload', 'tab2:unload', 'b:load{"k":"v"}', 'b:show', 'b:ready'])
    expect(wrapper.findAll('.page-view')).toHaveLength(1)
  })

  it('prepareTab builds a tab page beneath the top one, unseen, and the switch only shows it', async () => {
    expect(await prepareTab('pages/tab1/tab1')).toBe(true)
    // For a prepared tab, ready comes before show: ready runs once the page is built and drawn,
    // while show waits for the switch.
    expect(log).toEqual(['tab1:load', 'tab1:ready'])
    expect(routes()).toEqual(['pages/entry/entry'])
    const tab = wrapper.find('.page-tab1').element.closest('.page-view')!
    expect(tab.classList).toContain('page-view--beneath')
    expect(tab.getAttribute('aria-hidden')).toBe('true')
    // The page must not be hidden with display none, as it would then have no layout and the
    // switch would have to do that work.
    expect((tab as HTMLElement).style.display).toBe('')
    // The tab page already lives, so a second preparation would build a duplicate and is refused.
    expect(await prepareTab('pages/tab1/tab1')).toBe(false)

    log.length = 0
    await switchTab('pages/tab1/tab1')
    expect(log).toEqual(['entry:unload', 'tab1:show'])
    expect(tab.classList).not.toContain('page-view--beneath')
    expect(tab.hasAttribute('aria-hidden')).toBe(false)
    expect(wrapper.findAll('.page-view')).toHaveLength(1)
    expect(await prepareTab('pages/a/a')).toBe(false)
  })

  it('the browser back button is the back key', async () => {
    await navigateTo('pages/a/a')
    await navigateTo('pages/c/c')
    log.length = 0
    backPress.keep = true
    // The browser has left c's entry by the time the hook keeps the page, so the back key handler
    // pushes that entry again. The hash check below would fail without it.
    history.back()
    await flushPromises()
    expect(log).toEqual(['c:backPress'])
    expect(routes()).toEqual(['pages/entry/entry', 'pages/a/a', 'pages/c/c'])
    expect(location.hash).toBe('#/pages/c/c')

    backPress.keep = false
    log.length = 0
    history.back()
    await flushPromises()
    history.back()
    await flushPromises()
    expect(log).toEqual(['c:backPress', 'c:unload', 'a:show', 'a:backPress', 'a:unload', 'entry:show'])
    expect(location.hash).toBe('#/pages/entry/entry')
  })

  // Each row gives the arrangement, the expected result and the routes left afterwards. On 'quit'
  // the stack stays as it was, since leaving is handed to the function given to setLeaveApp.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ['a page that keeps it', async () => {
      await navigateTo('pages/c/c')
      backPress.keep = true
    }, 'handled', ['pages/entry/entry', 'pages/c/c']],
    ['a page above another', () => navigateTo('pages/a/a'), 'handled', ['pages/entry/entry']],
    ['the quitting entry page alone', async () => {}, 'quit', ['pages/entry/entry']],
    ['a lone page that does not quit', () => redirectTo('pages/a/a'), 'stay', ['pages/a/a']],
  ])('the host\'s back key on %s: %s', async (_, arrange, result, after) => {
    const leave = vi.fn()
    setLeaveApp(leave)
    await arrange()
    await expect(pressBackKey()).resolves.toBe(result)
    expect(routes()).toEqual(after)
    expect(leave).toHaveBeenCalledTimes(result === 'quit' ? 1 : 0)
  })

  it('the browser back button leaves through the way out the host put in place, else through the history', async () => {
    const leave = vi.fn()
    setLeaveApp(leave)
    // Closing a page by code keeps its history entry: the browser's back then finds only the entry page.
    await navigateTo('pages/a/a')
    await navigateBack()
    history.back()
    await flushPromises()
    expect(leave).toHaveBeenCalledTimes(1)
    setLeaveApp()
    await navigateTo('pages/a/a')
    await navigateBack()
    // The mocked `go` records the call without moving the history, so the real way out can be
    // checked without leaving the test's page.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    history.back()
    await flushPromises()
    expect(go).toHaveBeenCalledWith(-1)
    expect(routes()).toEqual(['pages/entry/entry'])
    go.mockRestore()
  })

  it.each([
    ['a forward move', async () => {
      history.back()
      await flushPromises()
      history.forward()
    }, ['pages/entry/entry']],
    ['an entry without state', async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }, ['pages/entry/entry', 'pages/a/a']],
  ])('%s is no back key: nothing closes and the app stays', async (_, move, after) => {
    await navigateTo('pages/a/a')
    const go = vi.spyOn(history, 'go')
    await move()
    await flushPromises()
    log.length = 0
    // Sends one more event without state after either move. The log was emptied first, so even a
    // backPress hook run on page a would show up.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(routes()).toEqual(after)
    expect(log).toEqual([])
    expect(go).not.toHaveBeenCalled()
    go.mockRestore()
  })

  // The switch still resolves true and still calls show on the tab, so show has to do nothing for
  // a page that is already showing.
  it('a switch to the tab already on top runs none of its hooks', async () => {
    await switchTab('pages/tab1/tab1')
    log.length = 0
    await expect(switchTab('pages/tab1/tab1')).resolves.toBe(true)
    expect(log).toEqual([])
  })

  it('the app going to the background hides the top page', async () => {
    const scope = effectScope()
    scope.run(() => {
      onAppShow(() => log.push('app:show'))
      onAppHide(() => log.push('app:hide'))
    })
    // An own property on `document` covers the read-only visibilityState, and `configurable` lets
    // the second call define it again. Going away, the page hides before the app does; coming
    // back, the app shows first.
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    scope.stop()
    expect(log).toEqual(['entry:hide', 'app:hide', 'app:show', 'entry:show'])
  })
})

describe('openUrl', () => {
  it.each([
    ['a tab page, by switchTab', '/pages/tab2/tab2?ignored=1', ['pages/tab2/tab2'], 'tab2:load'],
    ['another page, with its query decoded once', 'pages/a/a?t=%E5%AE%B6%2525', ['pages/entry/entry', 'pages/a/a'], 'a:load{"t":"家%25"}'],
  ])('opens %s', async (_, url, after, loaded) => {
    // For a tab only the route is passed on, so its query is dropped. For page a the address goes
    // on undecoded, so %2525 ends as %25 and not as "%".
    await expect(openUrl(url)).resolves.toBe(true)
    expect(routes()).toEqual(after)
    expect(log).toContain(loaded)
  })

  it.each([['/pages/outside/outside'], ['pages/nofile/nofile'], ['https://h5.example/pages/a/a'], ['']])(
    'opens nothing for %j',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false)
      expect(routes()).toEqual(['pages/entry/entry'])
    },
  )
})

describe('a navigation in flight', () => {
  // Page b's chunk arrives only when the test lets it.
  function slowB(): () => void {
    // The promise's executor runs at once, so the returned `arrive` is already the real resolver
    // and not this placeholder. Until it is called, b's loader stays pending and holds the page
    // queue.
    let arrive: () => void = () => undefined
    const held = new Promise<void>((resolve) => (arrive = resolve))
    configureStack({
      ...fixtureStack,
      pageFiles: { ...fixtureStack.pageFiles, 'pages/b/b': () => held.then(fixtureStack.pageFiles['pages/b/b']) },
    })
    return arrive
  }
  afterEach(() => configureStack(fixtureStack))

  it('a second push of the route still being opened opens nothing', async () => {
    const arrive = slowB()
    const first = navigateTo('/pages/b/b?n=1')
    // Waiting past the zero-delay timer ends the "same tap" period, so the refusal below can come
    // only from the route still being in flight. The differing query does not matter, as routes
    // alone are compared.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await expect(navigateTo('/pages/b/b?n=2')).resolves.toBe(false)
    arrive()
    await expect(first).resolves.toBe(true)
    expect(routes()).toEqual(['pages/entry/entry', 'pages/b/b'])
    // Once the first push has settled its route is released, so b may be opened again, even on top
    // of itself.
    await expect(navigateTo('/pages/b/b')).resolves.toBe(true)
  })

  it('a second push of the same tap opens nothing, a push of a later tap waits its turn', async () => {
    const arrive = slowB()
    const first = navigateTo('pages/b/b')
    // Here the route differs, so it is the same-tap rule that refuses: a push is in flight and was
    // asked in this very task.
    await expect(navigateTo('pages/a/a')).resolves.toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 5))
    const later = navigateTo('pages/a/a')
    arrive()
    await Promise.all([first, later])
    expect(routes()).toEqual(['pages/entry/entry', 'pages/b/b', 'pages/a/a'])
  })

  it('pages named by push messages all open, in order: none is held back by a tap or by another push', async () => {
    const arrive = slowB()
    const tapped = navigateTo('pages/a/a')
    const opened = [
      openPushedPage('pages/b/b?n=1'),
      openPushedPage('/pages/c/c'),
      openPushedPage('pages/b/b?n=2'),
      openPushedPage('pages/tab1/tab1'),
      openPushedPage('pages/outside/outside'),
    ]
    arrive()
    // A message's push ignores both tap rules, so b opens twice and c waits behind the slow b
    // although its own file is ready. The two refusals are a tab route and a route outside the
    // list.
    expect(await Promise.all([tapped, ...opened])).toEqual([true, true, true, true, false, false])
    expect(getCurrentPages().map((page) => [page.route, page.options.n])).toEqual([
      ['pages/entry/entry', undefined],
      ['pages/a/a', undefined],
      ['pages/b/b', '1'],
      ['pages/c/c', undefined],
      ['pages/b/b', '2'],
    ])
  })

  it('a decision taken after a pending push sees the pushed page on top', async () => {
    const arrive = slowB()
    void navigateTo('pages/b/b')
    const seen: string[][] = []
    // Asked outside the queue, this would still see the entry page alone, because b's file has not
    // arrived.
    const decided = afterPendingNavigation(() => seen.push(routes()))
    arrive()
    await decided
    expect(seen).toEqual([['pages/entry/entry', 'pages/b/b']])
  })

  it('each tap on a page’s own back button goes back once, also the taps landing while that page leaves', async () => {
    await navigateTo('pages/a/a')
    await navigateTo('pages/b/b')
    const a = getCurrentPages().at(-2)!.id
    const b = getCurrentPages().at(-1)!.id
    // The first tap closes b and remembers its id. The second, though aimed at b, therefore closes
    // a, and the third finds only the entry page and resolves false.
    const taps = [navigateBackFrom(b), navigateBackFrom(b), navigateBackFrom(b)]
    expect(await Promise.all(taps)).toEqual([true, true, false])
    expect(routes()).toEqual(['pages/entry/entry'])
    // a page covered by another, not closed by its button, takes no tap
    await navigateTo('pages/a/a')
    await navigateTo('pages/b/b')
    await expect(navigateBackFrom(getCurrentPages().at(-2)!.id)).resolves.toBe(false)
    expect(routes()).toEqual(['pages/entry/entry', 'pages/a/a', 'pages/b/b'])
    // The new a must have an id of its own: the old one is remembered as closed by a tap, and a
    // page reusing it would wrongly accept taps while covered.
    expect(a).not.toBe(getCurrentPages().at(-2)!.id)
  })

  // A count below 1 is refused before it reaches the queue, so no hook runs.
  it.each([[0], [-1]])('navigateBack(%s) closes nothing', async (delta) => {
    await navigateTo('pages/a/a')
    log.length = 0
    await expect(navigateBack(delta)).resolves.toBe(false)
    expect(routes()).toEqual(['pages/entry/entry', 'pages/a/a'])
    expect(log).toEqual([])
  })
})
