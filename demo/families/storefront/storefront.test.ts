// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, postJson, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'

// Some tests write to the runtime's state, such as marking message 9001 read, so each one starts
// after a reset.
beforeEach(() => runtime.reset())

/**
 * Sends a plain GET without a token, so the feeds tested through it must answer visitors who are
 * not signed in.
 */
async function get(key: Parameters<typeof at>[0], query = '') {
  return (await app.request(`${at(key)}${query}`)).json()
}

describe('home feeds', () => {
  it('answers every feed of the recommend face with goods of the catalogue', async () => {
    // The key passed to expect labels the assertion, so a failure inside the loop names the feed
    // that broke.
    for (const key of ['homeBanner', 'getTitle', 'getActive', 'getContentFirst', 'getActiveSend', 'getHotSecondFirst', 'getRecommed', 'getSuspendWindow'] as const) {
      const answer = await get(key, '?plateFormSort=1')
      expect(answer.success, key).toBe(true)
    }
    const active = (await get('getActive')).data
    expect(active.newGoodsList).toHaveLength(5)
    // The expected stock follows the order of the limited goods and includes a 0: a sold-out item
    // keeps its tile.
    expect(active.limitGoodsList.map((g: { storeRest: unknown }) => g.storeRest)).toEqual([123456, 12345, 9999, 0, 200])
  })

  it('has a label with more goods, paged by count, and one without', async () => {
    const labels = (await get('getRecommed')).data.recommendMiniResList
    expect(labels[0]).toMatchObject({ isMore: 1 })
    expect(labels[0].recommendGoodsList).toHaveLength(10)
    expect(labels[1]).toMatchObject({ isMore: 0 })
    // count is the total number of goods wanted from the start, not a page number: 30 brings 30
    // goods, and 100 exhausts the label, so isMore drops to 0.
    const thirty = (await get('getRecommendInfo', `?id=${labels[0].id}&count=30`)).data
    expect(thirty.recommendGoodsList).toHaveLength(30)
    const all = (await get('getRecommendInfo', `?id=${labels[0].id}&count=100`)).data
    expect(all.isMore).toBe(0)
  })

  it('answers the channels, an empty one included, and the tile lists sorted', async () => {
    expect((await get('getHotSecond', '?id=21')).data.hotGoodsList).toHaveLength(9)
    // A channel without an entry answers null data, not a failure.
    expect((await get('getEntryYing', '?id=23')).data).toBeNull()
    const hot = (await get('getHotGoodsList', '?id=21&sorts=C')).data.map((g: { price: number }) => g.price)
    // sort works in place, so the expected order is built from a copy; sorting the list itself
    // would compare it with itself and always pass. C means rising price here, D falling.
    expect(hot).toEqual([...hot].sort((a: number, b: number) => a - b))
    const fine = (await call('getFineGoodsList', { sorts: 'D' })).data.map((g: { price: number }) => g.price)
    expect(fine).toEqual([...fine].sort((a: number, b: number) => b - a))
    expect((await call('getNewGoodsList', { sorts: '' })).data.length).toBeGreaterThan(5)
  })
})

describe('pop-ups', () => {
  it('offers them to a new customer only', async () => {
    // The query names user 1002 in all three requests, so only the token can explain the different
    // answers.
    const asUser = async (token?: string) =>
      (await app.request(`${at('getOpenWindow')}?userId=1002`, { headers: token ? { Authorization: `bearer ${token}` } : {} })).json()
    expect((await asUser(TOKEN_1002)).data).toHaveLength(2)
    expect((await asUser(TOKEN_1001)).data).toEqual([])
    expect((await asUser()).data).toEqual([])
  })
})

describe('messages and class banners', () => {
  it('pages the token user’s messages and marks one read for that user only', async () => {
    // The body asks for user 1002 but the token is 1001's; ten items prove the token decides,
    // since 1002 has no messages.
    const first = await call('webMsgList', { userId: '1002', pageNum: '1', pageSize: '10', messageType: '3' }, TOKEN_1001)
    expect(first.data.items).toHaveLength(10)
    expect(first.data.isMore).toBe(true)
    // Page 1 has more and page 3 has not, so the seed must hold between 11 and 30 messages for
    // user 1001: isMore is page * size < total.
    const third = await call('webMsgList', { userId: '1001', pageNum: '3', pageSize: '10', messageType: '3' }, TOKEN_1001)
    expect(third.data.isMore).toBe(false)
    expect((await call('webMsgList', { pageNum: '1' }, TOKEN_1002)).data.items).toEqual([])
    // The lookup searches only the token user's own list, so 1002 cannot reach message 9001 and
    // gets a failure.
    expect((await call('setWebMsgListStatus', { id: '9001', readStatus: '1' }, TOKEN_1002)).success).toBe(false)
    expect((await call('setWebMsgListStatus', { id: '9001', readStatus: '1' }, TOKEN_1001)).success).toBe(true)
    // Reads the page again to show that the new status was stored, not just acknowledged.
    const again = await call('webMsgList', { pageNum: '1', pageSize: '10' }, TOKEN_1001)
    expect(again.data.items[0].readStatus).toBe(1)
    expect((await call('webMsgList', { pageNum: '1' })).errorCode).toBe(9527)
  })

  // Each row takes a different branch of classIdsOf: text starting with a bracket is parsed as
  // JSON, other text is split at commas, and a real array is mapped directly.
  it.each([
    ['a JSON text in a form', () => call('classBanner', { level: '2', classIds: '[31,32]' })],
    ['comma-joined text', () => call('classBanner', { level: '2', classIds: '31,32' })],
    ['a JSON body', async () => (await postJson(at('classBanner'), { level: 2, classIds: [31, 32] })).json()],
  ])('answers one banner entry per class for %s', async (_name, ask) => {
    const answer = await ask()
    // Class 31 has one banner and class 32 none; the 0 shows that 32 still gets its entry, in the
    // order asked.
    expect(answer.data.map((e: { banners: unknown[] }) => e.banners.length)).toEqual([1, 0])
  })
})
