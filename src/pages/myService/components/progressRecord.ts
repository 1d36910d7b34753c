// What the measurement and the installation progress pages share: their record, asked once on load, and its
// steps as timeline entries.
import { shallowRef, type ShallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/pageHooks'
import { isPresentRecord } from '@/platform/storage'
import type { ServiceKey } from '@/service/answers'
import { serviceClient } from '@/service/serviceClient'
import { recordsOf } from '@/utils/records'
import type { TimelineEntry } from './progressTimeline.vue'

/** The record the page was opened for; without one the page says "暂无数据" and stays empty. */
export function useProgressRecord<T extends object>(
  key: ServiceKey,
  bodyOf: (query: Record<string, string>) => Record<string, unknown>,
): ShallowRef<T> {
  const record = shallowRef({}) as ShallowRef<T>
  onLoad((query) => void load(bodyOf(query)))

  async function load(body: Record<string, unknown>) {
    const answer = await serviceClient.post(key, body)
    if (!answer || !isPresentRecord(answer.data)) {
      showToast({ title: '暂无数据', icon: 'none' })
      return
    }
    record.value = answer.data as T
  }
  return record
}

/** One entry a step, in the service's order; a step without a picture list shows none. */
export function timelineEntries<S extends { pics?: string[] | null }>(
  steps: S[] | null | undefined,
  entryOf: (step: S, index: number) => Omit<TimelineEntry, 'pics'>,
): TimelineEntry[] {
  return recordsOf(steps).map((step, index) => ({ ...entryOf(step, index), pics: Array.isArray(step.pics) ? step.pics : [] }))
}
