// Stands in for the page hooks where a test mounts a component without a page stack: every hook
// keeps its callbacks, and the test fires them itself as the page would.
type PageHooks = typeof import('@/platform/pageHooks')
type HookName = Exclude<keyof PageHooks, 'usePageRoute' | 'usePageLayer' | 'usePageId'>
type Callback<K extends HookName> = Parameters<PageHooks[K]>[0]
type Stored = (...arg: unknown[]) => unknown

export interface FakePageHooks {
  module: PageHooks
  /** What usePageRoute answers. */
  route: string
  /** Calls every callback registered under the hook, oldest first, and gives back what they answered. */
  fire<K extends HookName>(name: K, ...arg: Parameters<Callback<K>>): unknown[]
  reset(): void
}

export function createFakePageHooks(): FakePageHooks {
  let hooks: Partial<Record<HookName, Stored[]>> = {}
  const on =
    <K extends HookName>(name: K) =>
    (fn: Callback<K>): void => {
      hooks[name] = [...(hooks[name] ?? []), fn as Stored]
    }

  const fake: FakePageHooks = {
    module: {
      onLoad: on('onLoad'),
      onShow: on('onShow'),
      onReady: on('onReady'),
      onHide: on('onHide'),
      onUnload: on('onUnload'),
      onPullDownRefresh: on('onPullDownRefresh'),
      onReachBottom: on('onReachBottom'),
      onPageScroll: on('onPageScroll'),
      onBackPress: on('onBackPress'),
      onTabItemTap: on('onTabItemTap'),
      usePageRoute: () => fake.route,
      // No page of a stack encloses the component.
      usePageId: () => -1,
      // Outside a page stack a layer part stays where it is drawn.
      usePageLayer: () => null,
    },
    route: '',
    fire(name, ...arg) {
      return (hooks[name] ?? []).map((fn) => fn(...arg))
    },
    reset() {
      hooks = {}
    },
  }
  return fake
}
