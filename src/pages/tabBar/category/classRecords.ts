import { recordsOf } from '@/utils/records'

/** A goods class with its children (`son`), as the class tree lists them. */
export interface classRecord {
  id: number | string
  name: string
  picUrl?: string
  son?: classRecord[]
}

export interface ClassBanner {
  bannerImgUrl?: string
  bannerSkipUrl?: string
  bannerClassificationName?: string
}

/** The banners of one class of the request, in the order its classes were asked. */
export interface bannerEntry {
  classId?: number | string
  banners?: ClassBanner[]
}

declare module '@/service/answers' {
  interface Answers {
    FrontClient: classRecord[]
    classBanner: bannerEntry[]
  }
}

// A list's records (entries that are no records skipped); anything but a list is no list at all.
function listOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? recordsOf<T>(data) : undefined
}

export const classesOf = (data: unknown): classRecord[] | undefined => listOf<classRecord>(data)

export const classBannersOf = (data: unknown): bannerEntry[] | undefined => listOf<bannerEntry>(data)
