import type { App, Component } from 'vue'
import TabBar from './tabBar/TabBar.vue'
import customerService from './customerService/customerService.vue'
import activityBanner from './activityBanner/activityBanner.vue'
import sort from './sort/sort.vue'

/** Components every page uses without registering them. */
export const globalComponents: Record<keyof GlobalComponentTypes, Component> = {
  TabBar,
  'customer-service': customerService,
  sort,
  activityBanner,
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
