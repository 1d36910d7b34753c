/*
 * Checks who may read back the address kept for an order form, and which entry of an address list
 * counts as the default. The login and the address both live in storage, so a test logs in simply
 * by writing the login record. Storage is emptied after each test, which the ownership test needs
 * because it begins with nobody logged in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  clearPlaceOrderAddress,
  clearPlaceOrderAddressOf,
  defaultAddressOf,
  readPlaceOrderAddress,
  writePlaceOrderAddress,
  type UserAddress,
} from './placeOrderAddress'

const address: UserAddress = {
  id: 31,
  userId: 1001,
  consigneeName: '林小满',
  consigneePhone: '13800000001',
  otherConsigneeName: '',
  otherConsigneePhone: '',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  area: '北京市-北京市-朝阳区',
  address: '建国路88号',
  cityCode: '110100',
  isDefault: true,
}

const logIn = (id: number | string) => setStorageSync('loginInfo', { token: 't', user: { id } })

afterEach(() => localStorage.clear())

describe('the address slot', () => {
  it('is kept as the JSON text of the address and read back by its owner', () => {
    logIn(1001)
    // The two extra fields stand for page state that may travel with an address; `toMatchObject`
    // lets them come back without failing the comparison.
    writePlaceOrderAddress({ ...address, isTouchMove: false, checked: 0 })
    expect(typeof getStorageSync('placeOrderAddress')).toBe('string')
    expect(readPlaceOrderAddress()).toMatchObject(address)
  })

  it('gives nothing to another user, or to nobody', () => {
    // Writing works without a login. What decides a read is the `userId` inside the address,
    // compared as text, so the login id '1001' matches the number 1001 while 1002 does not.
    writePlaceOrderAddress(address)
    expect(readPlaceOrderAddress()).toBeNull()
    logIn(1002)
    expect(readPlaceOrderAddress()).toBeNull()
    logIn('1001')
    expect(readPlaceOrderAddress()?.id).toBe(31)
  })

  it.each([
    ['text that does not parse', '{"id":31,'],
    ['a list', JSON.stringify([address])],
    ['an address without id', JSON.stringify({ ...address, id: '' })],
    ['an address without owner', JSON.stringify({ ...address, userId: undefined })],
    ['the empty text', ''],
  ])('treats %s as no choice', (_, stored) => {
    // The matching user is logged in, so a null can only come from the stored text itself.
    logIn(1001)
    setStorageSync('placeOrderAddress', stored)
    expect(readPlaceOrderAddress()).toBeNull()
  })

  it('is cleared by a delete only when it holds one of the deleted addresses', () => {
    logIn(1001)
    writePlaceOrderAddress(address)
    clearPlaceOrderAddressOf([30, '32'])
    expect(readPlaceOrderAddress()).not.toBeNull()
    // Ids are compared as text, so '31' hits the stored number 31, whereas 30 and '32' above leave
    // the slot alone.
    clearPlaceOrderAddressOf([30, '31'])
    expect(getStorageSync('placeOrderAddress')).toBe('')
    writePlaceOrderAddress(address)
    clearPlaceOrderAddress()
    expect(readPlaceOrderAddress()).toBeNull()
  })
})

describe('defaultAddressOf', () => {
  const a = { id: 1, isDefault: true }
  const b = { id: 2, isDefault: false }
  const c = { id: 3, isDefault: 1 }
  it.each([
    ['first of several flagged', [b, a, c], 'first', a],
    ['last of several flagged', [a, c, b], 'last', c],
    ['none flagged', [b], 'last', undefined],
    ['holes in the list are skipped', [null, 'x', a], 'first', a],
    ['an answer that is not a list', { id: 1, isDefault: true }, 'first', undefined],
  ] as const)('%s', (_name, list, which, expected) => {
    // `toBe` asks for the very entry of the list, not a copy. The flag counts by truthiness, so
    // the 1 in `c` is as good as true.
    expect(defaultAddressOf(list, which)).toBe(expected)
  })
})
