export interface TouchPoint {
  x: number
  y: number
}

/**
 * The address book chooses an address for the page that opened it only when that page was opened from the
 * cart tab or from a page that is not a tab page; from the "my" tab it only manages the addresses.
 */
export function isChooseMode(routes: readonly string[]): boolean {
  if (routes.length < 3) return false
  const below = routes[routes.length - 3]
  return !below.includes('tabBar') || below.includes('tabBar/shopping')
}

/** A roughly horizontal move to the left (at most 30 degrees off) swipes a row open. */
export function swipeOpens(start: TouchPoint, current: TouchPoint): boolean {
  const dx = current.x - start.x
  const dy = current.y - start.y
  const angle = (360 * Math.atan(dy / dx)) / (2 * Math.PI)
  return !(Math.abs(angle) > 30) && current.x <= start.x
}
