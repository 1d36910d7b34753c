import { isDemoBuild } from './bridge'

export interface WebFormAdapter {
  /** Posts the fields to `action` and leaves the page; false (nothing sent) for an address not allowed. */
  postWebForm(action: string, fields: Record<string, string>): boolean
}

/** https only; the demo build also posts over http to its own host (the loopback demo service). */
function allowedAction(action: string): URL | null {
  let url: URL
  try {
    url = new URL(action)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url
  if (isDemoBuild() && url.protocol === 'http:' && url.hostname === location.hostname) return url
  return null
}

export const browserWebForm: WebFormAdapter = {
  postWebForm(action, fields) {
    const url = allowedAction(action)
    if (!url) return false
    const form = document.createElement('form')
    form.method = 'POST'
    form.action = url.href
    form.style.display = 'none'
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input')
      input.type = 'hidden'
      input.name = name
      input.value = String(value)
      form.appendChild(input)
    }
    document.body.appendChild(form)
    form.submit()
    form.remove()
    return true
  },
}

let adapter: WebFormAdapter = browserWebForm

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setWebFormAdapter(a: Partial<WebFormAdapter> = {}): void {
  adapter = { ...browserWebForm, ...a }
}

export const postWebForm = (action: string, fields: Record<string, string>): boolean =>
  adapter.postWebForm(action, fields)
