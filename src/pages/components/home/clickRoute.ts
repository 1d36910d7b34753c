import { routes } from '@/pageList'
import { buildUrl, openUrl } from '@/platform/router'

export interface RouteTap {
  id: number | string
  name?: string
  moid?: number | string
}


/** The page an entry of the home page leads to: tiles, activities and the pop-up; nothing for another id. */
export function clickRouteTarget({ id, name, moid }: RouteTap): string | undefined {
  switch (Number(id)) {
    case 1:
      return buildUrl(routes.limitList, { names: name ?? '', id: 1 })
    case 2:
      return buildUrl(routes.limitList, { names: name ?? '', id: 2 })
    case 3:
      return buildUrl(routes.limitList, { names: name ?? '', id: 4 })
    case 4:
      return buildUrl(routes.assembleList)
    case 6:
      return buildUrl(routes.newPersonShare, { id: moid ?? '' })
    default:
      return undefined
  }
}

export function clickRoute(tap: RouteTap): void {
  const target = clickRouteTarget(tap)
  if (target) void openUrl(target)
}
