import { fixture } from '../fixture'

export interface DemoReason {
  id: number
  code: number
  reason: string
}

export interface DemoStore {
  id: number
  storeName: string
  storeUserName: string
  storeUserTel: string
  storeAddress: string
}

/** refundState: 50 review, 45 goods to return, 44 awaiting the warehouse, 43 awaiting refund, 49 refunded, 48 failed, 42 refused, 47 withdrawn, 46 deleted */
export type RefundStatus = 50 | 49 | 48 | 47 | 46 | 45 | 44 | 43 | 42

export interface DemoRefund {
  roid: string
  userId: number
  osid: string
  odids: string[]
  status: RefundStatus
  /** 0 direct refund, 1 goods returned, 2 refund without return */
  type: 0 | 1 | 2
  /** 0 nothing goes back, 1 pick-up, 2 courier, 3 brought back */
  method: 0 | 1 | 2 | 3
  reasonId: number
  remarks: string
  pics: string[]
  userName: string
  userTel: string
  userAddr: string
  store: number | null
  applicationTime: number
  refundTime?: number
  /** what was paid back on each line (yuan), kept when the refund is paid */
  refunded?: Record<string, number>
  result?: string
  voucher?: { returnPic?: string; returnCourier?: string; returnCourierNumber?: string }
}

export interface RefundsState {
  reasons: Record<string, DemoReason[]>
  stores: DemoStore[]
  returnMethods: Record<string, number>
  refunds: DemoRefund[]
  nextRefund: number
}

export interface RefundFixture {
  reasons: Record<string, DemoReason[]>
  stores: DemoStore[]
  returnMethods: Record<string, number>
  refunds: (Partial<DemoRefund> & { roid: string; odid: string; status: RefundStatus })[]
}

export function refundFixture(): RefundFixture {
  return fixture<RefundFixture>(import.meta.url, 'refunds')
}
