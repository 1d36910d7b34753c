/*
 * Checks that a request sent ahead of a page is handed to that page once, and only when key,
 * parameters and login all match. A fake service queues the answers and records the calls, so the
 * number of calls tells whether an answer was reused or asked for anew. Entries live in a
 * module-wide map with a timer each, which is why every case runs on a fake clock and lets it run
 * out at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { failure, ok, useFakeService } from '@/testing/fakeService'
import { PREFETCH_KEEP_MS, getPrefetched, prefetch } from './prefetch'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
/**
 * Imported after the mock is set up, so this is the same spy that the service code calls.
 */
const { showToast } = await import('@/platform/feedback')

const banner = { key: 'homeBanner', query: { bannerPlat: 2 } } as const
const info = { key: 'getRecommendInfo', query: { id: 5, count: 10 } } as const

beforeEach(() => {
  // Must come before any prefetch, or the drop timer would run on the real clock.
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  setStorageSync('loginInfo', { token: 't1', user: { id: 7 } })
})

afterEach(() => {
  // nothing left pending for the next test
  vi.advanceTimersByTime(PREFETCH_KEEP_MS)
  // The real clock returns only after the time has run out, because the pending drop timers belong
  // to the fake one.
  vi.useRealTimers()
})

describe('prefetched requests', () => {
  it('hands the pending answer to the same request once; the next one goes out again', async () => {
    const service = useFakeService()
    service.answer('homeBanner', ok([{ bannerId: 1 }]), ok([{ bannerId: 2 }]))
    prefetch(banner)
    expect(service.calls('homeBanner')).toHaveLength(1)
    const first = await getPrefetched(banner)
    expect(first && first.data).toEqual([{ bannerId: 1 }])
    expect(service.calls('homeBanner')).toHaveLength(1)
    // The first taker removed the entry, so this sends a request and gets the second queued
    // answer.
    const second = await getPrefetched(banner)
    expect(second && second.data).toEqual([{ bannerId: 2 }])
    expect(service.calls('homeBanner')).toHaveLength(2)
  })

  // Other parameters give another entry text, another login fails the token comparison, and after
  // the full keeping time the timer has already dropped the entry.
  it.each([
    ['other parameters', () => getPrefetched({ key: 'homeBanner', query: { bannerPlat: 3 } })],
    ['another login', () => (setStorageSync('loginInfo', { token: 't2', user: { id: 8 } }), getPrefetched(banner))],
    ['an expired entry', () => (vi.advanceTimersByTime(PREFETCH_KEEP_MS), getPrefetched(banner))],
  ])('sends its own request for %s', async (_, ask) => {
    const service = useFakeService()
    service.answer('homeBanner', ok([{ bannerName: 'early' }]), ok([{ bannerName: 'own' }]))
    prefetch(banner)
    await flushPromises()
    const answer = await ask()
    expect(answer && answer.data).toEqual([{ bannerName: 'own' }])
    expect(service.calls('homeBanner')).toHaveLength(2)
  })

  it('hands over a refusal as the answer, reported once, without asking again', async () => {
    const service = useFakeService()
    service.answer('homeBanner', failure({ message: '服务繁忙' }))
    prefetch(banner)
    // A refusal resolves to false, but the entry holding it still counts as pending, so it is
    // handed over instead of being asked again.
    expect(await getPrefetched(banner)).toBe(false)
    expect(service.calls('homeBanner')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledOnce()
  })

  it('prefetches the request its answer leads to', async () => {
    const service = useFakeService()
    service.answer('getRecommed', ok({ recommendMainTitle: 'first' }))
    service.answer('getRecommendInfo', ok({ id: 5 }))
    // The callback also receives refusals, so the follow-up is sent only for a real answer.
    prefetch({ key: 'getRecommed' }, (answer) => answer && prefetch(info))
    await flushPromises()
    expect(service.calls('getRecommendInfo')).toHaveLength(1)
    const pending = await getPrefetched(info)
    expect(pending && pending.data).toEqual({ id: 5 })
    expect(service.calls('getRecommendInfo')).toHaveLength(1)
  })

  it('keeps a posted query apart by its body and hands it to the same post only', async () => {
    const service = useFakeService()
    // Answers go out in sending order: the prefetch takes the first, the post with type 2 the
    // second, the plain GET the third.
    service.answer('findRollNotice', ok('早'), ok('own'), ok('get'))
    prefetch({ key: 'findRollNotice', body: { type: '1' } })
    const other = await getPrefetched({ key: 'findRollNotice', body: { type: '2' } })
    expect(other && other.data).toBe('own')
    expect(await getPrefetched({ key: 'findRollNotice' })).toMatchObject({ data: 'get' })
    // Neither of the two requests between removed this entry, since method and body are part of
    // its text.
    const same = await getPrefetched({ key: 'findRollNotice', body: { type: '1' } })
    expect(same && same.data).toBe('早')
    // Four requests were made but only three were sent; the last one took the prefetched answer.
    expect(service.calls('findRollNotice').map((c) => c.body)).toEqual([{ type: '1' }, { type: '2' }, {}])
  })
})
