import { toFixed as roundedToCents } from './calculationTexts'

/**
 * Rounded to two decimals, halves up: a text for a whole amount ("5") or one decimal padded ("5.50"), a number
 * for two decimals (5.25).
 */
export function toFixed(value: number | string): string | number {
  const rounded = roundedToCents(value)
  const decimals = String(rounded).split('.')[1]?.length ?? 0
  if (decimals === 0) return String(rounded)
  if (decimals === 1) return rounded.toFixed(2)
  return rounded
}

/**
 * A money value as the screens draw it, through `toFixed`; a range of the service ("79~89") end by end. The empty
 * text for a missing or unreadable value, so no screen shows "NaN".
 */
export function moneyText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).split('~').map(amountText).join('~')
}

function amountText(text: string): string {
  return Number.isFinite(parseFloat(text)) ? String(toFixed(text)) : ''
}

/** "2020-01-15 12:30:45" gives "2020.01.15 12:30"; nothing for an empty text. */
export function formatDateNoSecond(text?: string | null): string | undefined {
  if (!text) return undefined
  return text.slice(0, -3).replace(/-/g, '.')
}
