/*
 * Keeps the address book: listing, reading, adding, editing, choosing a default and deleting. All
 * users' addresses share one array in the state, so handlers reach a record through ownAddresses
 * or ownAddress, which filter by owner and return the stored objects themselves. Adding and
 * editing pass the body through refusal first and then through fieldsOf, so a refused request
 * changes nothing. An address of another user answers exactly like one that does not exist.
 */
import { fail, ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'
import type { DemoAddress } from './state'

const PHONE = /^1\d{10}$/
/**
 * The fields a request may set. id, userId and isDefault are absent on purpose of the rule that a
 * body can change neither owner nor default flag.
 */
const EDITABLE = [
  'consigneeName',
  'consigneePhone',
  'otherConsigneeName',
  'otherConsigneePhone',
  'province',
  'city',
  'region',
  'area',
  'address',
  'cityCode',
] as const

function ownAddresses(state: DemoState, userId: number): DemoAddress[] {
  return state.users.addresses.filter((a) => a.userId === userId)
}

function ownAddress(state: DemoState, userId: number, id: unknown): DemoAddress | undefined {
  // Compares as text because a form sends ids as strings; a missing id becomes '' and matches no
  // numeric id.
  return ownAddresses(state, userId).find((a) => String(a.id) === text(id))
}

/** The user's addresses, the default first, as the address book and the order forms read them. */
export function addressesOf(state: DemoState, userId: number): DemoAddress[] {
  const own = ownAddresses(state, userId)
  // Two filters keep the stored order within each group, and the result is a new array, so the
  // shared one is not reordered.
  return [...own.filter((a) => a.isDefault), ...own.filter((a) => !a.isDefault)]
}

const WHITE_SPACE = /\s/
/** control characters, the symbol blocks and everything beyond the basic plane (emoji): no name or address holds them */
const UNSUPPORTED = /[\p{Cc}\u2100-\u2bff\u{10000}-\u{10ffff}]/u
const MARKUP = /[<>&/\\]/

/**
 * Returns the message of the first rule broken, or undefined when the body is acceptable. Presence
 * is checked before format, so an empty phone asks for completion and is not called malformed.
 */
function refusal(body: Record<string, unknown>): string | undefined {
  const name = text(body.consigneeName)
  const otherName = text(body.otherConsigneeName)
  const otherPhone = text(body.otherConsigneePhone)
  const address = text(body.address)
  if (!name || !text(body.consigneePhone)) return '请补全收件人信息'
  if (!text(body.area) || !text(body.province) || !text(body.city) || !text(body.region)) return '请重新选择地址(省市区)'
  if (!address) return '请输入详细地址'
  if (!PHONE.test(text(body.consigneePhone))) return '手机号有误'
  // Spreading counts code points, not UTF-16 units: ten characters pass, eleven are refused, and a
  // character beyond the basic plane counts once.
  if ([...name].length > 10 || [...otherName].length > 10) return '姓名过长'
  if ([name, otherName].some((n) => WHITE_SPACE.test(n) || UNSUPPORTED.test(n))) return '姓名含有不支持的字符'
  // The second phone is optional and looser than the first: empty passes, as does any text of up
  // to 11 characters without white space.
  if (otherPhone.length > 11 || WHITE_SPACE.test(otherPhone)) return '联系电话有误'
  if ([...address].length > 200) return '详细地址过长'
  // Line breaks are control characters and would match UNSUPPORTED, so they are removed for the
  // test only; a multi-line address is accepted and stored as sent.
  if (MARKUP.test(address) || UNSUPPORTED.test(address.replace(/[\r\n]/g, ''))) return '详细地址含有不支持的字符'
  return undefined
}

function fieldsOf(body: Record<string, unknown>): Pick<DemoAddress, (typeof EDITABLE)[number]> {
  // A field missing from the body becomes '', so an edit replaces the whole set and clears
  // optional fields that were not sent.
  return Object.fromEntries(EDITABLE.map((f) => [f, text(body[f])])) as Pick<DemoAddress, (typeof EDITABLE)[number]>
}

// Every call works on the token's user; userId and userIdStr in the body are not trusted.
export const addressHandlers: HandlerMap = {
  getAllAddress({ state, requireUser }) {
    return ok(addressesOf(state, requireUser().id))
  },

  toUpdatePage({ body, state, requireUser }) {
    const address = ownAddress(state, requireUser().id, body.id)
    return address ? ok(address) : fail('地址不存在', 1101)
  },

  addAddress({ body, state, requireUser }) {
    const user = requireUser()
    const refused = refusal(body)
    if (refused) return fail(refused, 1102)
    const address: DemoAddress = {
      id: state.users.nextAddressId++,
      userId: user.id,
      ...fieldsOf(body),
      isDefault: ownAddresses(state, user.id).length === 0,
    }
    // The default flag was worked out before this push, so a user's first address becomes the
    // default; counting afterwards would never find zero.
    state.users.addresses.push(address)
    return ok(null, '添加成功')
  },

  updateAddress({ body, state, requireUser }) {
    const address = ownAddress(state, requireUser().id, body.id)
    if (!address) return fail('地址不存在', 1101)
    const refused = refusal(body)
    if (refused) return fail(refused, 1102)
    // Writes into the stored record, which keeps its id, owner and default flag.
    Object.assign(address, fieldsOf(body))
    return ok(null, '保存成功')
  },

  setDefaultAddress({ body, state, requireUser }) {
    const user = requireUser()
    const address = ownAddress(state, user.id, body.id)
    if (!address) return fail('地址不存在', 1101)
    // One pass sets the chosen address and clears the user's others, so exactly one default
    // remains.
    for (const a of ownAddresses(state, user.id)) a.isDefault = a === address
    return ok(null)
  },

  deleteAddress({ body, state, requireUser }) {
    const address = ownAddress(state, requireUser().id, body.id)
    if (!address) return fail('地址不存在', 1101)
    state.users.addresses.splice(state.users.addresses.indexOf(address), 1)
    return ok(null)
  },

  batchDeleteAddress({ body, state, requireUser }) {
    const user = requireUser()
    const ids = text(body.addressIds).split(',').filter(Boolean)
    const found = ids.map((id) => ownAddress(state, user.id, id))
    // All or nothing: with one unknown id among several, no address is deleted. A repeated id is
    // harmless, as both hits are the same object.
    if (ids.length === 0 || found.some((a) => !a)) return fail('地址不存在', 1101)
    state.users.addresses = state.users.addresses.filter((a) => !found.includes(a))
    return ok(null)
  },
}
