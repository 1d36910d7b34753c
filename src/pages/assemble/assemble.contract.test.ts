// @vitest-environment node
// The demo store's group-buy answers, read the way the group-buy pages read them.
import { beforeEach, describe, expect, it } from 'vitest'
import { sheetSpecsOf } from '@/pages/components/attrSelect/attrModel'
import { groupGoodsOf } from '@/pages/components/attrSelect/groupGoods'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { chosenText } from '@/utils/groupTypes'
import { recordsOf } from '@/utils/records'
import { ask, call, dataOf, runtime, TOKEN_1001, TOKEN_1002 } from '../../../demo/testKit'
import { goodsPageOf, openGroupsOf, type GroupActivity, type GroupRecord, type GroupStore } from './groupAnswers'

// Requests run against one shared runtime, so it is reset to keep a test from seeing what an
// earlier one changed.
beforeEach(() => runtime.reset())

/**
 * Both helpers speak as TOKEN_1001 unless a test passes another token.
 */
const get = async (key: EndpointKey, query: Record<string, string>, token = TOKEN_1001) => dataOf(await ask(key, query, token))
const post = async (key: EndpointKey, body: Record<string, string>, token = TOKEN_1001) => dataOf(await call(key, body, token))

describe('the group-buy list', () => {
  it('reads the activities of a type and a page of their goods cards', async () => {
    const activities = recordsOf<GroupActivity>(await get('getGroupList', { groupType: '1' }))
    expect(activities.length).toBeGreaterThan(0)
    for (const a of activities) expect(a.activityName).toBeTruthy()

    // Takes the id of the first listed activity, so the list and the goods page must agree. Three
    // goods at two a page leave one over, hence isMore on page 1.
    const first = goodsPageOf(await post('assembleList', { pageNum: '1', pageSize: '2', groupType: '1', activityId: String(activities[0].activityId), sorts: '' }))
    expect(first).toMatchObject({ isMore: true, pageNum: 1, totalCount: 3 })
    expect(first!.items).toHaveLength(2)
    for (const card of first!.items) {
      expect(card.showName).toBeTruthy()
      expect(card.pics?.[0]?.pic).toBeTruthy()
      // Number accepts the price as text or number, and a missing one becomes NaN, which fails the
      // comparison too.
      expect(Number(card.activityInfo?.activityGroupGoodsPrice)).toBeGreaterThan(0)
    }

    const more = goodsPageOf(await post('assembleDetailsList', { pageNum: '1', pageSize: '10' }))
    expect(more!.items.length).toBeGreaterThan(0)
  })
})

describe('the group-buy goods page and its sheet', () => {
  it('reads every SKU of the goods with its activity and a choosable specification', async () => {
    const goods = groupGoodsOf(await get('assembleGoodsDetails', { id: '5011' }))
    // The order counts: the SKU asked for comes first, and the rest of the test works on that one.
    expect(goods?.spu.map((s) => s.id)).toEqual([5011, 5012, 5013])
    const sku = goods!.spu[0]
    expect(chosenText(sku.attributes)).not.toBe('')
    expect(Number(sku.activityInfo?.groupRestTime)).toBeGreaterThan(0)
    expect(Number(sku.activityInfo?.activityGroupGoodsPrice)).toBeGreaterThan(0)
    expect(goods!.activityGroupInfo?.groupType).toBe(1)
    expect(goods!.goodsSales).toHaveProperty('salesValue')

    // The sheet's request is built from the SKU just read, so the two answers have to fit
    // together; a field missing there would go out as the text "undefined".
    const table = sheetSpecsOf(
      await post('activityGoodsFindSpecifications', { id: String(sku.id), activityType: String(sku.activityType), activityId: String(sku.activityId) }),
    )
    expect(table!.attributes).toHaveLength(2)
    for (const group of table!.attributes) expect(group.attributes.length).toBeGreaterThan(0)
    // Sorted first, so the mapping may come in any order. The default sort compares as text, which
    // suits ids of equal length.
    expect(table!.mapping.map((m) => m.id).sort()).toEqual([5011, 5012, 5013])
  })

  it('reads the open groups, the stock to start one from and one group with its members', async () => {
    const groups = openGroupsOf(await get('groupInfoAllList', { skuId: '5011', pageSize: '10', pageNum: '1' }))
    // Checked before the loop, which would pass without a single check on an empty list.
    expect(groups!.length).toBeGreaterThan(0)
    for (const g of groups!) {
      expect(Number(g.status)).toBe(0)
      expect(Number(g.remainTime)).toBeGreaterThan(0)
      expect(g.groupDetailList?.length).toBeGreaterThan(0)
    }

    const store = (await get('groupStore', { skuId: '5011' })) as GroupStore
    expect(Number(store.activityGoodsStore)).toBeGreaterThan(0)
    expect(Number(store.reallyGoodsStore)).toBeGreaterThan(0)
    expect(store.activityGroupId).toBeTruthy()

    // Looks up a group by the id the list gave, so both endpoints must know the same group.
    const one = await get('groupInfoDetail', { id: String(groups![0].id) })
    expect(one).toMatchObject({ id: groups![0].id, status: 0 })
    expect(recordsOf((one as GroupRecord).groupDetailList)[0]?.userName).toBeTruthy()

    const done = recordsOf(await post('successDetailList', { skuId: '5011' }))
    expect(done[0]?.userName).toBeTruthy()
  })

  it('answers who may join with a state the pages compare to 1', async () => {
    // The same goods give different answers by token. toEqual is strict about types, so state has
    // to be the number 1 and not its text.
    expect(await post('whetherParticipate', { skuId: '5011' }, TOKEN_1002)).toEqual({ state: 1 })
    expect(await post('whetherParticipate', { skuId: '5011' }, TOKEN_1001)).toEqual({ state: 0 })
  })
})

describe('a group seen from an order', () => {
  it('reads the group with its goods, price and limit', async () => {
    // Here an order id leads to the group, and the goods come nested under goodsSku.
    const record = (await post('groupInfoDetail_order', { orderId: 'GO9001' })) as GroupRecord
    expect(Number(record.status)).toBe(0)
    expect(record.goodsSku?.pics?.[0]?.pic).toBeTruthy()
    expect(record.goodsSku?.attributes?.length).toBeGreaterThan(0)
    expect(Number(record.activityGoodsPrice)).toBeGreaterThan(0)
    expect(Number(record.groupLimitNum)).toBeGreaterThan(0)
    // A missing flag turns into NaN and does not count as 0, so one member must really carry it.
    expect(record.groupDetailList?.some((m) => Number(m.isMaster) === 0)).toBe(true)
  })
})
