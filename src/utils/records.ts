// What the service sends as a record, a list of records or a plain field: anything else in its place is no record.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list, in order; entries that are not records (null, texts, numbers, lists) are skipped. */
export function recordsOf<T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[]
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[]
export function recordsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A text or number field as text; anything else in its place (nothing, null, a record) is the empty text. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
