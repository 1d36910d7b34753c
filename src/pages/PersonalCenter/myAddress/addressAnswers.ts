// The address the form edits, as the store sends it for editing, and the answers of the book's changes (no data).
import { isPresentRecord } from '@/platform/storage'
import type { UserAddress } from '@/utils/placeOrderAddress'

declare module '@/service/answers' {
  interface Answers {
    toUpdatePage: UserAddress
    addAddress: null
    updateAddress: null
    setDefaultAddress: null
    deleteAddress: null
    batchDeleteAddress: null
  }
}

/** A book entry as the list draws it: swiped open, ticked for a batch delete. */
export type AddressRow = UserAddress & { isTouchMove: boolean; checked: 0 | 1 }

export const ADDRESS_FIELDS = [
  'id',
  'userId',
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
  'isDefault',
] as const

export type AddressForm = Pick<UserAddress, (typeof ADDRESS_FIELDS)[number]>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The form's fields of the edited address: texts for the texts, true only for a default one; none for a broken answer. */
export function editedAddressOf(data: unknown): AddressForm | null {
  if (!isPresentRecord(data)) return null
  return {
    id: (data.id as AddressForm['id'] | undefined) ?? '',
    userId: (data.userId as AddressForm['userId'] | undefined) ?? '',
    consigneeName: text(data.consigneeName),
    consigneePhone: text(data.consigneePhone),
    otherConsigneeName: text(data.otherConsigneeName),
    otherConsigneePhone: text(data.otherConsigneePhone),
    province: text(data.province),
    city: text(data.city),
    region: text(data.region),
    area: text(data.area),
    address: text(data.address),
    cityCode: text(data.cityCode),
    isDefault: data.isDefault === true,
  }
}
