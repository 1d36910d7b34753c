// Mounts a page the way the page stack opens it: inside its own page, with onLoad(query) and onShow fired (or,
// with `shown` false, only onLoad, as for a tab page built ahead).
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { windowDefaults } from '@/pageList'
import activityBanner from '@/pages/components/activityBanner/activityBanner.vue'
import customerService from '@/pages/components/customerService/customerService.vue'
import type { globalComponents } from '@/pages/components/register'
import sort from '@/pages/components/sort/sort.vue'
import TabBar from '@/pages/components/tabBar/TabBar.vue'
import { callHooks, createPage, pageKey, type PageHookFns, type PageHookName, type PageInstance } from '@/platform/stack/pageContext'
import type { Query } from '@/platform/stack/url'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** Fires one of the page's hooks, as the page stack would, and gives back what each answered. */
  fire<K extends PageHookName>(name: K, ...args: Parameters<PageHookFns[K]>): unknown[]
  /** Leaves the page: onUnload, then the page is taken down. */
  leave(): void
}

export interface MountPageOptions extends ComponentMountingOptions<Component> {
  query?: Query
  route?: string
  shown?: boolean
}

// The components the app registers for every page. Loaded here and not as the app's lazy chunks, so they draw (and
// ask the service) while the test runs, not after it.
const registered: Record<keyof typeof globalComponents, Component> = { TabBar, 'customer-service': customerService, sort, activityBanner }

let nextId = 1

export function mountPage(component: Component, { query = {}, route = '', shown = true, ...options }: MountPageOptions = {}): MountedPage {
  const page = createPage({ id: nextId++, route, options: query, settings: { route }, isTab: false, component, windowDefaults })
  const wrapper = mount(component, {
    ...options,
    global: {
      ...options.global,
      components: { ...registered, ...options.global?.components },
      provide: { ...options.global?.provide, [pageKey as symbol]: page },
    },
  }) as VueWrapper
  const fire: MountedPage['fire'] = (name, ...args) => callHooks(page, name, ...args)
  fire('load', query)
  if (shown) {
    page.state = 'shown'
    fire('show')
  }
  return {
    wrapper,
    page,
    fire,
    leave() {
      fire('unload')
      page.state = 'unloaded'
      wrapper.unmount()
    },
  }
}
