// @vitest-environment node
// The demo store's answers of the home tab and the lists it opens (tiles, channels, search, classes, messages, the
// new-customer activity), read through the app's own readers: what the pages would draw from them.
import { beforeEach, describe, expect, it } from 'vitest'
import { brandsOf, goodsPageOf } from '@/pages/classificationSearch/classThird/classThirdRules'
import { bannersOf } from '@/pages/components/activityBanner/banners'
import { channelEntrance, channelHot, channelRecommend } from '@/pages/components/home/channelFeeds'
import * as feeds from '@/pages/components/home/homeFeeds'
import { HOME_NOTICE_TYPE, noticeTextOf } from '@/pages/components/marquesses/noticeTypes'
import { messagePageOf } from '@/pages/home/messageCard'
import { hotWordsOf } from '@/pages/home/searchWords'
import { limitGoodsOf } from '@/pages/limitList/limitGoods'
import type { NewPersonActivity } from '@/pages/newPersonShare/newPersonActivity'
import { classBannersOf, classesOf } from '@/pages/tabBar/category/classRecords'
import { ask, at, call, dataOf, envelope, postJson, runtime, TOKEN_1001, TOKEN_1002 } from '../../../../demo/testKit'

// Claiming the new-customer gift changes the store, so it is reset before each test and no result
// depends on the order of the tests.
beforeEach(() => runtime.reset())

/**
 * Goods records name themselves in one of two fields, depending on the list, so either one will
 * do; a price is needed in both cases.
 */
const shown = (goods: { showName?: unknown; goodsName?: unknown; price?: unknown }) =>
  expect((goods.showName ?? goods.goodsName) !== undefined && goods.price !== undefined).toBe(true)

describe('the home face', () => {
  it('draws banners, entries, channels, the advert, the tiles, topics, activities and the hot list', async () => {
    const banners = feeds.bannerList(dataOf(await ask('homeBanner', { bannerPlat: 2 })))
    expect(banners.length).toBeGreaterThan(0)
    // The pattern wants at least one visible character, so an empty or blank picture address fails
    // as well as a missing one.
    expect(banners[0].bannerImage).toMatch(/\S/)

    const title = feeds.titleRecords(dataOf(await ask('getTitle', { plateFormSort: 1 })))
    // entryUserList is a list of lists, hence the double index on the next line.
    expect(title.entryUserList[0].length).toBeGreaterThan(0)
    expect(title.entryUserList[0][0].promotionEntryPic).toMatch(/\S/)
    // More than one title is needed because the channel test below opens the second one.
    expect(title.homeTitle.length).toBeGreaterThan(1)
    expect(title.advert.bannerImage).toMatch(/\S/)

    const tiles = feeds.activeRecords(dataOf(await ask('getActive', { plateFormSort: 1 })))
    expect(tiles.xinPinShouFa.newMainTitle).toMatch(/\S/)
    expect(tiles.xinPinShouFa.newGoodsList[0].shop.length).toBe(2)
    expect(tiles.xianLiangFaShou.limitGoodsList.map((g) => g.stockText)).toContain('12万+')
    expect(tiles.xinRenFuLiShe.fineGoodsList.length).toBeGreaterThan(0)
    // A forEach over an empty list checks nothing, so the length is tested before the addresses.
    expect(tiles.pinTuanGou.groupGoodsList.length).toBeGreaterThan(0)
    tiles.pinTuanGou.groupGoodsList.forEach((g) => expect(g.goodsUrl).toMatch(/\S/))

    // One answer feeds two readers: the topics and the guidance banner are taken from the same
    // data.
    const content = dataOf(await ask('getContentFirst', { plateFormSort: 1 }))
    expect(feeds.contentTopics(content).contentBannerList.length).toBeGreaterThan(0)
    expect(feeds.guidanceBanner(content).bannerImage).toMatch(/\S/)

    const activities = feeds.activities(dataOf(await ask('getActiveSend', { plateFormSort: 1 })))
    expect(activities.length).toBeGreaterThan(0)
    // expect.anything() accepts any value except null and undefined, so an activity type of 0
    // would pass too.
    expect(activities[0].activityGoodsList[0]).toMatchObject({ activityId: expect.anything(), activityType: expect.anything() })

    const hot = feeds.hotList(dataOf(await ask('getHotSecondFirst', { plateFormSort: 1 })))
    expect(hot.sortHotMainTitle).toMatch(/\S/)
    expect(hot.sortHotMiniResList[0].sortHotGoodsList.length).toBeGreaterThan(0)
  })

  it('reads the recommend labels and grows a label with more goods by its count', async () => {
    const area = feeds.recommendArea(dataOf(await ask('getRecommed', { plateFormSort: 1 })))
    const first = area.recommendMiniResList[0]
    expect(area.recommendMainTitle).toMatch(/\S/)
    // Number lets the flag arrive as 1 or as '1'.
    expect(Number(first.isMore)).toBe(1)
    expect(first.recommendGoodsList?.length).toBe(10)
    // count is the total wanted and not an addition: the label starts with 10 goods, and asking
    // for 20 gives 20, not 30.
    const grown = feeds.recommendInfo(dataOf(await ask('getRecommendInfo', { id: String(first.id), count: 20 })))
    // The id is sent as text but must come back equal in type to the one in the first list, since
    // toBe does not convert.
    expect(grown.id).toBe(first.id)
    expect(grown.recommendGoodsList).toHaveLength(20)
    grown.recommendGoodsList.forEach(shown)
  })

  it('reads the pop-ups of a new customer, the floating picture and the notice', async () => {
    // The two users differ on purpose: 1002 gets pop-ups, one of them of type 0, while 1001 gets
    // an empty list further down.
    const masks = feeds.maskList(dataOf(await ask('getOpenWindow', { userId: 1002 }, TOKEN_1002)))
    expect(masks.map((m) => Number(m.type))).toContain(0)
    masks.forEach((m) => expect(m.url).toMatch(/\S/))
    expect(feeds.maskList(dataOf(await ask('getOpenWindow', { userId: 1001 }, TOKEN_1001)))).toEqual([])

    // No reader stands between this answer and the check, so the raw record itself must carry an
    // id and an address.
    const floating = dataOf(await ask('getSuspendWindow'))
    expect(floating).toMatchObject({ id: expect.anything(), url: expect.stringMatching(/\S/) })

    expect(noticeTextOf(dataOf(await call('findRollNotice', { type: HOME_NOTICE_TYPE })))).toMatch(/\S/)
    expect(bannersOf(dataOf(await call('getTemplateBanner', { bannerType: '7' })))[0].picUrl).toMatch(/\S/)
  })

  it('draws a channel of the title row: its entrances, hot goods, recommendations and their whole lists', async () => {
    // The id of this channel drives the four requests that follow, so a store that does not know
    // it from its own title list fails here.
    const channel = feeds.titleRecords(dataOf(await ask('getTitle', { plateFormSort: 1 }))).homeTitle[1]
    const entry = channelEntrance(dataOf(await ask('getEntryYing', { id: channel.id })))
    expect(entry.mainPicUrl).toMatch(/\S/)
    expect(entry.secondaryIconResList.length).toBeGreaterThan(0)
    const hot = channelHot(dataOf(await ask('getHotSecond', { id: channel.id })))
    expect(hot.hotGoodsList.length).toBeGreaterThan(0)
    const recommend = channelRecommend(dataOf(await ask('getCommedSecond', { id: channel.id })))
    expect(recommend.secondaryRecommendResList[0].mainGoodsList.length).toBeGreaterThan(0)
    const hotList = limitGoodsOf(dataOf(await ask('getHotGoodsList', { id: channel.id, sorts: '' })))
    // The comparison includes the order: the full hot list has to show the same goods in the same
    // sequence as the channel's face.
    expect(hotList.map((g) => g.id)).toEqual(hot.hotGoodsList.map((g) => g.id))
  })
})

describe('the lists the home face opens', () => {
  // The const assertion keeps the three names as literal types, so they are accepted as service
  // keys and not widened to string.
  it.each(['getNewGoodsList', 'getLimitGoodsList', 'getFineGoodsList'] as const)('%s lists goods cards', async (key) => {
    const goods = limitGoodsOf(dataOf(await call(key, { id: '', sorts: '' })))
    expect(goods.length).toBeGreaterThan(0)
    goods.forEach(shown)
  })

  it('searches by keyword page by page, and offers hot words', async () => {
    const words = hotWordsOf(dataOf(await call('getHotWord')))
    expect(words.length).toBeGreaterThan(0)
    words.forEach((w) => expect(typeof w).toBe('string'))
    // The first request has an empty scroll position; the answer brings the position for the next
    // page, which is handed back unchanged below.
    const first = goodsPageOf(dataOf(await call('scrollSearchGetGoods', { currentScroll: '', scrollSize: '2', keyWord: '' })))
    expect(first.goods).toHaveLength(2)
    first.goods.forEach(shown)
    const next = goodsPageOf(dataOf(await call('scrollSearchGetGoods', { currentScroll: first.currentScroll, scrollSize: '2', keyWord: '' })))
    expect(next.goods.map((g) => g.id)).not.toEqual(first.goods.map((g) => g.id))
  })

  it('walks the class tree with its banners, a class’s sub-classes, brands and goods', async () => {
    // The reader gives undefined for anything but a list. The "!" merely quiets the type checker;
    // a wrong answer still fails when length is read.
    const one = classesOf(dataOf(await call('FrontClient', { id: '0' })))!
    expect(one.length).toBeGreaterThan(0)
    const two = classesOf(dataOf(await call('FrontClient', { id: String(one[0].id) })))!
    expect(two.length).toBeGreaterThan(0)
    // son is optional, so classes without children count as empty here; at least one class in the
    // level must have some.
    expect(two.flatMap((c) => c.son ?? []).length).toBeGreaterThan(0)
    const ids = two.map((c) => c.id)
    const banners = classBannersOf(dataOf(await call('classBanner', { level: '2', classIds: JSON.stringify(ids) })))!
    // Banner entries must follow the order in which the classes were asked. The tree may give ids
    // as text, so they are turned into numbers to match classId.
    expect(banners.map((b) => b.classId)).toEqual(ids.map(Number))

    const classId = 3102
    expect(classesOf(dataOf(await call('GoodsCategorySecond', { id: String(classId) })))!.length).toBeGreaterThan(0)
    const brands = brandsOf(dataOf(await call('GoodsBrand', { classId: String(classId) })))
    brands.forEach((b) => expect(b.nameCh).toMatch(/\S/))
    // The same service is asked here with a number and a real list, where the call above sent text
    // and JSON text. Both forms have to be understood.
    const asJson = classBannersOf(dataOf(await envelope(await postJson(at('classBanner'), { level: 2, classIds: [classId] }))))!
    expect(asJson[0].banners?.[0].bannerImgUrl).toMatch(/\S/)
    // lcid narrows the search to the class, with the same paging fields as the keyword search.
    const goods = goodsPageOf(dataOf(await call('scrollSearchGetGoods', { currentScroll: '', scrollSize: '10', lcid: String(classId) })))
    expect(goods.goods.length).toBeGreaterThan(0)
  })

  it('pages the messages of the login’s user', async () => {
    // The request itself names no user, so the token alone decides whose messages come back. A
    // full page of ten with isMore set means the store holds more than one page for this user.
    const page = messagePageOf(dataOf(await call('webMsgList', { pageNum: '1', pageSize: '10', messageType: '3' }, TOKEN_1001)))
    expect(page.items).toHaveLength(10)
    expect(page.isMore).toBe(true)
    expect(page.items[0]).toMatchObject({ id: expect.anything(), title: expect.stringMatching(/\S/) })
  })

  it('reads the new-customer activity with its coupons and goods, and the claim’s text', async () => {
    // The cast gives types but checks nothing at run time, so the fields the page relies on are
    // tested one by one.
    const activity = dataOf(await call('newPersonList', { id: '47' })) as NewPersonActivity
    expect(activity.name).toMatch(/\S/)
    expect(Array.isArray(activity.couponTemplateResList)).toBe(true)
    expect(activity.activitySendShuntMiniResList?.[0].activitySendGoodsResList?.length).toBeGreaterThan(0)
    // An empty text stands for a granted gift. The same call repeated must still succeed but carry
    // a visible text, which the find page shows in a dialog; this needs the store to remember the
    // first claim.
    expect(await call('getPersons', { userId: '1002', id: '47' }, TOKEN_1002)).toMatchObject({ success: true, data: '' })
    expect(await call('getPersons', { userId: '1002', id: '47' }, TOKEN_1002)).toMatchObject({ success: true, data: expect.stringMatching(/\S/) })
  })
})
