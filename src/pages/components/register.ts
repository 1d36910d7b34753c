import { defineComponent, type App, type Component } from 'vue'
import TabBar from './tabBar/TabBar.vue'

// Stands in for a global component until its own folder provides it; draws nothing.
function placeholder(name: string): Component {
  return defineComponent({ name, render: () => null })
}

const customerService = placeholder('customer-service')
const sort = placeholder('sort')
const activityBanner = placeholder('activityBanner')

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
