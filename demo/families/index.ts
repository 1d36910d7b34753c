import { endpointCatalogue, type EndpointKey } from '../../src/service/endpointCatalogue'
import { content } from './content'
import { goods } from './goods'
import { groups } from './groups'
import { offline } from './offline'
import { orders } from './orders'
import { promotions } from './promotions'
import { refunds } from './refunds'
import { services } from './services'
import type { DemoState } from './state'
import { storefront } from './storefront'
import type { Advance, AdvanceKind, Family, Handler, HandlerMap } from './types'
import { users } from './users'

export type { DemoState } from './state'

const families: { [K in keyof DemoState]: Family<DemoState[K]> } = {
  content,
  users,
  goods,
  promotions,
  groups,
  storefront,
  orders,
  refunds,
  services,
  offline,
}
const areas = Object.keys(families) as (keyof DemoState)[]

/**
 * Every area's handlers in one map. A key claimed twice stops the demo at start-up, and so does a second key
 * answered on a path that another key already answers (the service has one answer per path).
 */
export function mergeHandlers(maps: Record<string, HandlerMap>): HandlerMap {
  const merged: HandlerMap = {}
  const owner = new Map<string, string>()
  for (const [area, map] of Object.entries(maps)) {
    for (const [key, handler] of Object.entries(map) as [EndpointKey, Handler][]) {
      const claim = `path ${endpointCatalogue[key]}`
      const other = owner.get(key) ?? owner.get(claim)
      if (other) throw new Error(`demo: key "${key}" is answered by both ${other} and ${area}`)
      owner.set(key, area)
      owner.set(claim, `${area} (as "${key}")`)
      merged[key] = handler
    }
  }
  return merged
}

export const handlers = mergeHandlers(Object.fromEntries(areas.map((a) => [a, families[a].handlers])))

/** The answered paths outside the catalogue, by the path as the app sends it. */
export const pathHandlers: Record<string, { key: EndpointKey; handler: Handler }> = Object.assign({}, ...areas.map((a) => families[a].paths ?? {}))

/** A fresh store from every area's fixtures. */
export function seedState(): DemoState {
  return Object.fromEntries(areas.map((a) => [a, families[a].seed()])) as unknown as DemoState
}

export function advanceOf(kind: AdvanceKind): Advance | undefined {
  return areas.map((a) => families[a].advance?.[kind]).find(Boolean)
}

/** What `/__demo/state` shows: each area's view, merged. */
export function viewState(state: DemoState): Record<string, unknown> {
  return Object.assign({}, ...areas.map((a) => (families[a].view as ((s: unknown) => object) | undefined)?.(state[a]) ?? {}))
}
