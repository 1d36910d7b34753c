import { ref } from 'vue'
import { serviceClient } from '@/service/serviceClient'
import type { TimeValue } from '@/utils/util'

declare module '@/service/answers' {
  interface Answers {
    /** the service's clock, in milliseconds */
    getServiceTime: number | string
  }
}

/** The service's clock, from which the order forms count their bookable service days. */
export function useServiceTime() {
  const serviceTime = ref<TimeValue>(null)

  async function loadServiceTime(): Promise<void> {
    const answer = await serviceClient.post('getServiceTime')
    if (answer) serviceTime.value = answer.data
  }

  return { serviceTime, loadServiceTime }
}
