import type { PageSettings, StackSettings } from '../pageSettings'

interface Configured extends StackSettings {
  byRoute: ReadonlyMap<string, PageSettings>
  tabRoutes: ReadonlySet<string>
}

let configured: Configured | null = null

/** Hands the stack the app's pages; called once at start, and by tests with a fixture list. */
export function configureStack(settings: StackSettings): void {
  configured = {
    ...settings,
    byRoute: new Map(settings.pageList.map((page) => [page.route, page])),
    tabRoutes: new Set(settings.tabList.list.map((item) => item.pagePath)),
  }
}

export function stackSettings(): Configured {
  if (!configured) throw new Error('the page stack was not configured')
  return configured
}
