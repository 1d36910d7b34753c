// The checkout's state: the entry lines, the prepared rows and prices, the address and the coupons the prices were
// computed with. One reactive record, shared by the page and the checkout it picked at load.
import { reactive, type Ref } from 'vue'
import { isRecord, recordsOf } from '@/utils/records'
import type { TimeValue } from '@/utils/util'
import { NO_COUPONS, type CouponIds } from '../components/coupons'
import type { AnsweredRow, CheckoutAddress, EntryLine, PreparedRow, PreparePrice } from './checkout'

export function createFillOrderState(serviceTime: Ref<TimeValue>) {
  return reactive({
    goodsList: [] as EntryLine[],
    goodsDetails: [] as PreparedRow[],
    preparePrice: null as PreparePrice | null,
    markCode: '',
    /** the coupons the shown prices and `markCode` were computed with: what the create record sends */
    pricedCoupons: NO_COUPONS as CouponIds,
    errorCode: true,
    isStock: true,
    isShowInstallPrice: false,
    isShowUpstairsPrice: false,
    userId: '',
    isPostInstall: false,
    odid: '',
    osid: '',
    /** the service's clock, kept by the page's `useServiceTime` */
    serviceTime,
    defaultAddress: {} as CheckoutAddress,
    /** the entry query could not be read: the page shows its empty state and prepares nothing */
    badEntry: false,
    /** a prepare answer with goods rows has been applied, so the record can be built */
    prepared: false,
  })
}

export type FillOrderState = ReturnType<typeof createFillOrderState>

export const isGroupOrder = (s: FillOrderState): boolean => Boolean(s.goodsList[0]?.assemble)

/** The data of a prepare answer: the goods checkout's, or the post-installation checkout's with the order's contacts. */
export interface PrepareAnswer {
  /** false where the address's area is not delivered to */
  area?: boolean
  preparePrice?: PreparePrice | null
  markCode?: string
  goodsDetails?: AnsweredRow[]
  userName?: string
  userTel?: string
  userAddr?: string
  otherUserName?: string
  otherUserTel?: string
}

declare module '@/service/answers' {
  interface Answers {
    orderPrepare: PrepareAnswer
    postpositionInstallPrepare: PrepareAnswer
  }
}

/** A prepare answer as the checkouts read it: anything but a record reads as an empty one, its rows are the records of `goodsDetails`. */
export interface PreparedAnswer extends Omit<PrepareAnswer, 'goodsDetails'> {
  goodsDetails: AnsweredRow[]
}

export function prepareAnswerOf(data: unknown): PreparedAnswer {
  const d = (isRecord(data) ? data : {}) as PrepareAnswer
  return { ...d, goodsDetails: recordsOf<AnsweredRow>(d.goodsDetails) }
}

/** What the goods checkout and the post-installation checkout each do at the four steps of a checkout. */
export interface CheckoutFlow {
  /** the prepare the checkout prices with */
  key: 'orderPrepare' | 'postpositionInstallPrepare'
  prepareBody(s: FillOrderState): Record<string, unknown>
  repriceBody(s: FillOrderState, ids: CouponIds): Record<string, unknown>
  /**
   * Applies a prepare answer: the first of a show with its rows, a re-pricing with these coupon ids with its
   * prices and mark only. Gives back the lines to ask the coupons with, or none.
   */
  applyAnswer(s: FillOrderState, data: PreparedAnswer, ids?: CouponIds): unknown[] | undefined
  createRecord(s: FillOrderState, isCar: boolean): Record<string, unknown>
}
