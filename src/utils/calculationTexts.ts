/** Rounded to two decimals, halves up, as a number (5.5 stays 5.5). */
export function toFixed(value: number | string): number {
  return Math.round(parseFloat(String(value)) * 100) / 100
}

/** The calculator values of an order row joined by " x ", or false without (readable) input. */
export function thirdAttribute(calculationInfo?: string | null): string | false {
  const values = calculationValues(calculationInfo)
  return values === null ? false : values.join(' x ')
}

/** The values after the full-width colon of a calculator line's texts; null without a readable list. */
export function calculationValues(calculationInfo: unknown): string[] | null {
  if (!calculationInfo || typeof calculationInfo !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(calculationInfo)
  } catch {
    return null
  }
  return Array.isArray(list) ? list.map((item) => String(item).split('：')[1] ?? '') : null
}
