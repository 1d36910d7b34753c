import { ref } from 'vue'
import { serviceClient } from '@/service/serviceClient'
import type { TimeValue } from '@/utils/util'

/** The service's clock, from which the order forms count their bookable service days. */
export function useServiceTime() {
  const serviceTime = ref<TimeValue>(null)

  async function loadServiceTime(): Promise<void> {
    const answer = await serviceClient.post('getServiceTime')
    if (answer) serviceTime.value = answer.data as TimeValue
  }

  return { serviceTime, loadServiceTime }
}
