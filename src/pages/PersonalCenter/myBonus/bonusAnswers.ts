// What the store sends for the two invitation programmes, and the readers of its record lists: an entry that
// is no record is skipped, and a list that is missing or broken reads as none.
import { isRecord, recordsOf } from '@/utils/records'

export interface BonusRule {
  withdrawCountDay?: number | string
  withdrawPriceOnce?: number | string
  withdrawPriceMonth?: number | string
}

/** The invite-registration account. */
export interface FoundBonus {
  bonus: number | string
  totalBonus: number | string
  /** true while the account may cash out (the service's name for it is inverted) */
  frozen: boolean
  haveDayFrequency: boolean
  haveWithdrawal: boolean
  rule?: BonusRule
}

/** The invite-order account. */
export interface OrderBonus {
  available_price: number | string
  current_price: number | string
  pay_order_count: number | string
  miniWithdrawMoney: number
}

export interface BonusRecord {
  operateTime?: string
  status?: unknown
  price?: number | string
}

export interface Invitee {
  headPic?: string
  phone?: string
  time?: string
}

export interface Friend {
  header?: string
  phoneNum?: string
  all?: number
  returnNum?: number
}

export interface InviteRule {
  miniWithdrawMoney: number | string
  withdrawPriceLimitEvery: number | string
  withdrawPriceLimitSum: number | string
}

declare module '@/service/answers' {
  interface Answers {
    showInviteActivePage: { validStatus?: number | string } | null
    findBonus: FoundBonus | null
    bonusLimit: { lowerLimit: number; upperLimit: number } | null
    showMyBonus: OrderBonus | null
    bonusTransfers: null
    cashOut: null
    getMyBonus: null
    bonusRecords: BonusRecord[]
    showBonusFlow: { items: BonusRecord[] }
    invitationRecoder: { data: Invitee[] }
    showFriendsOrder: Friend[]
    getInviteRule: InviteRule | null
  }
}

/** The registration programme's records (a bare list). */
export function bonusRecordsOf(data: unknown): BonusRecord[] {
  return recordsOf<BonusRecord>(data)
}

/** The order programme's records (under `items`). */
export function bonusFlowOf(data: unknown): BonusRecord[] {
  return isRecord(data) ? recordsOf<BonusRecord>(data.items) : []
}

/** The invited users (under `data`). */
export function inviteesOf(data: unknown): Invitee[] {
  return isRecord(data) ? recordsOf<Invitee>(data.data) : []
}

export function friendsOf(data: unknown): Friend[] {
  return recordsOf<Friend>(data)
}
