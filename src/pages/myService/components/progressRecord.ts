// What the measurement and the installation progress pages share: their record, asked once on load, and its
// steps as timeline entries.
import { shallowRef, type ShallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/pageHooks'
import { isPresentRecord } from '@/platform/storage'
import type { Answers } from '@/service/answers'
import { serviceClient } from '@/service/serviceClient'
import { recordsOf } from '@/utils/records'
import type { TimelineEntry } from './progressTimeline.vue'
import type { installProgress, measureProgress } from './serviceTypes'

declare module '@/service/answers' {
  interface Answers {
    measureRecode: measureProgress | null
    userInstallOrderProcess: installProgress | null
  }
}

/** The keys of the two progress pages, and the record each answers with; every field may be missing. */
type ProgressKey = 'measureRecode' | 'userInstallOrderProcess'
type ProgressRecord<K extends ProgressKey> = NonNullable<Answers[K]>

/** The record of a progress answer; an empty record or none is no record. */
export function progressOf<K extends ProgressKey>(data: unknown): ProgressRecord<K> | null {
  return isPresentRecord(data) ? (data as ProgressRecord<K>) : null
}

/** The record the page was opened for; without one the page says "暂无数据" and stays empty. */
export function useProgressRecord<K extends ProgressKey>(
  key: K,
  bodyOf: (query: Record<string, string>) => Record<string, unknown>,
): ShallowRef<ProgressRecord<K>> {
  const record = shallowRef<ProgressRecord<K>>({})
  onLoad((query) => void load(bodyOf(query)))

  async function load(body: Record<string, unknown>) {
    const answer = await serviceClient.post(key, body)
    const found = answer ? progressOf<K>(answer.data) : null
    if (!found) {
      showToast({ title: '暂无数据', icon: 'none' })
      return
    }
    record.value = found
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
