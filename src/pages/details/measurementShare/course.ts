// The measuring tutorial of a leaf class: its pictures as one comma-separated text.
import { isRecord } from '@/utils/records'

declare module '@/service/answers' {
  interface Answers {
    getCourse: { coursePic?: string } | null
  }
}

/** The tutorial's pictures in order; none when the answer carries no text of them. */
export function coursePicturesOf(data: unknown): string[] {
  const pictures = isRecord(data) ? data.coursePic : undefined
  return typeof pictures === 'string' && pictures !== '' ? pictures.split(',') : []
}
