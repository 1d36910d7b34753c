/**
 * "Latest request wins": take a token before each request and drop the answer when a newer request has started
 * since.
 */
export function createLatestRequest(): { next(): number; isLatest(token: number): boolean } {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (token) => token === latest,
  }
}
