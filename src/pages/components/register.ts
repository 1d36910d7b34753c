import type { App, Component } from 'vue'
import TabBar from './tabBar/TabBar.vue'
import customerService from './customerService/customerService.vue'
import activityBanner from './activityBanner/activityBanner.vue'
import sort from './sort/sort.vue'

/** Components every page uses without registering them. */
export const globalComponents: Record<string, Component> = {
  TabBar,
  'customer-service': customerService,
  sort,
  activityBanner,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
