// Addresses of pages: "/route?name=value&…". Every value is encoded by the sender and decoded once here,
// so JSON lists, titles and whole web addresses with their own queries arrive intact.

import type { PageRoute, PageUrl } from '../pageSettings'

export type Query = Record<string, string>

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** The address of a route of the list with its query, every value encoded. */
export function buildUrl(route: PageRoute | `/${PageRoute}`, query?: QueryInput): PageUrl {
  return formatUrl(route, query) as PageUrl
}

/** Any address with its query, every value encoded: for paths outside the page list, such as share paths. */
export function formatUrl(route: string, query?: QueryInput): string {
  const path = route.startsWith('/') ? route : '/' + route
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue
    pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
  }
  return pairs.length ? path + '?' + pairs.join('&') : path
}

/** decodeURIComponent that keeps the raw text when it holds a malformed escape. */
export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { route: string; query: Query } {
  const text = typeof url === 'string' ? url : ''
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const name = decodeTolerant(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decodeTolerant(pair.slice(eq + 1))
    }
  }
  return { route: path.startsWith('/') ? path.slice(1) : path, query }
}
