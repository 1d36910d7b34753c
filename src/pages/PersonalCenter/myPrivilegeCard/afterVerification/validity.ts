import { parseServiceTime } from '@/utils/serviceTime'

/** A validity time without its seconds: cut just before the second colon; "" with fewer than two colons. */
export function shownValidity(time: unknown): string {
  const text = typeof time === 'string' ? time : ''
  const first = text.indexOf(':')
  const second = first < 0 ? -1 : text.indexOf(':', first + 1)
  return second < 0 ? '' : text.slice(0, second)
}

export type ValidityRefusal = 'notYet' | 'ended' | null

/**
 * Whether the coupon may be used now, by its validity texts read as the phone's local time. A period
 * that cannot be read is treated as ended, so such a coupon is never used by mistake.
 */
export function validityRefusal(start: unknown, end: unknown, now: number): ValidityRefusal {
  const from = parseServiceTime(typeof start === 'string' ? start : null)
  const until = parseServiceTime(typeof end === 'string' ? end : null)
  if (from === null || until === null) return 'ended'
  if (from > now) return 'notYet'
  if (until < now) return 'ended'
  return null
}
