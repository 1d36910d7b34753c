import { orderPictures } from '@/utils/orders/orderPictures'

export interface TimelineStep {
  text: string
  reached: boolean
}

const REVIEWED = [45, 44, 43, 49, 48, 42]
const VOUCHED = [44, 43, 49, 48, 42]
const ARRIVED = [43, 49, 48, 42]
const ENDED = [49, 48, 42]

/** The refund's steps: five for a return, three for a plain refund, none for a withdrawn one. */
export function refundTimeline(status: number, type: number, method: number): TimelineStep[] {
  if (status === 47) return []
  const last = { text: status === 48 || status === 42 ? '退款失败' : '退款成功', reached: ENDED.includes(status) }
  const first = { text: '申请退款', reached: true }
  const review = { text: '退款审核', reached: REVIEWED.includes(status) }
  if (type === 1 && method !== 0) {
    return [first, review, { text: '上传凭证', reached: VOUCHED.includes(status) }, { text: '商品到库', reached: ARRIVED.includes(status) }, last]
  }
  if (type !== 1 && method === 0) return [first, review, last]
  return []
}

export function refundPicture(status: number): string {
  if ([50, 45, 44, 43].includes(status)) return orderPictures.refundWait
  if (status === 49) return orderPictures.refundSuccess
  if ([48, 42, 47].includes(status)) return orderPictures.refundFail
  return ''
}
