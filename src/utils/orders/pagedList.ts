// The paging of the order and refund lists: one page at a time, answers to an older start dropped.
import { ref, shallowRef } from 'vue'
import type { ServiceResult } from '@/service/types'
import { createLatestRequest } from '@/utils/latestRequest'
import { isRecord, recordsOf } from '@/utils/records'

/** One page of a list as the store sends it; a page past the end may come without a list. */
export interface ListPage<R> {
  data?: R[] | null
}

/** The records of a page answer and the size of its list before non-records were skipped; undefined without a list. */
export function listPageOf<R>(data: unknown): { records: R[]; count: number } | undefined {
  const list = isRecord(data) ? data.data : undefined
  if (!Array.isArray(list)) return undefined
  return { records: recordsOf<R>(list), count: list.length }
}

export interface PagedListOptions<R, T> {
  pageSize: number
  fetch(pageNum: number): Promise<ServiceResult<ListPage<R> | null>>
  /** The records of a page to show (dropping and decorating); the page size is counted before. */
  keep(records: R[]): T[]
  /** A further page answered without records ends the list; otherwise only the paging stops. */
  emptyEndsList?: boolean
}

/**
 * - `records`: the page came (possibly empty); `count` is its size before dropping
 * - `empty`: the service answered without a list
 * - `failed`, `stale` (a newer start came meanwhile), `busy` (nothing was asked)
 */
export type PageOutcome = { kind: 'records'; count: number; page: number } | { kind: 'empty' | 'failed' | 'stale' | 'busy'; page: number }

export function usePagedList<R, T>(o: PagedListOptions<R, T>) {
  const items = shallowRef<T[]>([])
  /** a further page may follow */
  const hasMore = ref(true)
  /** a page has been answered successfully */
  const loaded = ref(false)
  /** a further page is on its way */
  const loadingMore = ref(false)
  /** a further page came without records; no more are asked until a fresh start */
  const stopped = ref(false)
  let nextPage = 1
  const latest = createLatestRequest()

  /** Forgets the paging and any answer still on its way; the records shown stay until the next answer. */
  function restart(): void {
    latest.next()
    nextPage = 1
    hasMore.value = true
    loadingMore.value = false
    stopped.value = false
  }

  async function ask(page: number, fresh: boolean): Promise<PageOutcome> {
    const token = latest.next()
    if (!fresh) loadingMore.value = true
    const answer = await o.fetch(page)
    if (!latest.isLatest(token)) return { kind: 'stale', page }
    loadingMore.value = false
    if (!answer) {
      if (!fresh) hasMore.value = false
      return { kind: 'failed', page }
    }
    loaded.value = true
    const received = listPageOf<R>(answer.data)
    if (!received) {
      if (fresh) {
        items.value = []
        hasMore.value = false
      } else {
        stopped.value = true
        if (o.emptyEndsList) hasMore.value = false
      }
      return { kind: 'empty', page }
    }
    const kept = o.keep(received.records)
    items.value = fresh ? kept : [...items.value, ...kept]
    hasMore.value = received.count === o.pageSize
    nextPage = page + 1
    return { kind: 'records', count: received.count, page }
  }

  /** Loads the first page; its records replace the list. */
  function first(): Promise<PageOutcome> {
    restart()
    return ask(1, true)
  }

  /** Loads the next page, unless one is on its way or the list has ended. */
  function more(): Promise<PageOutcome> {
    if (loadingMore.value || !hasMore.value || stopped.value) return Promise.resolve({ kind: 'busy', page: nextPage })
    return ask(nextPage, false)
  }

  function setItems(next: T[]): void {
    items.value = next
  }

  return { items, hasMore, loaded, loadingMore, stopped, first, more, restart, setItems }
}
