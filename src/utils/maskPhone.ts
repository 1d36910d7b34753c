/** A phone number as the member pages show it: the first three characters, "****", the last four. */
export function maskPhone(phoneNumber: unknown): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return ''
  const text = String(phoneNumber)
  return text ? `${text.slice(0, 3)}****${text.slice(-4)}` : ''
}
