declare module '@/service/answers' {
  interface Answers {
    getHotWord: string[]
  }
}

/** The hot words as the store lists them; anything but a list is none. */
export function hotWordsOf(data: unknown): string[] {
  return Array.isArray(data) ? data : []
}
