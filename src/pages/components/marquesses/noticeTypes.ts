declare module '@/service/answers' {
  interface Answers {
    /** the notice's text; none is the empty text */
    findRollNotice: string
  }
}

/** The notice ticker's type on the home face; its request goes out with the home tab's first show. */
export const HOME_NOTICE_TYPE = '1'

/** The notice's text; anything but a text is no notice. */
export function noticeTextOf(data: unknown): string {
  return typeof data === 'string' ? data : ''
}
