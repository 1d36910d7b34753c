// @vitest-environment node
// The demo store's refund answers read through the app's own readers: what the refund pages draw is really there.
import { beforeEach, describe, expect, it } from 'vitest'
import { textOf } from '@/utils/orders/orderText'
import { listPageOf } from '@/utils/orders/pagedList'
import { refundRecordOf } from '@/utils/orders/refundRecord'
import type { RefundEntry } from '@/utils/orders/refundTypes'
import { at, call, envelope, postJson, runtime, TOKEN_1001 } from '../../../../demo/testKit'
import { completionPreOf } from './fillRefundDocuments/completion'

// One case applies for a refund, which changes the store, so the store is reset before each case
// to keep them independent of their order.
beforeEach(() => runtime.reset())

describe('refund answers of the demo store', () => {
  it('lists refunds with the goods, count and amount the cards show', async () => {
    const { data } = await call('refundOrderProcessingList', { pageNum: '1' }, TOKEN_1001)
    const entries = listPageOf<RefundEntry>(data)?.records ?? []
    // Without this check the loop below would pass on an empty list without testing a single
    // entry. An answer that cannot be read as a page becomes an empty list and fails here as well.
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) {
      expect(entry).toMatchObject({ id: expect.any(String), status: expect.any(Number), refundMethod: expect.any(Number), num: expect.any(Number), price: expect.any(Number) })
      expect(entry.orderDetailsInfos?.length).toBeGreaterThan(0)
      expect(entry.orderDetailsInfos?.[0]).toMatchObject({ goodsInfo: { showName: expect.any(String), pics: expect.any(Array) }, goodsNum: expect.any(Number) })
    }
  })

  it('gives the detail its goods, reason, pictures, store and amounts', async () => {
    const refund = refundRecordOf((await call('refundDetails', { roid: 'RF20000001' }, TOKEN_1001)).data)
    expect(refund).toMatchObject({ roid: 'RF20000001', osid: expect.any(String), status: 50, type: 1, method: 2, reason: expect.any(String), pics: expect.any(Array) })
    expect(refund?.storeUserName).not.toBe('')
    expect(refund?.applicationTime).toMatch(/^\d{4}-\d\d-\d\d /)
    // Number accepts an amount given as text, and a missing one becomes NaN, which is not greater
    // than 0 and so fails.
    expect(Number(refund?.refundPriceInfo?.paymentPrice)).toBeGreaterThan(0)
    expect(refund?.details?.[0]).toMatchObject({ goodsInfo: { showName: expect.any(String) }, refundGoodsDetails: { goodsPrice: expect.any(Number), goodsNum: expect.any(Number) } })
  })

  it('answers a new refund with the id its detail opens by', async () => {
    const { data: method } = await call('refundMethod', { odid: 'DO10010003-1' }, TOKEN_1001)
    expect(method).toBe(0)
    // The return method sent is the 0 the store has just answered for this line. Together with
    // type 0 it asks for a refund without return, the kind that has three steps in the timeline.
    const body = { id: 'DO10010003', odids: ['DO10010003-1'], reason: 11, type: 0, returnMethod: 0 }
    // Posted by hand and not through call, because the success flag of the whole envelope is
    // checked before its data is used.
    const applied = await envelope(await postJson(at('applyRefund'), body, { Authorization: `bearer ${TOKEN_1001}` }))
    expect(applied.success).toBe(true)
    // The answer's data is the new refund's id; reading the detail by it proves that the refund
    // was stored in state 50 and belongs to the order applied for.
    const refund = refundRecordOf((await call('refundDetails', { roid: textOf(applied.data) }, TOKEN_1001)).data)
    expect(refund).toMatchObject({ status: 50, osid: 'DO10010003' })
  })

  it('prefills the voucher with the return method and the store goods go back to', async () => {
    const prefill = completionPreOf((await call('completionPre', { roid: 'RF20000005' }, TOKEN_1001)).data)
    expect(prefill).toMatchObject({ returnMethod: 2, returnUserName: expect.any(String), returnUserTel: expect.any(String), returnUserAddress: expect.any(String) })
    // The match above already fails for a missing address, so this line only has to rule out an
    // empty one.
    expect(prefill?.returnUserAddress).not.toBe('')
  })

  it('tells which return methods a goods offers', async () => {
    // Promise.all keeps the order of the ids whichever answer comes first, so 1, 2 and 0 belong to
    // 5011, 5021 and 5031 in turn.
    const methods = await Promise.all(['5011', '5021', '5031'].map(async (skuId) => (await call('returnGoodMethod', { skuId }, TOKEN_1001)).data))
    expect(methods).toEqual([1, 2, 0])
  })
})
