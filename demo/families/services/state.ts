/** 0 awaiting payment, 1 paid (awaiting the visit), 3 quoted (may be ordered), 4 ordered, 2 cancelled */
export type MeasureStatus = 0 | 1 | 2 | 3 | 4

export interface MeasurePrices {
  earnestPrice: number
  measurePrice: number
  orderTotalPrice: number
  actualPrice: number
}

/** What the designer quoted after the visit: the goods of the tail order and their extra prices. */
export interface MeasureQuote {
  goods: { skuId: number; num: number }[]
  designPrice: number
  freightPrice: number
}

export interface MeasureOrder {
  moid: string
  userId: number
  status: MeasureStatus
  goodsSkuId: number
  serviceNum: number
  haveDemolition: string | number
  markCode: string
  prices: MeasurePrices
  outTradeNo: string
  createTime: number
  payDeadline: number
  payMethod: number | null
  payTime: number | null
  appointmentTime: string
  address: {
    userName: string
    userTel: string
    address: string
    area: string
    areaCode: string
    orderProvince: string
    orderCity: string
    orderArea: string
    otherConsigneeName: string
    otherConsigneePhone: string
    addressIsDefault: number
  }
  quote?: MeasureQuote
  /** the goods order created from the quote */
  tailOrderId?: string
}

export interface ServicesState {
  measureOrders: MeasureOrder[]
  /** single-use marks of the appointment prepares: mark → user and priced SKU */
  measureMarks: Map<string, { userId: number; skuId: number; prices: MeasurePrices; used: boolean }>
  seq: number
}

/** User 1001 has one measurement that was paid, measured and quoted: the wardrobe with a dining table. */
export function seedServices(): ServicesState {
  const now = Date.now()
  return {
    measureOrders: [
      {
        moid: 'MO9001',
        userId: 1001,
        status: 3,
        goodsSkuId: 5121,
        serviceNum: 1,
        haveDemolition: '0',
        markCode: 'MM-SEED',
        prices: { earnestPrice: 200, measurePrice: 50, orderTotalPrice: 250, actualPrice: 250 },
        outTradeNo: 'TM9001',
        createTime: now - 7 * 86400000,
        payDeadline: now - 7 * 86400000 + 1800000,
        payMethod: 0,
        payTime: now - 7 * 86400000 + 60000,
        appointmentTime: '',
        address: {
          userName: '张三',
          userTel: '13800001001',
          address: '建国路88号',
          area: '北京市-北京市-朝阳区',
          areaCode: '110105',
          orderProvince: '北京市',
          orderCity: '北京市',
          orderArea: '朝阳区',
          otherConsigneeName: '',
          otherConsigneePhone: '',
          addressIsDefault: 1,
        },
        quote: { goods: [{ skuId: 5121, num: 1 }, { skuId: 5011, num: 1 }], designPrice: 300, freightPrice: 0 },
      },
    ],
    measureMarks: new Map(),
    seq: 0,
  }
}
