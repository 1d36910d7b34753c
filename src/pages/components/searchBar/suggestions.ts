// The words suggested for a typed text, as the store lists them; an answer that is no list suggests nothing.
declare module '@/service/answers' {
  interface Answers {
    associateList: string[]
  }
}

export function suggestionsOf(data: unknown): string[] {
  return Array.isArray(data) ? data : []
}
