import { parseRecord } from '@/pages/components/orderDetail/orderText'
import type { OrderGoodsLine } from '@/pages/components/orderDetail/orderTypes'

/** The order line handed over in a query, or null when it is absent or no line record. */
export function lineOfQuery(text: unknown): OrderGoodsLine | null {
  const line = parseRecord<OrderGoodsLine>(text)
  return line && line.odid !== undefined && line.odid !== null ? line : null
}
