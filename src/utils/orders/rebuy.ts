import { reactive } from 'vue'
import { serviceClient } from '@/service/serviceClient'

/** The re-buy result box: the service's message after it put an order's goods back into the cart. */
export function useRebuy() {
  const box = reactive({ isShowExplain: false, isShowText: '', isPlain: false })

  async function againOrder(ooid: unknown, userId: unknown): Promise<void> {
    const answer = await serviceClient.post('addAll', { ooid, userId })
    if (!answer) return
    box.isShowText = typeof answer.message === 'string' ? answer.message : ''
    box.isPlain = Number(answer.errorCode) !== 0
    box.isShowExplain = true
  }

  function close(): void {
    box.isShowExplain = false
  }

  return { box, againOrder, close }
}
