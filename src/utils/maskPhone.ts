/** A phone number with its middle hidden: the first three characters, "****", the last four; missing gives "". */
export function maskPhone(phone: unknown): string {
  if (phone === null || phone === undefined || phone === '') return ''
  const text = String(phone)
  return text.slice(0, 3) + '****' + text.slice(-4)
}
