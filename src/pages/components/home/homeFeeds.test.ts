/*
 * Checks how the home page's answers become the records its sections draw, and which page each
 * entry id opens. The conversions are plain functions called directly with good and broken data,
 * without mounting anything. Only the router is mocked, so that `clickRoute` can be watched
 * handing its target to `openUrl`.
 */
import { describe, expect, it, vi } from 'vitest'
import { channelRecommend } from './channelFeeds'
import { activeRecords, activities, contentTopics, entryPages, hotList, pairs, stockText, titleRecords } from './homeFeeds'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const { openUrl } = await import('@/platform/router')
const { clickRoute, clickRouteTarget } = await import('./clickRoute')

describe('home feed conversions', () => {
  // From 10000 on, the count is cut down to whole units of 10000, not rounded: 98765432 gives
  // 9876, where rounding would give 9877. Zero is a real stock and is shown, while null, undefined
  // and an empty text give nothing.
  it.each([
    [9999, '9999'],
    [12345, '1万+'],
    [123456, '12万+'],
    [1234567, '123万+'],
    ['98765432', '9876万+'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('stock %j reads %j', (storeRest, text) => {
    expect(stockText(storeRest)).toBe(text)
  })

  it('cuts goods into pairs, the last of one, and entries into pages of ten and the rest', () => {
    expect(pairs([1, 2, 3, 4, 5].map((id) => ({ id }))).map((p) => p.shop.map((g) => g.id))).toEqual([[1, 2], [3, 4], [5]])
    const entries = (n: number) => Array.from({ length: n }, (_, id) => ({ id }))
    expect(entryPages(entries(10)).map((p) => p.length)).toEqual([10])
    expect(entryPages(entries(11)).map((p) => p.length)).toEqual([10, 1])
    // There are at most two pages: the first holds ten entries and the second takes all the rest,
    // so 25 give 10 and 15, not 10, 10 and 5.
    expect(entryPages(entries(25)).map((p) => p.length)).toEqual([10, 15])
  })

  it('puts "推荐" before the channels and takes the advert of the title answer', () => {
    const title = titleRecords({ secondaryPageMiniResList: [{ id: 21, name: '客厅' }], adPicUrl: '/ad.jpg', adPageUrl: 'https://a' })
    // The added entry's id is the text '0', while the channels keep the ids they came with.
    expect(title.homeTitle).toEqual([{ name: '推荐', id: '0' }, { id: 21, name: '客厅' }])
    expect(title.advert).toEqual({ bannerImage: '/ad.jpg', bannerPageUrl: 'https://a' })
    expect(title.entryUserList).toEqual([])
  })

  // Each bad input goes through all the converters, so none of them may throw or pass on a value
  // that is no list.
  it.each([
    ['no answer data', null],
    ['a text', 'oops'],
    ['lists that are no lists', { newGoodsList: 'x', limitGoodsList: {}, promotionEntryResList: 3, contentBannerList: 'y', sortHotMiniResList: 1 }],
  ])('turns %s into empty sections', (_name, data) => {
    expect(activeRecords(data).xinPinShouFa.newGoodsList).toEqual([])
    expect(activeRecords(data).xianLiangFaShou.limitGoodsList).toEqual([])
    expect(titleRecords(data).entryUserList).toEqual([])
    expect(contentTopics(data).contentBannerList).toEqual([])
    expect(hotList(data).sortHotMiniResList).toEqual([])
    expect(activities(data)).toEqual([])
    expect(channelRecommend(data).secondaryRecommendResList).toEqual([])
  })

  it('gives each limited goods its stock text', () => {
    const limited = activeRecords({ limitGoodsList: [{ storeRest: 12345 }, {}] }).xianLiangFaShou.limitGoodsList
    // Goods without `storeRest` stay in the list with an empty text.
    expect(limited.map((g) => g.stockText)).toEqual(['1万+', ''])
  })
})

describe('entry table', () => {
  // The entry id is not always the id in the url: entry 3 opens the list with id 4. An id given as
  // text, like '6', works too, and names are percent-encoded, the space as %20.
  it.each([
    [{ id: 1, name: '新品 首发' }, '/pages/limitList/limitList?names=%E6%96%B0%E5%93%81%20%E9%A6%96%E5%8F%91&id=1'],
    [{ id: 2, name: '限量' }, '/pages/limitList/limitList?names=%E9%99%90%E9%87%8F&id=2'],
    [{ id: 3, name: 'fine' }, '/pages/limitList/limitList?names=fine&id=4'],
    [{ id: 4 }, '/pages/assemble/assembleList'],
    [{ id: '6', name: '', moid: 61 }, '/pages/newPersonShare/newPersonShare?id=61'],
    [{ id: 5 }, undefined],
  ])('%j opens %s', (tap, target) => {
    expect(clickRouteTarget(tap)).toBe(target)
    clickRoute(tap)
    // Looks at the last call because the mock isn't cleared between rows and earlier targets stay
    // recorded.
    if (target) expect(openUrl).toHaveBeenLastCalledWith(target)
  })
})
