/*
 * Builds the starting data for membership cards, privilege coupons with their refunds, and prizes,
 * from fixtures. Coupon fixtures hold day offsets, which become date texts when the seed runs, and
 * the prize list is lengthened with copies of its first entry. `seedUsers` keeps the result as the
 * `cards` part of the users state.
 */
import { fixture } from '../fixture'

export interface DemoMembershipCard {
  id: number
  name: string
  url: string
  images: string
  ruleDescription: string
  /** false: the activity has ended */
  active: boolean
}

export interface DemoPrivilegeCoupon {
  receiveId: string
  userId: number
  validationTimeStart: string
  validationTimeEnd: string
  address: string
  useStatus: number
  couponName: string
  couponQuota: number
  couponRemarks: string
  number: number
  shopName: string
}

export interface DemoPrivilegeRefund {
  orderId: string
  userId: number
  refundPrice: number
  applyTime: string
  refundTime?: string
  refundTransactionNumber: string
}

export interface DemoPrize {
  id: number
  orderNumber: string
  userId: number
  awardName: string
  awardGoodsName: string
  isCash: boolean
  goodsPicture: string
  cashStartTime: string
  cashEndTime: string
  cashAddress: string
  sponsorUnit: string
  rule: string
}

export interface MemberCardsState {
  membershipCards: DemoMembershipCard[]
  /** "<userId>:<cardId>" */
  membershipClaims: Set<string>
  privilegeCoupons: DemoPrivilegeCoupon[]
  privilegeRefunds: DemoPrivilegeRefund[]
  prizes: DemoPrize[]
}

/**
 * The fixture form of a coupon: day offsets stand in place of the two date texts, and a negative
 * offset means a day in the past.
 */
type CouponFixture = Omit<DemoPrivilegeCoupon, 'validationTimeStart' | 'validationTimeEnd'> & { startDays: number; endDays: number }

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A service date-time text, days from now at the start (startDays) or the end (endDays) of that day. */
function dayText(days: number, time: string): string {
  // Moves by spans of 24 hours, then reads the calendar day in the process's local time zone.
  // Offset 0 with "23:59:59" gives the last second of today. `getMonth` counts from 0, hence the
  // added 1.
  const d = new Date(Date.now() + days * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
}

export function seedMemberCards(): MemberCardsState {
  const cards = fixture<{ coupons: CouponFixture[]; refunds: DemoPrivilegeRefund[] }>(import.meta.url, 'privilegeCards')
  // The copies made below take their `userId` from the first fixture prize, so that entry has to
  // belong to user 1001. Their order numbers run SP1101, SP1102 and so on.
  const prizeFixture = fixture<{ prizes: Omit<DemoPrize, 'id'>[]; thanksPrizesOf1001: number }>(import.meta.url, 'prizes')
  // Enough prizes for user 1001 that the list pages three times (10, 10, 3).
  const thanks = Array.from({ length: prizeFixture.thanksPrizesOf1001 }, (_, i) => ({
    ...prizeFixture.prizes[0],
    orderNumber: `SP${1101 + i}`,
    awardName: '参与奖',
    awardGoodsName: '家居清洁套装',
  }))
  // Prize ids are given by position from 701, fixture prizes first; a prize added to the fixture
  // shifts the ids of all the copies.
  return {
    membershipCards: fixture(import.meta.url, 'membershipCards'),
    membershipClaims: new Set(),
    // Validity windows lie around the day of the reset, so every state stays what its name says.
    privilegeCoupons: cards.coupons.map(({ startDays, endDays, ...coupon }) => ({
      ...coupon,
      validationTimeStart: dayText(startDays, '00:00:00'),
      validationTimeEnd: dayText(endDays, '23:59:59'),
    })),
    privilegeRefunds: cards.refunds,
    prizes: [...prizeFixture.prizes, ...thanks].map((prize, i) => ({ ...prize, id: 701 + i })),
  }
}
