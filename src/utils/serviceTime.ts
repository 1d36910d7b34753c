/** A service time: milliseconds, a date-time text ("YYYY-MM-DD HH:mm:ss", with "-", "/" or "."), or a Date. */
export type TimeValue = number | string | Date | null | undefined

const DAY_MS = 86_400_000

/** The calendar day (local time) of the base time plus the given days; the empty text for an unreadable base. */
export function serverTimeDispose(days: number, base?: TimeValue): string {
  const start = base === undefined || base === null || base === '' ? Date.now() : parseServiceTime(base)
  if (start === null || !Number.isFinite(Number(days))) return ''
  const day = new Date(start + Number(days) * DAY_MS)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The time left until the deadline ("29分59秒"), or false once it is reached or when it cannot be read. */
export function countDown(deadline: TimeValue): string | false {
  const end = parseServiceTime(deadline)
  if (end === null) return false
  const left = end - Date.now()
  return left > 0 ? timeLeftText(left) : false
}

/** A time left in milliseconds as "29分59秒", rounded up, so it never reads "0秒" while time is left. */
export function timeLeftText(left: number): string {
  const total = Math.ceil(left / 1000)
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  if (days) return `${days}天${pad(hours)}小时${pad(minutes)}分${pad(seconds)}秒`
  if (hours) return `${hours}小时${pad(minutes)}分${pad(seconds)}秒`
  if (minutes) return `${minutes}分${pad(seconds)}秒`
  return `${seconds}秒`
}

/** Hours, minutes and seconds of the date (local time), two digits each. */
export function formDate(date: Date): [string, string, string] {
  return [pad(date.getHours()), pad(date.getMinutes()), pad(date.getSeconds())]
}

/** Milliseconds of a service time, read without the platform's date parser (WebKit rejects "2021-03-05 10:00:00"); null when unreadable. */
export function parseServiceTime(value: TimeValue): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return Number(text)
  // ISO texts with a zone are read the same way by every engine.
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) {
    const at = Date.parse(text)
    return Number.isNaN(at) ? null : at
  }
  const m = /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((p) => Number(p ?? 0))
  const ms = Number((m[8] ?? '0').padEnd(3, '0'))
  const date = new Date(year, month - 1, day, hour, minute, second, ms)
  // Out-of-range parts (month 13, 30 February) roll over in Date; refuse them.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) return null
  if (date.getMinutes() !== minute || date.getSeconds() !== second) return null
  return date.getTime()
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
