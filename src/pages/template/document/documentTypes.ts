import { ACTIVITY_RULE, INSTALL_SERVER_DESCRIPTION, MEASURE_SERVER_DESCRIPTION, NET_USER_PRIVACY, NET_USER_SERVICE } from '@/platform/storageKeys'
import { netUserPrivacy, netUserService } from '@/utils/legalTexts'
import { isRecord } from '@/utils/records'

/** The keys the viewer asks its documents under. */
export type DocumentKey =
  | 'earnestInfo'
  | 'offerInfo'
  | 'userText'
  | 'refundInfo'
  | 'couponInfo'
  | 'refundrAgreement'
  | 'openShopDeclaration'
  | 'privacyAdopt'

/** A document as the store sends it: the text itself, or a record of its name and its text. */
export type DocumentAnswer = string | { name?: string; comment?: string }

// The order forms' explanation reads the coupon-use text too, through its own reader.
declare module '@/service/answers' {
  interface Answers {
    couponInfo: DocumentAnswer
    earnestInfo: DocumentAnswer
    offerInfo: DocumentAnswer
    userText: DocumentAnswer
    refundInfo: DocumentAnswer
    refundrAgreement: DocumentAnswer
    openShopDeclaration: DocumentAnswer
    privacyAdopt: DocumentAnswer
  }
}

/** A legal text the viewer keeps a copy of, under the same name in storage and in the app's own copies. */
export interface LegalCopy {
  storageKey: typeof NET_USER_SERVICE | typeof NET_USER_PRIVACY
  localCopy: string
}

export interface DocumentType {
  defaultTitle: string
  /** Fetched from the service; absent for the texts the opening page hands over in storage. */
  key?: DocumentKey
  legal?: LegalCopy
  /** The window title stays the default title whatever name the answer carries. */
  fixedTitle?: boolean
}

const USER_SERVICE: LegalCopy = { storageKey: NET_USER_SERVICE, localCopy: netUserService }
const USER_PRIVACY: LegalCopy = { storageKey: NET_USER_PRIVACY, localCopy: netUserPrivacy }

export const DOCUMENT_TYPES: Readonly<Record<string, DocumentType>> = {
  '0': { key: 'earnestInfo', defaultTitle: '预定协议' },
  '1': { key: 'offerInfo', defaultTitle: '服务协议', legal: USER_SERVICE },
  '2': { key: 'userText', defaultTitle: '用户注册协议' },
  '3': { key: 'offerInfo', defaultTitle: '用户服务协议', legal: USER_SERVICE, fixedTitle: true },
  '4': { key: 'refundInfo', defaultTitle: '退货政策' },
  '5': { key: 'couponInfo', defaultTitle: '优惠券使用协议' },
  '6': { key: 'refundrAgreement', defaultTitle: '退货退款协议' },
  '9': { defaultTitle: '服务说明' },
  '10': { defaultTitle: '活动规则' },
  '11': { key: 'openShopDeclaration', defaultTitle: 'Vellora家点评开店说明' },
  '12': { key: 'privacyAdopt', defaultTitle: '隐私政策', legal: USER_PRIVACY },
}

/** Texts the opening pages leave for the viewer; they live only until it closes. */
export const HAND_OVER_KEYS = [INSTALL_SERVER_DESCRIPTION, MEASURE_SERVER_DESCRIPTION, ACTIVITY_RULE] as const

/** A document answer's text and name; '' for what is not there or is no text. */
export function documentOf(data: unknown): { text: string; name: string } {
  if (typeof data === 'string') return { text: data, name: '' }
  if (!isRecord(data)) return { text: '', name: '' }
  return { text: typeof data.comment === 'string' ? data.comment : '', name: typeof data.name === 'string' ? data.name : '' }
}

export function findDocumentType(type: unknown): DocumentType | undefined {
  return typeof type === 'string' && Object.hasOwn(DOCUMENT_TYPES, type) ? DOCUMENT_TYPES[type] : undefined
}
