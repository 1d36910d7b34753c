// The goods order as the demo store keeps it. Checkout creates it; the order centre, the order detail, refunds and
// logistics read and move it (their handlers and fixture orders live beside this file).

/** orderStatus: 0 awaiting payment, 100 awaiting dispatch, 99 awaiting receipt, 98 completed, 2/3/96 cancelled, 47-50 in refund */
export type OrderStatus = 0 | 100 | 99 | 98 | 2 | 3 | 96 | 47 | 48 | 49 | 50 | 5 | 97

/** 0 WeChat Pay in the app, 1 Alipay in the app, 2 WeChat mini-program, 4 Alipay web form */
export type PayMethod = 0 | 1 | 2 | 4

export interface OrderUpstairs {
  level: number
  info: string
}

/** One goods line of an order (a create line, priced by the service). */
export interface OrderLine {
  /** the order-line id (`odid`), used by refunds and the post-order installation */
  odid: string
  goodsSkuId: number
  showName: string
  pic: string
  /** the attributes shown ({value, unit}) */
  attributes: { value: string; unit: string }[]
  price: number
  num: number
  /** 1 installation bought with the goods, 0 without */
  install: 0 | 1
  haveDemolition: string | number
  remarks: string
  /** the booked service day "YYYY-MM-DD", or "" */
  installTime: string
  upstairs?: OrderUpstairs
  calculationInfo: string
  calculationBody: string
  calculationNum: number | string
  upstairsFee: number
  installFee: number
  /** the id of an installation bought later for this line (`piid`), once created */
  postInstallId?: string
}

/** What the service priced; amounts in yuan, two decimals. */
export interface OrderPrices {
  totalPrice: number
  totalAssistMoney: number
  totalUpstairsPrice: number
  totalInstallPrice: number
  totalFreightPrice: number
  orderPrice: number
  deductionPrice: number
  deductionFreightPrice: number
  deductionInstallPrice: number
  payPrice: number
}

export interface OrderAddress {
  userName: string
  userTel: string
  otherUserName: string
  otherUserTel: string
  /** area text and street address joined, as the create request sends it */
  address: string
  province: string
  city: string
  region: string
  cityCode: string
}

export interface OrderAssemble {
  activityId: number | string
  openAssemble: boolean
  assembleId?: number | string
}

/** A package of the order with its logistics (filled when the staff dispatch, through the test controls). */
export interface OrderPackage {
  courierNumber: string | null
  courierName: string
  courierNo: string
  sendTime: string
  /** the odid of the lines in this package */
  lines: string[]
  delayedDeliveryInstructions?: string
  delayedDeliveryTime?: string
  delayedDeliveryOperateTime?: string
}

/** What every order the store takes payment for holds: who, its single-use mark, and its payment. */
export interface PayableOrder {
  /** the order id (also the order number shown) */
  id: string
  userId: number
  /** the single-use mark of the prepare this order was created from */
  markCode: string
  /** milliseconds on the service's clock */
  createTime: number
  /** the time payment closes (milliseconds) */
  payDeadline: number
  payMethod: PayMethod | null
  payTime: number | null
  /** the payment number the providers and the free settlement refer to */
  outTradeNo: string
}

export interface GoodsOrder extends PayableOrder {
  /** goods order, group-buy order, measurement-to-order tail order, privilege card */
  kind: 'goods' | 'group' | 'measureTail' | 'privilegeCard'
  /** the order kind of the lists: 0 ordinary, 1 group buy */
  source: number
  status: OrderStatus
  lines: OrderLine[]
  prices: OrderPrices
  coupon: string
  installCoupon: string
  freightCoupon: string
  address: OrderAddress
  /** created from the cart */
  isCar: boolean
  assemble?: OrderAssemble
  /** the measurement order a tail order was created from */
  moid?: string
  packages: OrderPackage[]
}

/** An installation bought after the order (`piid`), paid on its own. */
export interface PostInstallOrder {
  id: string
  userId: number
  /** the goods order and the line it installs */
  osid: string
  odid: string
  status: OrderStatus
  markCode: string
  createTime: number
  payDeadline: number
  payMethod: PayMethod | null
  payTime: number | null
  outTradeNo: string
  haveDemolition: string | number
  installTime: string
  installCoupon: string
  prices: OrderPrices
}
