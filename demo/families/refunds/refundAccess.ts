// What the orders area reads of the refunds.
import type { DemoState } from '../state'
import type { DemoRefund } from './state'

const stateTexts: Record<number, string> = {
  50: '待审核',
  49: '退款成功',
  48: '退款失败',
  47: '已撤销',
  46: '已删除',
  45: '商品待寄回',
  44: '仓库待收货',
  43: '待退款',
  42: '审核失败',
}

export function refundStateText(status: number): string {
  return stateTexts[status] ?? ''
}

/** The latest refund of a line, deleted ones included. */
export function refundOfLine(state: DemoState, odid: string): DemoRefund | undefined {
  return state.refunds.refunds.filter((r) => r.odids.includes(odid)).at(-1)
}

/** The my tab's refund badge: the user's refunds that are not deleted. */
export function refundCountOf(state: DemoState, userId: number): number {
  return state.refunds.refunds.filter((r) => r.userId === userId && r.status !== 46).length
}
