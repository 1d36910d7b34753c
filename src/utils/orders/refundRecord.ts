import type { LinePrices, OrderGoodsInfo } from './orderTypes'

/** The refund as the refund detail reads it. */
export interface RefundRecord {
  roid?: string | number
  osid?: string | number
  status?: number
  type?: number
  method?: number
  source?: number
  result?: string | null
  details?: {
    goodsInfo?: OrderGoodsInfo | null
    refundGoodsDetails?: (LinePrices & {
      unit?: string | null
      calculationInfo?: string
      installOrder?: string | number | null
    }) | null
  }[] | null
  reason?: string | null
  remarks?: string | null
  pics?: string[] | null
  userAddress?: string | null
  storeUserName?: string | null
  storeUserTel?: string | null
  storeUserAddress?: string | null
  refundPriceInfo?: Record<string, number | string | null | undefined> | null
  applicationTime?: string | null
  refundTime?: string | null
  returnPic?: string | null
  returnCourier?: string | null
  returnCourierNumber?: string | null
}
