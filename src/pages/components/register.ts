import { defineAsyncComponent, type App, type Component } from 'vue'
import type activityBanner from './activityBanner/activityBanner.vue'
import type customerService from './customerService/customerService.vue'
import type sort from './sort/sort.vue'
import type TabBar from './tabBar/TabBar.vue'

/**
 * Components every page uses without registering them. Each is its own chunk, fetched with the first page that
 * draws it, so the start-up bundle carries none of them (nor the carousel they bring).
 */
export const globalComponents: Record<keyof GlobalComponentTypes, Component> = {
  TabBar: defineAsyncComponent(() => import('./tabBar/TabBar.vue')),
  'customer-service': defineAsyncComponent(() => import('./customerService/customerService.vue')),
  sort: defineAsyncComponent(() => import('./sort/sort.vue')),
  activityBanner: defineAsyncComponent(() => import('./activityBanner/activityBanner.vue')),
}

interface GlobalComponentTypes {
  TabBar: typeof TabBar
  'customer-service': typeof customerService
  sort: typeof sort
  activityBanner: typeof activityBanner
}

// So the type check sees their props wherever a page uses them.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration adds the members above
  interface GlobalComponents extends GlobalComponentTypes {}
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
