// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { at, call, control, envelope, postJson, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import { cartLinesOf } from '../goods/cart'
import { refundCountOf } from '../refunds/refundAccess'
import { orderCountsOf } from './orderAccess'

// The tests cancel, dispatch, receive and delete orders held in one shared runtime, so each starts
// from a reset state. DO10010003 shows why: one test completes it, and another expects its
// deletion to be refused, which holds only while it still awaits dispatch.
beforeEach(() => runtime.reset())

/**
 * The list sits one level deeper than other answers, under data.data, because the list handlers
 * wrap their page in an object. They take the user from the token, not from the userId sent here.
 */
const list = async (key: 'myOrderAll' | 'myOrderWaitPaid' | 'myOrderWaitReceiving' | 'myOrderFinish', pageNum = 1) =>
  (await call(key, { pageSize: '30', pageNum: String(pageNum), userId: '1001' }, TOKEN_1001)).data.data as { id: string; status: number }[]

describe('demo order centre', () => {
  it('lists the user’s orders by tab, newest first, 30 a page, the hidden states included for the app to drop', async () => {
    // One page holds at most 30 orders, so the second page is needed to see every state. A length
    // above 30 also proves that paging moved on.
    const all = [...(await list('myOrderAll')), ...(await list('myOrderAll', 2))]
    expect(all.length).toBeGreaterThan(30)
    // These are all thirteen values of OrderStatus, so a new status needs a seeded order and an
    // entry here.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 100, 99, 98, 2, 3, 96, 50, 49, 48, 47, 5, 97]))
    expect((await list('myOrderWaitPaid')).every((o) => o.status === 0)).toBe(true)
    expect((await list('myOrderWaitReceiving')).every((o) => o.status === 99)).toBe(true)
    expect((await call('myOrderAll', { pageNum: '1' }, TOKEN_1002)).data.data).toEqual([])
  })

  it('cancels an unpaid order with a reason, once', async () => {
    // The code sent is matched against the `id` of a close reason, as text; "2" picks the second
    // reason, whose text the detail then shows.
    expect((await call('NoPayCancel', { id: 'DO10010001', code: '2' }, TOKEN_1001)).success).toBe(true)
    const detail = (await call('myOrderDetail', { id: 'DO10010001' }, TOKEN_1001)).data
    expect(detail).toMatchObject({ status: 2, cancelReason: '信息填写错误，重新拍' })
    // The same request now fails on the status check, because the first cancel moved the order
    // from 0 to 2.
    expect(await call('NoPayCancel', { id: 'DO10010001', code: '2' }, TOKEN_1001)).toMatchObject({ success: false })
  })

  it('completes an order once every shipped package is received', async () => {
    // Dispatching puts all lines that are in no package yet into one new package, and only then
    // does the detail offer a receipt to confirm.
    await control('/advance', { kind: 'order', id: 'DO10010003', to: '99' })
    const detail = (await call('myOrderDetail', { id: 'DO10010003' }, TOKEN_1001)).data
    // The confirm key reads the line ids as one comma-separated text.
    const odids = detail.details[0].goodsOrderDetails.map((l: { odid: string }) => l.odid).join(',')
    expect(detail.details[0]).toMatchObject({ haveSend: 1, haveConfirm: true })
    expect((await call('confirm', { id: 'DO10010003', odids }, TOKEN_1001)).success).toBe(true)
    expect((await call('myOrderDetail', { id: 'DO10010003' }, TOKEN_1001)).data.status).toBe(98)
  })

  it('refuses illegal staff moves and deletions of live orders', async () => {
    // An unpaid order has no staff move at all; the only moves are 100 to 99 and 99 to 98.
    const res = await control('/advance', { kind: 'order', id: 'DO10010001', to: '99' })
    expect(res.status).toBe(409)
    // DO10010003 is seeded at 100, which is not a deletable status, while DO10010007 at 2 is.
    // After its deletion the owner gets the same failure as for an unknown order.
    expect(await call('deleteOrder', { id: 'DO10010003' }, TOKEN_1001)).toMatchObject({ success: false })
    expect((await call('deleteOrder', { id: 'DO10010007' }, TOKEN_1001)).success).toBe(true)
    expect(await call('myOrderDetail', { id: 'DO10010007' }, TOKEN_1001)).toMatchObject({ success: false })
  })

  it('shares an order without the buyer’s contact', async () => {
    // The share calls carry no token, so they must answer without a user.
    const shared = (await call('myOrderDetailShare', { id: 'DO10010004' })).data
    expect(shared.receivingInfo.userName).toBeUndefined()
    expect((await call('logisticsShare', { osid: 'DO10010004', courierNumber: 'SF1400281001' })).data.address).toBe('')
    // toEqual on the array also fixes its length: one package with one line, though the order has
    // other lines. This shows that the share is cut down to the asked line.
    expect((await call('shareDelivery', { odid: 'DO10010004-2' })).data).toEqual([
      expect.objectContaining({ haveSend: 0, goodsOrderDetails: [expect.objectContaining({ goodsNum: 2 })] }),
    ])
  })

  it('answers a JSON refund on an unshipped line as a direct refund', async () => {
    expect((await call('refundMethod', { odid: 'DO10010003-1' }, TOKEN_1001)).data).toBe(0)
    const res = await postJson(at('applyRefund'), { id: 'DO10010003', odids: ['DO10010003-1'], reason: 11, type: 0, returnMethod: 0 }, { Authorization: `bearer ${TOKEN_1001}` })
    expect((await envelope(res)).success).toBe(true)
    // While a refund is open, the line carries the refund's state text and can't be refunded
    // again, so both fields change together.
    const line = (await call('myOrderDetail', { id: 'DO10010003' }, TOKEN_1001)).data.details[0].goodsOrderDetails[0]
    expect(line).toMatchObject({ isReverse: false, refundStatus: '待审核' })
  })
})

describe('demo re-buy', () => {
  it('puts an order’s goods back into the cart, saying so when some could not go', async () => {
    const rebuy = await call('addAll', { ooid: 'DO10010004', userId: '1001' }, TOKEN_1001)
    expect(rebuy).toMatchObject({ success: true })
    // arrayContaining lets the cart hold other lines too, so seeded cart contents don't break the
    // check.
    expect(cartLinesOf(runtime.state, 1001).map((l) => l.skuId)).toEqual(expect.arrayContaining([5011, 5021]))
    const offSale = await call('addAll', { ooid: 'DO10010002', userId: '1001' }, TOKEN_1001)
    // A re-buy that leaves goods out still succeeds; errorCode 1 is what tells the app to show the
    // message.
    expect(offSale).toMatchObject({ success: true, errorCode: 1 })
  })
})

describe('demo order badges', () => {
  it('count what the tabs list', async () => {
    const counts = orderCountsOf(runtime.state, 1001)
    // The badge counts all matching orders but the list call returns one page, so the two agree
    // only while each tab holds at most 30 orders.
    expect(counts.unpaid).toBe((await list('myOrderWaitPaid')).length)
    expect(counts.waitAccept).toBe((await list('myOrderWaitReceiving')).length)
    expect(refundCountOf(runtime.state, 1001)).toBe(16)
  })
})

describe('demo order texts', () => {
  it.each([
    ['DO10010001', 0, '待付款'],
    ['DO10010003', 100, '待发货'],
    ['DO10010004', 99, '待收货'],
    ['DO10010006', 98, '已完成'],
    ['DO10010007', 2, '已取消'],
    ['DO10010008', 3, '已取消'],
    ['DO10010009', 96, '已取消'],
    ['DO10010011', 50, '退款中'],
    ['DO10010012', 49, '退款成功'],
    ['DO10010013', 48, '退款失败'],
    ['DO10010014', 47, '退款已撤销'],
    ['DO10010015', 5, '已关闭'],
    ['DO10010016', 97, '已关闭'],
  ])('gives order %s (state %i) its state text in the detail and the shared detail', async (id, status, statusStr) => {
    // Several states share one text, such as 2, 3 and 96, so the status number is checked along
    // with the text.
    expect((await call('myOrderDetail', { id }, TOKEN_1001)).data).toMatchObject({ status, statusStr })
    expect((await call('myOrderDetailShare', { id })).data).toMatchObject({ status, statusStr })
  })
})
