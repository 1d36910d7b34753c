// Time left of group-buy activities and groups. The service sends milliseconds left; the pages turn them into a
// deadline on the phone's clock once, so the time shown stays right while a page is hidden or the timer is late.

export interface TimeParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Milliseconds of a remaining-time field; empty, negative, unreadable or "null" count as 0. */
export function remainingMs(value: unknown): number {
  const ms = Number(value === 'null' ? 0 : value)
  return Number.isFinite(ms) && ms > 0 ? ms : 0
}

/** The deadline of a remaining time received now. */
export function deadlineOf(value: unknown, now = Date.now()): number {
  return now + remainingMs(value)
}

/** Days (not padded unless asked), hours, minutes and seconds of a remaining time; every part "00" at 0. */
export function formDate(ms: unknown, padDays = false): TimeParts {
  const total = Math.floor(remainingMs(ms) / 1000)
  if (total <= 0) return { days: '00', hours: '00', minutes: '00', seconds: '00' }
  const days = Math.floor(total / 86400)
  return {
    days: padDays ? pad(days) : String(days),
    hours: pad(Math.floor((total % 86400) / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  }
}

/** Hours, minutes and seconds joined by ":", the hours counting whole days too (26 hours reads 26:00:00). */
export function clockText(ms: unknown): string {
  const total = Math.floor(remainingMs(ms) / 1000)
  const hours = Math.floor(total / 3600)
  return `${pad(hours)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}
