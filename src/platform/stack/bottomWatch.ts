export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Tells when a scroll position comes within `distance` px of the end: once per approach, and again once the
 * content has grown (the next page of a list arrived) or the position has left that zone.
 */
export function createBottomWatch(distance: number): (m: ScrollMetrics) => boolean {
  let firedAtHeight = -1
  return (m) => {
    if (m.scrollHeight - m.scrollTop - m.clientHeight > distance) {
      firedAtHeight = -1
      return false
    }
    if (firedAtHeight >= 0 && m.scrollHeight <= firedAtHeight) return false
    firedAtHeight = m.scrollHeight
    return true
  }
}
