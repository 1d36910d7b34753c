// The rules of one message of the message centre: its body text, its target and the query pairs a web message
// hands to the next web page.
import { isRecord, recordsOf } from '@/utils/records'

export interface OrderLink {
  jumpField?: string
  jumpPath?: string
  status?: number | string | null
}

export interface MessageRecord {
  id?: number | string
  title?: string
  remarks?: string
  createTime?: string
  readStatus?: number | string | null
  messageType?: number | string
  pathUrl?: string | null | OrderLink[]
  [field: string]: unknown
}

/** One page of the message list as the store sends it. */
export interface MessagePage {
  items?: MessageRecord[]
  /** more pages follow; "0" and 0 say none */
  isMore?: boolean | number | string
  total?: number
}

declare module '@/service/answers' {
  interface Answers {
    webMsgList: MessagePage
    setWebMsgListStatus: null
  }
}

/** The messages of a page (entries that are no records skipped) and whether another page follows. */
export function messagePageOf(data: unknown): { items: MessageRecord[]; isMore: boolean } {
  const page = isRecord(data) ? data : {}
  return { items: recordsOf<MessageRecord>(page.items), isMore: !!page.isMore && page.isMore !== '0' && page.isMore !== 0 }
}

export const isOrderMessage = (m: MessageRecord): boolean => [111, 112].includes(Number(m.messageType))
export const isUnread = (status: unknown): boolean => status === undefined || status === null || status === '' || Number(status) === 0

/** The order links of types 111 and 112 come as JSON text; an empty or unreadable text gives none. */
export function withOrderLinks(m: MessageRecord): MessageRecord {
  if (!isOrderMessage(m) || typeof m.pathUrl !== 'string') return m
  if (!m.pathUrl) return { ...m, pathUrl: [] }
  try {
    const links: unknown = JSON.parse(m.pathUrl)
    return { ...m, pathUrl: Array.isArray(links) ? (links as OrderLink[]) : [] }
  } catch {
    return { ...m, pathUrl: [] }
  }
}

/** "、" before every link but the first and the last, "，" before the last: 您的订单A、B，C; 您的订单，A. */
export function linkSeparators(links: OrderLink[]): string[] {
  return links.map((_, i) => (i === links.length - 1 ? '，' : i === 0 ? '' : '、'))
}

/** The query of a web message's address as [{key, keyValue}]; none without a query. */
export function queryPairs(address: string): { key: string; keyValue: string }[] {
  const mark = address.indexOf('?')
  if (mark < 0) return []
  return address
    .slice(mark + 1)
    .split('#')[0]
    .split('&')
    .filter(Boolean)
    .map((piece) => {
      const eq = piece.indexOf('=')
      return eq < 0 ? { key: piece, keyValue: '' } : { key: piece.slice(0, eq), keyValue: piece.slice(eq + 1) }
    })
}
