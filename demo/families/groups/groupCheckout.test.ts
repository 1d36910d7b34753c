// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, at, call, envelope, postJson, runtime, TOKEN_1001, TOKEN_1002, type Answer } from '../../testKit'
import { findSku } from '../goods/catalogue'
import { findOrder } from '../orders/orderAccess'
import { settle } from '../orders/payments'
import { activityOfSku } from './groupRecords'

// Orders and payments change the shared runtime state, from activity stock to the list of groups,
// so each test starts from the seeded records again.
beforeEach(() => runtime.reset())

/**
 * The token decides who is buying. It defaults to TOKEN_1001, an old customer in these tests, so a
 * test that needs a new customer passes TOKEN_1002.
 */
const json = async (key: Parameters<typeof at>[0], body: unknown, token = TOKEN_1001): Promise<Answer> =>
  envelope(await postJson(at(key), body, { Authorization: `bearer ${token}` }))
const get = async (key: Parameters<typeof at>[0], query: Record<string, string>) =>
  envelope(await app.request(`${at(key)}?${new URLSearchParams(query)}`, { headers: { Authorization: `bearer ${TOKEN_1001}` } }))

/**
 * There is no assembleId yet: groupOrderPaid makes the id when the order is paid. In groupKey this
 * group has the part "open", where joining one has "join".
 */
const opening = { activityId: 71, openAssemble: true }
/**
 * One unit without installation keeps the expected totals equal to the bare unit price: 999 for
 * SKU 5011 at the group price, 458.5 for SKU 5021 at the catalogue price.
 */
const lineOf = (assemble: Record<string, unknown>, skuId = 5011) => ({
  goodsSkuId: skuId, num: 1, install: 0, haveDemolition: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}', assemble,
})
/**
 * The area is the one the prepare calls send, so both steps name the same city; cityKey would cut
 * it to 1101.
 */
const address = { area: '110105', userName: '张三', userTel: '13800001001', address: '北京朝阳建国路88号', orderCity: '北京市', orderProvince: '北京市', orderArea: '朝阳区' }

/** Prepares and creates a group-buy order as the checkout does: the group in the body and on the line. */
async function groupOrder(assemble: Record<string, unknown>, token = TOKEN_1001, skuId = 5011) {
  const lines = [lineOf(assemble, skuId)]
  // Prepare has to come first, because its answer holds the markCode that ties the create to what
  // was priced.
  const prepared = await json('orderPrepare', { goodsInfos: lines, area: '110105', assemble }, token)
  // The optional chaining on the prepare data lets the create go out even when the prepare was
  // refused, so a test can look at both answers.
  const created = await json('orderCreate', {
    goodsInfos: lines, ...address, coupon: '', installCoupon: '', freightCoupon: '', payMethod: 0, markCode: prepared.data?.markCode, isCar: false, assemble,
  }, token)
  return { prepared, created }
}

describe('group-buy checkout', () => {
  it('charges the group price the goods page and the centre show, at prepare and in the created order', async () => {
    // The default token is that of an old customer, which does not matter here: the page shows the
    // group price without asking mayJoin.
    const page = (await get('assembleGoodsDetails', { id: '5011' })).data.spu[0].activityInfo.activityGroupGoodsPrice
    const card = (await call('assembleList', { pageNum: '1', pageSize: '10', groupType: '1', activityId: '71' })).data.items
      .find((c: { id: number }) => c.id === 5011)
    // The centre shows the card's activity price before its group price.
    const centre = card.activityInfo.activityGoodsPrice || card.activityInfo.activityGroupGoodsPrice
    // An old customer may open a group of a new-customer activity, since groupOrderRefusal returns
    // for an opening order before it reaches mayJoin.
    const { prepared, created } = await groupOrder(opening)
    expect([page, centre, prepared.data.preparePrice.totalPrice]).toEqual([999, 999, 999])
    // The order is read back from the state, so the next two checks cover what was stored on the
    // line and in the total, not just what the create answered.
    const order = findOrder(runtime.state, created.data.id)!
    expect(order.lines[0].price).toBe(999)
    expect(order.prices.payPrice).toBe(999)
  })

  it('refuses a create that drops or swaps the group the prepare priced', async () => {
    const lines = [lineOf(opening)]
    const { markCode } = (await json('orderPrepare', { goodsInfos: lines, area: '110105', assemble: opening })).data
    // All three creates below share one markCode and the same lines and differ only in the body's
    // group, so the group alone decides the outcome.
    const create = (assemble?: Record<string, unknown>) =>
      json('orderCreate', { goodsInfos: lines, ...address, coupon: '', installCoupon: '', freightCoupon: '', payMethod: 0, markCode, isCar: false, assemble })
    // Without a group in the body groupKey gives an empty string, which differs from the key of
    // the opening that was priced.
    expect(await create()).toMatchObject({ success: false, errorCode: 1103 })
    // Same activity, but "join" with G9001 in place of "open", so the keys differ although the
    // group price would be the same.
    expect(await create({ activityId: 71, openAssemble: false, assembleId: 'G9001' })).toMatchObject({ success: false, errorCode: 1103 })
    // The matching group still goes through, which shows that the two refusals did not use up the
    // markCode.
    expect((await create(opening)).success).toBe(true)
  })

  it('prices a line without a running group buy of its SKU at the catalogue price', async () => {
    // Activity 71 does not sell SKU 5021, so groupPriceOf finds no match for the named activity
    // and returns undefined. Only the prepare is checked here.
    const { prepared } = await groupOrder({ activityId: 71, openAssemble: true }, TOKEN_1001, 5021)
    expect(prepared.data.preparePrice.totalPrice).toBe(458.5)
  })

  it('refuses an old customer joining a new-customer group at create, and lets a new one join', async () => {
    const join = { activityId: 71, openAssemble: false, assembleId: 'G9001' }
    // mayJoin is the last test in groupOrderRefusal, so this message also shows that G9001 exists,
    // has room and time left, and does not hold this user yet.
    expect((await groupOrder(join)).created).toMatchObject({ success: false, message: '老用户不可参加' })
    expect((await groupOrder(join, TOKEN_1002)).created.success).toBe(true)
  })

  it('gives the paid opening order the id of the group it opened', async () => {
    const { created } = await groupOrder(opening)
    // An undefined result means settle took the payment. It has to run before the order is read,
    // because the group does not exist until then.
    expect(settle(runtime.state, created.data.outTradeNo, 0, new Date())).toBeUndefined()
    const detail = (await call('myOrderDetail', { id: created.data.id }, TOKEN_1001)).data
    // groupOrderPaid appends the new group at the end of the list and writes its id into the
    // order, so the last group is the one to compare with.
    expect(detail.assembleId).toBe(runtime.state.groups.groups.at(-1)!.id)
    expect((await call('groupInfoDetail', { id: detail.assembleId })).data.groupDetailList[0].orderId).toBe(created.data.id)
  })
})

describe('group-buy records', () => {
  it('backs every seeded group member with a paid group-buy order of that member, goods and group', () => {
    const { groups } = runtime.state.groups
    // Group views show the order id of each member, so a seeded member without a matching order
    // would lead to a page that cannot be opened.
    for (const group of groups) {
      for (const member of group.members) {
        const order = findOrder(runtime.state, member.orderId)
        expect(order, member.orderId).toMatchObject({ userId: member.userId, kind: 'group', source: 1, assemble: { assembleId: group.id } })
        expect(order!.lines[0].goodsSkuId).toBe(group.skuId)
        // The line must hold the group price, not the catalogue price, just as an order made
        // through checkout does.
        expect(order!.lines[0].price).toBe(activityOfSku(runtime.state, group.skuId)!.goods.groupPrice)
        expect(order!.payTime).not.toBeNull()
      }
    }
  })

  it('puts every goods marked as a group buy into a group-buy activity its page can open', async () => {
    const marked = runtime.state.goods.goods.filter((g) => g.activityInfo?.isActivityGroup)
    // Guards the loop below, which would pass without checking anything if no goods were marked.
    expect(marked.length).toBeGreaterThan(0)
    for (const sku of marked) {
      expect(activityOfSku(runtime.state, sku.skuId), String(sku.skuId)).toBeDefined()
      expect((await get('assembleGoodsDetails', { id: String(sku.skuId) })).success).toBe(true)
      // The price is kept twice, on the catalogue SKU and in the activity. Change both together,
      // or lists and checkout will show different amounts.
      expect(findSku(runtime.state, sku.skuId)!.activityInfo!.activityGoodsPrice).toBe(activityOfSku(runtime.state, sku.skuId)!.goods.groupPrice)
    }
  })
})
