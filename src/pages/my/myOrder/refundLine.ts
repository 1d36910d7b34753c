import { parseRecord } from '@/utils/orders/orderText'
import type { OrderGoodsLine } from '@/utils/orders/orderTypes'

/** The order line handed over in a query, or null when it is absent or no line record. */
export function lineOfQuery(text: unknown): OrderGoodsLine | null {
  const line = parseRecord<OrderGoodsLine>(text)
  return line && line.odid !== undefined && line.odid !== null ? line : null
}
