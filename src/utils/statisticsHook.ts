/** Click statistics: nothing is recorded; development builds write a debug line. */
export const statisticsHook = {
  clickStat(name: string, params: Record<string, unknown> = {}): void {
    if (import.meta.env.DEV) console.debug('[clickStat]', name, params)
  },
}
