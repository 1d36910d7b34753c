// Times as texts of fixed length ("2024-03-01 09:05:00" cut to a granularity); compared as texts, never through
// the platform's date parser, so "1900-00-00" and engines that refuse "YYYY-MM-DD hh:mm:ss" do no harm.

export type Granularity = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

export const granularities: readonly Granularity[] = ['year', 'month', 'day', 'hour', 'minute', 'second']

/** The length a time text of each granularity has. */
export const lengthOf: Record<Granularity, number> = { year: 4, month: 7, day: 10, hour: 13, minute: 16, second: 19 }

export function isGranularity(v: string): v is Granularity {
  return (granularities as readonly string[]).includes(v)
}

/** How many parts (year, month, …) a granularity has. */
export function depthOf(fields: Granularity): number {
  return granularities.indexOf(fields) + 1
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The phone's current time as its six zero-padded parts. */
export function nowParts(now: Date = new Date()): string[] {
  return [
    String(now.getFullYear()),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    pad(now.getHours()),
    pad(now.getMinutes()),
    pad(now.getSeconds()),
  ]
}

/** Parts joined as a time text: date parts by "-", the hour after a blank, time parts by ":". */
export function formatParts(parts: readonly string[]): string {
  const date = parts.slice(0, 3).join('-')
  const time = parts.slice(3, 6).join(':')
  return time ? `${date} ${time}` : date
}

export function splitTime(text: string): string[] {
  return text.split(/[- :]/).filter((p) => p !== '')
}

/** Milliseconds of a time text (local time); NaN when it is not one. */
export function toMs(text: string): number {
  const [y, mo = '1', d = '1', h = '0', mi = '0', s = '0'] = splitTime(text)
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** The days of a month: "01" up to 28, 29, 30 or 31. */
export function daysOfMonth(year: number, month: number): string[] {
  const last = new Date(year, month, 0).getDate()
  return range(1, last)
}

function range(from: number, to: number): string[] {
  const out: string[] = []
  for (let i = from; i <= to; i++) out.push(pad(i))
  return out
}

/** The picker's columns for the years from `startYear` to `endYear`, the current year and month, as deep as the granularity. */
export function columnsFor(startYear: number, endYear: number, year: number, month: number, fields: Granularity): string[][] {
  const all = [
    range(startYear, endYear).map((y) => String(y)),
    range(1, 12),
    daysOfMonth(year, month),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ]
  return all.slice(0, depthOf(fields))
}

/** The index of each part in its column (0 when absent). */
export function indexesOf(parts: readonly string[], columns: readonly string[][]): number[] {
  return columns.map((column, i) => Math.max(0, column.indexOf(parts[i])))
}

export function copyList<T>(list: readonly T[]): T[] {
  return [...list]
}

/** The date utility's error report. */
export function reportError(message: string): void {
  console.error(`[datePicker] ${message}`)
}

/**
 * A column moved before confirming: for day granularity and finer, a new year or month rebuilds the day column and
 * a day beyond the month's end moves to its last day.
 */
export function moveColumn(
  columns: readonly string[][],
  indexes: readonly number[],
  column: number,
  index: number,
  fields: Granularity,
): { columns: string[][]; indexes: number[] } {
  const nextIndexes = copyList(indexes)
  nextIndexes[column] = index
  const nextColumns = columns.map((c) => copyList(c))
  if (depthOf(fields) >= 3 && column <= 1) {
    const days = daysOfMonth(Number(nextColumns[0][nextIndexes[0]]), Number(nextColumns[1][nextIndexes[1]]))
    nextColumns[2] = days
    nextIndexes[2] = Math.min(nextIndexes[2], days.length - 1)
  }
  return { columns: nextColumns, indexes: nextIndexes }
}
