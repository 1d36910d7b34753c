import { reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import { serviceClient } from '@/service/serviceClient'
import { isRecord } from '@/utils/records'

declare module '@/service/answers' {
  interface Answers {
    invoiceInfo: { comment?: string }
  }
}

const KINDS = {
  invoice: { key: 'invoiceInfo', title: '发票说明', failure: '获取发票说明失败' },
  coupon: { key: 'couponInfo', title: '优惠券使用说明', failure: '获取优惠券使用说明失败' },
} as const

/** The text of an explanation answer; none when its `comment` is no text. */
export function explainTextOf(data: unknown): string | undefined {
  const comment = isRecord(data) ? data.comment : undefined
  return typeof comment === 'string' ? comment : undefined
}

/** The explanation box of the order forms: the invoice note and the coupon-use text, as the service writes them. */
export function useExplain() {
  const explainObj = reactive({ isShowExplain: false, explainTitle: '', content: '' })

  async function openExplain(kind: keyof typeof KINDS): Promise<void> {
    const { key, title, failure } = KINDS[kind]
    const answer = await serviceClient.post(key)
    const comment = answer ? explainTextOf(answer.data) : undefined
    if (comment === undefined) {
      showToast({ title: failure, icon: 'none' })
      return
    }
    Object.assign(explainObj, { isShowExplain: true, explainTitle: title, content: comment })
  }

  function closeExplain(): void {
    explainObj.isShowExplain = false
  }

  return { explainObj, openExplain, closeExplain }
}
