/*
 * Drives `usePagedList` through a fetch whose promises stay open until the test settles them, so
 * an answer can be made to arrive before or after a later call. `listOf` queues every request in
 * `pending` and `answer` settles the oldest one, so `first` or `more` has to be called before
 * `answer`. The cases cover page counting, late answers, overlapping requests, and pages that fail
 * or bring no list.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './pagedList'

type Page = { data?: { id: number; status: number }[] | null } | null

/** A list whose answers the test hands out one by one. */
function listOf(size: number, emptyEndsList = false) {
  const pending: { page: number; resolve: (answer: { success: true; data: Page } | false) => void }[] = []
  const list = usePagedList<{ id: number; status: number }, { id: number; status: number }>({
    pageSize: size,
    emptyEndsList,
    // `ask` calls fetch before its first await, so the request is already in `pending` when
    // `first()` or `more()` returns.
    fetch: (page) => new Promise((resolve) => pending.push({ page, resolve: resolve as never })),
    keep: (records) => records.filter((r) => r.status !== 97),
  })
  const answer = (data: Page | false) =>
    pending.shift()!.resolve(data === false ? false : { success: true, data } as never)
  return { list, pending, answer }
}

const records = (n: number, from = 0, status = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, status }))

describe('paged order lists', () => {
  it('counts a page before dropping hidden records, so a full page still asks for the next', async () => {
    const { list, pending, answer } = listOf(3)
    const first = list.first()
    // Status 97 is dropped by `keep`, but the count of 3 is taken before that and equals the page
    // size, so two rows show and `hasMore` stays true.
    answer({ data: [...records(2), { id: 9, status: 97 }] })
    expect(await first).toEqual({ kind: 'records', count: 3, page: 1 })
    expect(list.items.value.map((r) => r.id)).toEqual([0, 1])
    expect(list.hasMore.value).toBe(true)
    void list.more()
    expect(pending[0].page).toBe(2)
    answer({ data: records(2, 10) })
    // `more()` was not awaited, so these turns let `ask` resume and write the items before they
    // are read.
    await Promise.resolve()
    await Promise.resolve()
    expect(list.items.value.map((r) => r.id)).toEqual([0, 1, 10, 11])
    expect(list.hasMore.value).toBe(false)
  })

  it('skips entries that are no records, still counting them in the page size', async () => {
    const { list, answer } = listOf(3)
    const first = list.first()
    answer({ data: [null, ...records(1), 'x'] as never })
    expect(await first).toEqual({ kind: 'records', count: 3, page: 1 })
    expect(list.items.value.map((r) => r.id)).toEqual([0])
    expect(list.hasMore.value).toBe(true)
  })

  it('drops an answer that comes after a fresh start, and lets the fresh start page again at once', async () => {
    const { list, pending, answer } = listOf(2)
    const first = list.first()
    answer({ data: records(2) })
    await first
    const late = list.more()
    const fresh = list.first()
    // The page 2 request is still open and stands first in the queue, so the next `answer` goes to
    // it and not to the fresh start.
    expect(pending.map((p) => p.page)).toEqual([2, 1])
    answer({ data: records(2, 100) })
    expect((await late).kind).toBe('stale')
    answer({ data: records(2, 200) })
    await fresh
    expect(list.items.value.map((r) => r.id)).toEqual([200, 201])
    expect(list.loadingMore.value).toBe(false)
  })

  it('asks for one further page at a time', async () => {
    const { list, pending, answer } = listOf(2)
    const first = list.first()
    answer({ data: records(2) })
    await first
    void list.more()
    // `loadingMore` is set before the first call waits, so the second returns without fetching.
    expect((await list.more()).kind).toBe('busy')
    expect(pending).toHaveLength(1)
  })

  it.each([
    ['stops paging but keeps the list open', false, true],
    ['ends the list', true, false],
  ])('a further page without a list %s', async (_, emptyEndsList, hasMore) => {
    const { list, answer } = listOf(2, emptyEndsList)
    const first = list.first()
    answer({ data: records(2) })
    await first
    const more = list.more()
    answer({ data: null })
    expect((await more).kind).toBe('empty')
    expect(list.hasMore.value).toBe(hasMore)
    // In the first row `hasMore` is still true, so `stopped` alone holds this request back.
    expect((await list.more()).kind).toBe('busy')
    expect(list.items.value).toHaveLength(2)
  })

  it('a failed further page ends the paging and keeps the records; a failed first page changes nothing', async () => {
    const { list, answer } = listOf(2)
    const first = list.first()
    answer({ data: records(2) })
    await first
    const more = list.more()
    answer(false)
    expect((await more).kind).toBe('failed')
    expect(list.hasMore.value).toBe(false)
    const again = list.first()
    // `first()` resets the paging but not the items, and a failed answer returns before they are
    // written.
    answer(false)
    await again
    expect(list.items.value).toHaveLength(2)
  })
})
