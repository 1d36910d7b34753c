/** A payment a shopper made to a merchant of the marketplace by scanning its code. */
export interface OfflinePayment {
  ooid: string
  userId: number
  mid: string
  price: number
  marketName: string
  /** "1": paid through the merchant's payment code */
  source: string
  marketRemarks: string
  paymentMethod: string
  payTime: string
  outTradeNo: string
  transactionNumber: string
  status: 'unpaid' | 'paid'
}

/** The scratch card a paid offline payment won. */
export interface ScratchCardRecord {
  id: number
  userId: number
  orderNumber: string
  /** 0 no prize, 1 a prize */
  prizeStatus: number
  awardName: string
  prizePercent: number
  /** 0 not yet scratched */
  isShave: number
  /** the prize handed over at the merchant */
  isCash?: boolean
}

export interface Merchant {
  mid: string
  shopName: string
}

export interface OfflineState {
  merchants: Merchant[]
  payments: OfflinePayment[]
  cards: ScratchCardRecord[]
  /** the single-use marks of the merchant loads */
  marks: Set<string>
  seq: number
}

const paid = (n: number, price: number): OfflinePayment => ({
  ooid: `OO10010${n}`,
  userId: 1001,
  mid: 'M88',
  price,
  marketName: 'Vellora家装馆 朝阳店',
  source: n % 2 ? '1' : '0',
  marketRemarks: n % 2 ? '' : '周年庆活动',
  paymentMethod: '支付宝',
  payTime: `2024-05-0${n} 10:00:00`,
  outTradeNo: `MT10010${n}`,
  transactionNumber: `2024050${n}22001400000${n}`,
  status: 'paid',
})

/** User 1001 paid seven times: a card not yet scratched, a scratched win, a scratched miss, four without a card. */
export function seedOffline(): OfflineState {
  return {
    merchants: [
      { mid: 'M88', shopName: 'Vellora家装馆 朝阳店' },
      { mid: 'M89', shopName: 'Vellora家装馆 浦东店' },
    ],
    payments: [1, 2, 3, 4, 5, 6, 7].map((n) => paid(n, 100 * n + 0.5)),
    cards: [
      { id: 9001, userId: 1001, orderNumber: 'OO100101', prizeStatus: 1, awardName: '定制抱枕一个', prizePercent: 30, isShave: 0 },
      { id: 9002, userId: 1001, orderNumber: 'OO100102', prizeStatus: 1, awardName: '50元代金券', prizePercent: 100, isShave: 1 },
      { id: 9003, userId: 1001, orderNumber: 'OO100103', prizeStatus: 0, awardName: '', prizePercent: 0, isShave: 1 },
    ],
    marks: new Set(),
    seq: 0,
  }
}
