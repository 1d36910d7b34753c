import { ref } from 'vue'
import type { ServiceResult } from '@/service/types'
import { createLatestRequest } from '@/utils/latestRequest'

/** The price requests of an order form: the latest answer wins, and `pending` counts those still on their way. */
export function usePriceRequests() {
  const latest = createLatestRequest()
  const pending = ref(0)

  /** The answer's data through its reader; null when the request failed or a newer one was sent meanwhile. */
  async function send<T>(post: () => Promise<ServiceResult<unknown>>, read: (data: unknown) => T): Promise<T | null> {
    const token = latest.next()
    pending.value += 1
    const answer = await post()
    pending.value -= 1
    if (!answer || !latest.isLatest(token)) return null
    return read(answer.data)
  }

  /** Answers still on their way change nothing. */
  function dropAnswers(): void {
    latest.next()
  }

  return { pending, send, dropAnswers }
}
