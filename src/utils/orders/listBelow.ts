// The order and refund lists keep their rows current while a detail opened from one of them is on top:
// each list page registers what a detail may change, and the detail finds the page right below it.
import { getCurrentPages } from '@/platform/router'

export interface ListHandle {
  /** the order centre deletes through the service itself and says so */
  deleteOrder?(index: number, id: string): void | Promise<void>
  writeOrderStatus?(index: number, id: string, status: number, statusStr: string | undefined): void
  removeOrder?(index: number, id: string): void
  writeRefundStatus?(index: number, roid: string, status: number): void
  removeRefund?(index: number, roid: string): void
}

const handles = new Map<number, { route: string; handle: ListHandle }>()

/** Registers the handle of the page on top (call it in onLoad); the returned function unregisters it. */
export function registerListHandle(handle: ListHandle): () => void {
  const pages = getCurrentPages()
  const own = pages[pages.length - 1]
  if (!own) return () => undefined
  handles.set(own.id, { route: own.route, handle })
  return () => handles.delete(own.id)
}

/**
 * The handle of the page right below the top one when its route is one of `routes`; with `minPages` the stack
 * must hold more than that many pages.
 */
export function listBelow(routes: string[], minPages = 1): ListHandle | undefined {
  const pages = getCurrentPages()
  if (pages.length <= minPages || pages.length < 2) return undefined
  const below = pages[pages.length - 2]
  if (!routes.includes(below.route)) return undefined
  return handles.get(below.id)?.handle
}

