export type UpdateKind = 0 | 1 | 2

/** Leading digits of a version part, or null when it has none (such a part matches anything). */
function partNumber(part: string): number | null {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : null
}

/**
 * 0: no update; 1: the first part is newer (whole package); 2: a later part is newer (resource package).
 */
export function compareVersion(local: string, server: string): UpdateKind {
  const localParts = local.split('.')
  const serverParts = server.split('.')
  const length = Math.max(localParts.length, serverParts.length)
  for (let i = 0; i < length; i++) {
    const mine = partNumber(localParts[i] ?? '0')
    const theirs = partNumber(serverParts[i] ?? '0')
    if (mine === null || theirs === null || mine === theirs) continue
    if (mine < theirs) return i === 0 ? 1 : 2
    return 0
  }
  return 0
}
