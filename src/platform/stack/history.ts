// The address hash mirrors the top page, and each page opened on top is one browser history entry, so the
// browser's back button can act as the back key.
import type { PageInstance } from './pageContext'
import { formatUrl } from './url'

interface EntryState {
  vellora: string
  idx: number
}

let session = ''
let current = 0

function write(method: 'pushState' | 'replaceState', page: PageInstance): void {
  const state: EntryState = { vellora: session, idx: current }
  try {
    history[method](state, '', '#' + formatUrl(page.route, page.options))
  } catch (err) {
    // A sandboxed document may refuse history writes; the stack works without them.
    console.error('history write refused', err)
  }
}

/** The page address the browser's hash holds ("/route?query", still encoded); the empty text without one. */
export function hashAddress(): string {
  return location.hash.startsWith('#/') ? location.hash.slice(1) : ''
}

export function startHistory(page: PageInstance): void {
  session = Math.random().toString(36).slice(2)
  current = 0
  write('replaceState', page)
}

export function pushEntry(page: PageInstance): void {
  current += 1
  write('pushState', page)
}

export function replaceEntry(page: PageInstance): void {
  write('replaceState', page)
}

/** How many of this session's entries the browser went back by; 0 for a forward move or a foreign entry. */
export function stepsBack(e: PopStateEvent): number {
  const state = e.state as Partial<EntryState> | null
  if (!state || state.vellora !== session || typeof state.idx !== 'number') return 0
  const steps = current - state.idx
  current = state.idx
  return Math.max(steps, 0)
}

/** Goes back past this session's first entry, out of the app. */
export function leaveApp(): void {
  history.go(-(current + 1))
}
