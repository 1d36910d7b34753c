// What the measurement and the installation progress pages share: their record, asked once on load, and its
// steps as timeline entries.
import { shallowRef, type ShallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/pageHooks'
import { isPresentRecord } from '@/platform/storage'
import { serviceClient } from '@/service/serviceClient'
import { recordsOf } from '@/utils/records'
import type { TimelineEntry } from './progressTimeline.vue'
import type { installProgress, measureProgress } from './serviceTypes'

/** The progress record each key answers with; every field may be missing. */
interface ProgressRecords {
  measureRecode: measureProgress
  userInstallOrderProcess: installProgress
}

declare module '@/service/answers' {
  interface Answers {
    measureRecode: measureProgress | null
    userInstallOrderProcess: installProgress | null
  }
}

/** The record of a progress answer; an empty record or none is no record. */
export function progressOf<K extends keyof ProgressRecords>(data: unknown): ProgressRecords[K] | null {
  return isPresentRecord(data) ? (data as ProgressRecords[K]) : null
}

/** The record the page was opened for; without one the page says "暂无数据" and stays empty. */
export function useProgressRecord<K extends keyof ProgressRecords>(
  key: K,
  bodyOf: (query: Record<string, string>) => Record<string, unknown>,
): ShallowRef<ProgressRecords[K]> {
  const record = shallowRef<ProgressRecords[K]>({})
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
