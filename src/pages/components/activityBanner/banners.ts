import { recordsOf } from '@/utils/records'
import type { BannerRecord } from './types'

declare module '@/service/answers' {
  interface Answers {
    getTemplateBanner: BannerRecord[]
  }
}

/** The banners of a kind; entries that are no records are skipped. */
export function bannersOf(data: unknown): BannerRecord[] {
  return recordsOf<BannerRecord>(data)
}
