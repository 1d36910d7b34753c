import { routes } from '@/pageList'
import { globalData } from '@/platform/app'
import { buildUrl, switchTab } from '@/platform/router'
import { getSystemInfo } from '@/platform/system'

interface AppRoot {
  globalData: { statusBarHeightRpx?: number; bottomSafeArea?: number; [k: string]: unknown }
}

/** Fills the app root's `bottomSafeArea` (68 on the notched models) and `statusBarHeightRpx`. */
export async function getTabBarHeight(root: AppRoot = { globalData }): Promise<void> {
  const info = await getSystemInfo()
  if (info.model.includes('iPhone X') || info.model.includes('iPhone12')) root.globalData.bottomSafeArea = 68
  root.globalData.statusBarHeightRpx = (info.statusBarHeight * 750) / info.windowWidth
}

/** The drawn tab bar's switch; its middle item has an action of its own. */
export function tabBarRedirectTo(index: number): void {
  const at = Number(index)
  if (at === 2) return
  const tabs = [routes.home, routes.category, undefined, routes.shopping, routes.my]
  void switchTab(buildUrl(tabs[at] ?? routes.home))
}
