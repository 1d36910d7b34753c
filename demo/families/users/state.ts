import { fixture } from '../fixture'
import { seedMemberCards, type MemberCardsState } from './memberState'

export interface DemoUser {
  id: number
  phoneNumber: string
  nickName: string
  headPic?: string
  firstOrder: number
  /** the merchant id sent with the last login, kept for inspection */
  loginGoodsId?: string
}

export interface DemoAddress {
  id: number
  userId: number
  consigneeName: string
  consigneePhone: string
  otherConsigneeName: string
  otherConsigneePhone: string
  province: string
  city: string
  region: string
  area: string
  address: string
  cityCode: string
  isDefault: boolean
}

export interface UsersState {
  users: DemoUser[]
  /** token → user id */
  sessions: Map<string, number>
  /** phone → SMS code sent to it and not used yet */
  smsCodes: Map<string, string>
  /** push client id → user id */
  aliases: Map<string, number>
  deviceRecords: { userId: number | null; record: unknown }[]
  nextUserId: number
  addresses: DemoAddress[]
  nextAddressId: number
  /** membership and privilege cards, store prizes */
  cards: MemberCardsState
}

export function seedUsers(): UsersState {
  const users = fixture<DemoUser[]>(import.meta.url, 'users')
  const addresses = fixture<DemoAddress[]>(import.meta.url, 'addresses')
  return {
    users,
    sessions: new Map(Object.entries(fixture<Record<string, number>>(import.meta.url, 'sessions'))),
    smsCodes: new Map(),
    aliases: new Map(),
    deviceRecords: [],
    nextUserId: Math.max(0, ...users.map((u) => u.id)) + 1,
    addresses,
    nextAddressId: Math.max(0, ...addresses.map((a) => a.id)) + 1,
    cards: seedMemberCards(),
  }
}
