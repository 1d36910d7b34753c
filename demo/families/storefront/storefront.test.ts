// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'

beforeEach(() => runtime.reset())

async function get(key: Parameters<typeof at>[0], query = '') {
  return (await app.request(`${at(key)}${query}`)).json()
}

describe('home feeds', () => {
  it('answers every feed of the recommend face with goods of the catalogue', async () => {
    for (const key of ['homeBanner', 'getTitle', 'getActive', 'getContentFirst', 'getActiveSend', 'getHotSecondFirst', 'getRecommed', 'getSuspendWindow'] as const) {
      const answer = await get(key, '?plateFormSort=1')
      expect(answer.success, key).toBe(true)
    }
    const active = (await get('getActive')).data
    expect(active.newGoodsList).toHaveLength(5)
    expect(active.limitGoodsList.map((g: { storeRest: unknown }) => g.storeRest)).toEqual([123456, 12345, 9999, 0, null])
  })

  it('has a label with more goods, paged by count, and one without', async () => {
    const labels = (await get('getRecommed')).data.recommendMiniResList
    expect(labels[0]).toMatchObject({ isMore: 1 })
    expect(labels[0].recommendGoodsList).toHaveLength(10)
    expect(labels[1]).toMatchObject({ isMore: 0 })
    const thirty = (await get('getRecommendInfo', `?id=${labels[0].id}&count=30`)).data
    expect(thirty.recommendGoodsList).toHaveLength(30)
    const all = (await get('getRecommendInfo', `?id=${labels[0].id}&count=100`)).data
    expect(all.isMore).toBe(0)
  })

  it('answers the channels, an empty one included, and the tile lists sorted', async () => {
    expect((await get('getHotSecond', '?id=21')).data.hotGoodsList).toHaveLength(9)
    expect((await get('getEntryYing', '?id=23')).data).toBeNull()
    const hot = (await get('getHotGoodsList', '?id=21&sorts=C')).data.map((g: { price: number }) => g.price)
    expect(hot).toEqual([...hot].sort((a: number, b: number) => a - b))
    const fine = (await call('getFineGoodsList', { sorts: 'D' })).data.map((g: { price: number }) => g.price)
    expect(fine).toEqual([...fine].sort((a: number, b: number) => b - a))
    expect((await call('getNewGoodsList', { sorts: '' })).data.length).toBeGreaterThan(5)
  })
})

describe('pop-ups', () => {
  it('offers them to a new customer only', async () => {
    const asUser = async (token?: string) =>
      (await app.request(`${at('getOpenWindow')}?userId=1002`, { headers: token ? { Authorization: `bearer ${token}` } : {} })).json()
    expect((await asUser(TOKEN_1002)).data).toHaveLength(2)
    expect((await asUser(TOKEN_1001)).data).toEqual([])
    expect((await asUser()).data).toEqual([])
  })
})
