import { endpointCatalogue, type EndpointKey } from '../src/service/endpointCatalogue'
import { handlers } from './families'

/** Where a catalogue path is served: under /api, joined with exactly one "/". */
export function servicePath(catalogPath: string): string {
  return '/api/' + catalogPath.replace(/^\/+/, '')
}

/** Served path → the catalogue keys that name it (several keys may share one path). */
export const routeKeys = new Map<string, EndpointKey[]>()
for (const [key, path] of Object.entries(endpointCatalogue) as [EndpointKey, string][]) {
  // The five web-page keys are whole addresses of hosted pages, not service calls.
  if (path.startsWith('http')) continue
  const served = servicePath(path)
  routeKeys.set(served, [...(routeKeys.get(served) ?? []), key])
}

export function catalogPathOf(key: string): string | undefined {
  const path = (endpointCatalogue as Record<string, string>)[key]
  return path && !path.startsWith('http') ? path : undefined
}

/** The one key a served path answers as: the first of its keys with a handler, else its first key. */
export function keyOfPath(path: string): EndpointKey | undefined {
  const keys = routeKeys.get(path)
  return keys && (keys.find((k) => k in handlers) ?? keys[0])
}
