import { defineComponent, type App, type Component } from 'vue'
import TabBar from './tabBar/TabBar.vue'
import customerService from './customerService/customerService.vue'
import activityBanner from './activityBanner/activityBanner.vue'

// The goods-list sort bar comes with the storefront; until then its name resolves and draws nothing.
// eslint-disable-next-line vue/component-definition-name-casing -- the name pages use
const sort = defineComponent({ name: 'sort', render: () => null })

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
