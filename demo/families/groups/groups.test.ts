// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, controls, envelope, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import type { GoodsOrder } from '../orders/orderRecord'
import { settle } from '../orders/payments'
import { groupOrderPaid, groupOrderRefusal } from './groupOrders'

// Tests here add groups, orders and members straight into the runtime state; the reset keeps those
// out of the next test's expected lists.
beforeEach(() => runtime.reset())

/**
 * Sends the fields in the query string, which the handlers' field helper reads before the body.
 */
const get = async (key: Parameters<typeof at>[0], query: Record<string, string>, token = TOKEN_1001) =>
  envelope(await app.request(`${at(key)}?${new URLSearchParams(query)}`, { headers: { Authorization: `bearer ${token}` } }))

describe('group-buy activities and goods', () => {
  it('lists the running activities of a type and pages their goods', async () => {
    expect((await get('getGroupList', { groupType: '1' })).data.map((a: { activityId: number }) => a.activityId)).toEqual([71, 72])
    // With two cards a page out of three, the first page ends at 2, which is below 3, so isMore is
    // true.
    const goods = await call('assembleList', { pageNum: '1', pageSize: '2', groupType: '1', activityId: '71', sorts: 'D' })
    expect(goods.data).toMatchObject({ isMore: true, pageNum: 1, totalCount: 3 })
    // Sort D puts the highest group price first, and sorting comes before paging, so 1199 is the
    // highest of all three goods and not just of this page.
    expect(goods.data.items[0].activityInfo.activityGroupGoodsPrice).toBe(1199)
  })

  it('describes every SKU of the goods with the time the activity has left', async () => {
    const details = (await get('assembleGoodsDetails', { id: '5011' })).data
    // The request names one SKU, but the answer holds the SKUs of the same goods that the activity
    // sells.
    expect(details.spu.map((s: { id: number }) => s.id)).toEqual([5011, 5012, 5013])
    expect(details.spu[0].activityInfo.groupRestTime).toBeGreaterThan(200 * 3_600_000)
    expect(details.activityGroupInfo.groupType).toBe(1)
    // G9002 is listed although a test below joins it with SKU 5013: open groups are matched by
    // goods, not by SKU.
    const open = (await get('groupInfoAllList', { skuId: '5011', pageSize: '10', pageNum: '1' })).data.items
    expect(open.map((g: { id: string }) => g.id)).toEqual(['G9001', 'G9002'])
  })

  it('answers a group by one of its orders, in every state', async () => {
    const status = async (orderId: string) => (await call('groupInfoDetail_order', { orderId }, TOKEN_1001)).data.status
    // One order for each status: still open, full, and out of time.
    expect([await status('GO9001'), await status('GO9003'), await status('GO9005')]).toEqual([0, 1, 2])
    const rows = (await call('assembleOrder', { pageNum: '1', pageSize: '10' }, TOKEN_1001)).data.items
    // Rows follow the list of groups backwards, so the order of the user in the group added last
    // comes first.
    expect(rows.map((r: { orderIdStr: string }) => r.orderIdStr)).toEqual(['GO9017', 'GO9005', 'GO9003'])
    // SKU 5011 is in a new-customer activity, so the answers differ by user: 0 for the one who has
    // ordered before, 1 for the one who has not.
    expect((await call('whetherParticipate', { skuId: '5011' }, TOKEN_1001)).data.state).toBe(0)
    expect((await call('whetherParticipate', { skuId: '5011' }, TOKEN_1002)).data.state).toBe(1)
  })
})

describe('group-buy orders', () => {
  const now = () => new Date()

  it('opens a group with the first paid order and completes it with the second', () => {
    const state = runtime.state
    // This user may not join a new-customer group but may open one, as the refusal check returns
    // early for openings.
    expect(groupOrderRefusal(state, 1001, 5011, { activityId: 71, openAssemble: true }, now())).toBeUndefined()
    // Called directly with the few fields it reads, so this test covers the group records without
    // prepare, create or settle.
    groupOrderPaid(state, { id: 'O1', userId: 1001, assemble: { activityId: 71, openAssemble: true }, lines: [{ goodsSkuId: 5011 }] }, now())
    const group = state.groups.groups.at(-1)!
    expect(group.members).toEqual([{ userId: 1001, orderId: 'O1' }])
    const join = { activityId: 71, openAssemble: false, assembleId: group.id }
    // Membership is checked before status and customer rules, so the opener gets this answer while
    // the group still has room.
    expect(groupOrderRefusal(state, 1001, 5011, join, now())).toBe('您已在此团中')
    expect(groupOrderRefusal(state, 1002, 5011, join, now())).toBeUndefined()
    groupOrderPaid(state, { id: 'O2', userId: 1002, assemble: join, lines: [{ goodsSkuId: 5011 }] }, now())
    // The same paid order arrives twice. The order id is already in a group, so the call returns
    // before touching stock; otherwise the full group would send it on to open another one.
    groupOrderPaid(state, { id: 'O2', userId: 1002, assemble: join, lines: [{ goodsSkuId: 5011 }] }, now())
    expect(group.members.map((m) => m.orderId)).toEqual(['O1', 'O2'])
    // Two members reach the limit, so the status is 1, and that is tested before the new-customer
    // rule.
    expect(groupOrderRefusal(state, 2001, 5011, join, now())).toBe('该团已拼团成功, 请选择其他团')
  })

  it('takes no payment for a group that filled between the order and its payment', () => {
    const state = runtime.state
    groupOrderPaid(state, { id: 'O1', userId: 1001, assemble: { activityId: 71, openAssemble: true }, lines: [{ goodsSkuId: 5011 }] }, now())
    const group = state.groups.groups.at(-1)!
    // Puts an unpaid order straight into the state, bypassing the create. The cast covers the
    // fields left out, so this object has to be extended if settle starts reading more.
    const joining = (userId: number) => {
      const order = { id: `J${userId}`, userId, kind: 'group', status: 0, payDeadline: Date.now() + 60_000, outTradeNo: `TJ${userId}`, payMethod: null, payTime: null,
        assemble: { activityId: 71, openAssemble: false, assembleId: group.id }, lines: [{ goodsSkuId: 5011, num: 1, install: 0 }],
        prices: { payPrice: 1099 }, address: { cityCode: '110100' } } as unknown as GoodsOrder
      state.orders.goodsOrders.push(order)
      return order
    }
    // Both orders exist while the group has one place left, which is the case this test needs:
    // neither is too late until the other is paid.
    const [first, late] = [joining(1002), joining(2001)]
    expect(settle(state, first.outTradeNo, 0, now())).toBeUndefined()
    // settle answers with the text of groupOrderRefusal instead of taking the money, since the
    // first payment filled the group.
    expect(settle(state, late.outTradeNo, 0, now())).toEqual({ refused: '该团已拼团成功, 请选择其他团' })
    // The order stays unpaid and its buyer is not added. Without that refusal, groupOrderPaid
    // would have opened a new group for this buyer.
    expect(late.status).toBe(0)
    expect(group.members.map((m) => m.userId)).toEqual([1001, 1002])
  })

  it('refuses a group whose time ran out, by the clock tests set', async () => {
    const join = { activityId: 71, openAssemble: false, assembleId: 'G9002' }
    // Shows that the group can be joined before the clock moves, so the later refusal comes from
    // time alone.
    expect(groupOrderRefusal(runtime.state, 1002, 5013, join, new Date())).toBeUndefined()
    // Three hours are past the end of G9002 but well within the activity, which has over 200 hours
    // left, so the refusal is about the group and not the activity.
    await controls.clock(new Date(Date.now() + 3 * 3_600_000).toISOString())
    expect((await call('groupInfoDetail', { id: 'G9002' })).data).toMatchObject({ status: 2, remainTime: 0 })
    // groupOrderRefusal has no clock of its own and judges by the time passed in, so the moved
    // clock must be handed over here; a plain new Date() would still find the group open.
    expect(groupOrderRefusal(runtime.state, 1002, 5013, join, runtime.clock.now())).toBe('该团拼团失败，请选择其他团')
    await controls.clock()
  })
})
