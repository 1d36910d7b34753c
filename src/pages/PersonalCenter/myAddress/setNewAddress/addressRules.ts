// The character rules of the address form. White space is what JavaScript's \s matches: the Zs separators,
// tab, line feed, vertical tab, form feed, carriage return, U+2028, U+2029 and U+FEFF.
const WHITE_SPACE = /\s/g
const MARKUP = /[<>&/\\]/g
const DETAIL_PLACEHOLDER = '请输入详细地址'

const ALLOWED: readonly [number, number][] = [
  [0x20, 0x7e],
  [0x80, 0x9f],
  [0xa0, 0xbe],
  [0x2000, 0x201f],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x0d, 0x0d],
  [0x0a, 0x0a],
]

function isAllowed(char: string): boolean {
  const code = char.codePointAt(0)!
  return ALLOWED.some(([from, to]) => code >= from && code <= to)
}

export function withoutWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE, '')
}

/** The name as typed without its white space, or the previous name when it holds a character outside the set. */
export function filterName(text: string, previous: string): string {
  const name = withoutWhiteSpace(text)
  return [...name].every(isAllowed) ? name : previous
}

const DETAIL_LIMIT = 200

/** The detail address without characters outside the set and without markup characters, at most 200 long. */
export function filterAddress(text: string): string {
  return [...text].filter(isAllowed).join('').replace(MARKUP, '').slice(0, DETAIL_LIMIT)
}

export interface AddressFields {
  consigneeName: string
  consigneePhone: string
  province: string
  city: string
  region: string
  address: string
}

/** The first check a save fails, as its toast text; null when the address may be saved. */
export function saveRefusal(form: AddressFields, isClickBtn: boolean): string | null {
  if (isClickBtn) return '正在保存信息，请稍等 ~ '
  if (!form.consigneeName || !form.consigneePhone) return '请补全收件人信息'
  if (!form.province || !form.city || !form.region) return '请重新选择地址(省市区)'
  if (!form.address || form.address === DETAIL_PLACEHOLDER) return '请输入详细地址'
  if (!/^1\d{10}$/.test(form.consigneePhone)) return '手机号有误'
  return null
}

export interface RegionChoice {
  area: string
  province: string
  city: string
  region: string
  cityCode: string
}

/**
 * The fields of a confirmed region. The order forms price by the city (as the stored city record does), so the
 * code kept is that of the city the district lies in.
 */
export function regionOf(label: string, code: string): RegionChoice {
  const [province = '', city = '', region = ''] = label.split('-')
  return { area: label, province, city, region, cityCode: /^\d{6}$/.test(code) ? code.slice(0, 4) + '00' : code }
}
