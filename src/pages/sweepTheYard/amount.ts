/** An amount as typed: text while it has a dot, a number otherwise, '' when empty. */
export type Amount = string | number

/**
 * The amount field's rule: a leading "." gets a "0"; only digits and the first dot stay; two decimals at most;
 * up to 4 integer digits, so 9999.99 is the largest amount. A text outside the rule keeps the previous amount.
 */
export function sanitizeAmount(previous: Amount, input: string): Amount {
  let text = String(input ?? '')
  if (text.startsWith('.')) text = '0' + text
  text = text.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  text = text.replace(/^(\d*\.\d{2})\d+$/, '$1')
  if (text !== '' && !/^\d{1,4}(\.\d{0,2})?$/.test(text)) return previous
  return text === '' || text.includes('.') ? text : Number(text)
}

export function isPositive(amount: Amount): boolean {
  return Number(amount) > 0
}
