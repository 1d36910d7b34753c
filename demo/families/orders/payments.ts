import { verifyOrder } from '../../signing'
import type { DemoState } from '../state'

/** The demo pay sheet's confirmation: only an order text this service signed is paid, and only once. */
export function payOrderText(state: DemoState, provider: string, orderInfo: string): { refused: string } | undefined {
  if (!verifyOrder(orderInfo)) return { refused: '订单签名无效' }
  const { payments } = state.orders
  if (payments.some((p) => p.orderInfo === orderInfo)) return { refused: '订单已支付' }
  payments.push({ provider, orderInfo })
  return undefined
}
