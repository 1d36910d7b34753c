import { isRecord, recordsOf } from '@/utils/records'

export interface topic {
  specialTopicStyleImage?: string
  specialTopicStylePageurl?: string
}

declare module '@/service/answers' {
  interface Answers {
    topicList: { topicParamVo?: topic[] }
  }
}

/** The topics of the list; entries that are no records are skipped. */
export function topicsOf(data: unknown): topic[] {
  return isRecord(data) ? recordsOf<topic>(data.topicParamVo) : []
}
