// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { at, call, control, envelope, postJson, runtime, TOKEN_1001 } from '../../testKit'

// The two pictures the apply body names are uploads the store holds, as the form's are.
beforeEach(() => {
  // The reset comes before the uploads are stored, so they land in the state the test then runs
  // on.
  runtime.reset()
  // The ids are the last part of the picture paths in courierReturn; without these two entries its
  // pictures would not count as stored.
  for (const id of ['1', '2']) runtime.state.content.uploads.set(id, { type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) })
})

const auth = { Authorization: `bearer ${TOKEN_1001}` }
/**
 * Gives back the reply's envelope, so a refusal shows as success false with a message and does not
 * throw.
 */
const apply = async (body: Record<string, unknown>) => envelope(await postJson(at('applyRefund'), body, auth))
/**
 * A complete, acceptable application. The tests below spread their changes over it, so a field
 * made invalid here would break them all at once.
 */
const courierReturn = {
  id: 'DO10010004',
  reason: 21,
  odids: ['DO10010004-1'],
  pics: ['/demo-img/uploads/1', '/demo-img/uploads/2'],
  remarks: '桌腿开裂',
  returnMethod: 2,
  userName: '',
  userTel: '',
  userAddr: '',
  store: 901,
  type: '1',
}

describe('demo refunds', () => {
  it('takes a courier return through review, voucher and warehouse to the refund, the order following', async () => {
    const applied = await apply(courierReturn)
    expect(applied.success).toBe(true)
    const roid = applied.data
    expect((await call('myOrderDetail', { id: 'DO10010004' }, TOKEN_1001)).data.status).toBe(50)
    // The refund is still under review at 50, so the jump to 43 must be refused with 409 and leave
    // the refund where the step to 45 still works.
    expect((await control('/advance', { kind: 'refund', id: roid, to: '43' })).status).toBe(409)
    expect((await control('/advance', { kind: 'refund', id: roid, to: '45' })).status).toBe(200)
    const voucher = { roid, returnCourier: '顺丰', returnCourierNumber: 'SF1' }
    expect((await envelope(await postJson(at('submitCompletion'), voucher, auth))).success).toBe(true)
    // No call moves the refund to 44: filing the voucher takes the place of that step, and the
    // warehouse steps go on from there.
    for (const to of ['43', '49']) expect((await control('/advance', { kind: 'refund', id: roid, to })).status).toBe(200)
    const detail = (await call('refundDetails', { roid }, TOKEN_1001)).data
    expect(detail).toMatchObject({ status: 49, returnCourierNumber: 'SF1', storeUserName: '赵仓管' })
    // No coupon was used on this order, so the one returned line comes back at its full 1299.
    expect(detail.refundPriceInfo.refundPrice).toBe(1299)
    expect((await call('myOrderDetail', { id: 'DO10010004' }, TOKEN_1001)).data.status).toBe(99)
  })

  // Each row gives a name, the fields to change and the message expected. The other fields stay
  // acceptable, so the message shows which rule refused. The first row's picture is also unknown
  // to the store, yet the count message is expected, so the count has to be checked before the
  // address.
  it.each([
    ['one picture', { pics: ['/a'] }, '请上传2至4张图片'],
    ['no warehouse for a courier return', { store: '' }, '请选择退货仓库'],
    ['a pick-up without address', { returnMethod: 1, store: '' }, '请补充取货地址信息'],
    ['an unknown reason', { reason: 99 }, '请选择售后原因'],
    ['a direct refund of a shipped line', { type: 0, returnMethod: 0 }, '已发货商品请申请退货售后'],
    ['five pictures', { pics: ['1', '2', '1', '2', '1'].map((id) => `/demo-img/uploads/${id}`) }, '请上传2至4张图片'],
    ['a picture the store never stored', { pics: ['/demo-img/uploads/1', 'http://evil.example/x.png'] }, '请上传问题描述图片'],
    ['a picture address under another name', { pics: ['/demo-img/uploads/1', '/demo-img/goods-5011.jpg'] }, '请上传问题描述图片'],
    ['no remark', { remarks: '' }, '请输入文字说明'],
    ['a 500-character remark', { remarks: '裂'.repeat(500) }, '备注不能超过200字'],
    ['a remark with an emoji', { remarks: '桌腿开裂😡' }, '备注不能输入表情符号'],
  ])('refuses %s', async (_, change, message) => {
    // The change is spread last so that it wins over the field of the same name in courierReturn.
    expect(await apply({ ...courierReturn, ...change })).toMatchObject({ success: false, message })
  })

  it('takes a full uploaded address and a remark of 200 characters', async () => {
    // The same upload may be named with or without its host; the remark has exactly 200
    // characters, the longest length accepted.
    const pics = ['http://localhost:8080/demo-img/uploads/1', '/demo-img/uploads/2']
    expect((await apply({ ...courierReturn, pics, remarks: '裂'.repeat(200) })).success).toBe(true)
  })

  it('files a pick-up voucher only with a picture the store holds', async () => {
    // Both calls file for the same refund, so the refused one must leave it open for the second.
    const file = async (returnPic: string) => envelope(await postJson(at('submitCompletion'), { roid: 'RF20000006', returnPic }, auth))
    expect(await file('http://evil.example/x.png')).toMatchObject({ success: false, message: '请上传发货单' })
    expect((await file('/demo-img/uploads/1')).success).toBe(true)
  })

  it('applies once per line and withdraws only while under review', async () => {
    const roid = (await apply(courierReturn)).data
    // The first refund is still under review, so a second one for the same line is refused.
    expect(await apply(courierReturn)).toMatchObject({ success: false, message: '该商品已申请过退款' })
    expect((await call('refundRevoke', { roid, id: 'DO10010004' }, TOKEN_1001)).success).toBe(true)
    expect((await call('refundDetails', { roid }, TOKEN_1001)).data.status).toBe(47)
    // A withdrawn refund puts the order at 99, the same status that follows a paid refund in the
    // first test.
    expect((await call('myOrderDetail', { id: 'DO10010004' }, TOKEN_1001)).data.status).toBe(99)
    expect(await call('refundRevoke', { roid }, TOKEN_1001)).toMatchObject({ success: false })
  })

  it('lists refunds by outcome ten a page and deletes only finished ones', async () => {
    const page = async (key: 'refundOrderProcessingList' | 'refundOrderSuccessList' | 'refundOrderFailureList', n = 1) =>
      (await call(key, { pageNum: String(n), userId: '1001' }, TOKEN_1001)).data.data as { id: string; status: number }[]
    // Ten on the first page and more on the second: the fixture has to hold more than ten refunds
    // in progress for this user.
    expect(await page('refundOrderProcessingList')).toHaveLength(10)
    expect((await page('refundOrderProcessingList', 2)).length).toBeGreaterThan(0)
    // The plain sort compares numbers as text, which gives the right order here because the
    // statuses all have two digits.
    expect((await page('refundOrderFailureList')).map((r) => r.status).sort()).toEqual([42, 47, 48])
    expect(await call('deleteRefundOrder', { roid: 'RF20000001' }, TOKEN_1001)).toMatchObject({ success: false })
    expect((await call('deleteRefundOrder', { roid: 'RF20000002' }, TOKEN_1001)).success).toBe(true)
    // The list is empty after one deletion, so RF20000002 must stay the only successful refund in
    // the fixture.
    expect(await page('refundOrderSuccessList')).toEqual([])
  })

  it('pre-fills the voucher with the return method and the warehouse', async () => {
    expect((await call('completionPre', { roid: 'RF20000005' }, TOKEN_1001)).data).toMatchObject({ returnMethod: 2, returnUserName: '钱仓管' })
    expect((await call('completionPre', { roid: 'RF20000006' }, TOKEN_1001)).data).toMatchObject({ returnMethod: 1, userAddress: expect.stringContaining('建国路') })
  })
})

describe('demo refund amounts', () => {
  const applyLine = async (odid: string) => (await apply({ ...courierReturn, odids: [odid] })).data as string
  const refundTo49 = async (roid: string) => {
    // 44 marks the place of the voucher in the order of steps. It is reached by submitCompletion,
    // so the loop skips the control call for it.
    for (const to of ['45', '44', '43', '49']) {
      if (to === '44') {
        const voucher = { roid, returnCourier: '顺丰', returnCourierNumber: 'SF9' }
        expect((await envelope(await postJson(at('submitCompletion'), voucher, auth))).success).toBe(true)
        continue
      }
      expect((await control('/advance', { kind: 'refund', id: roid, to })).status).toBe(200)
    }
  }
  const priceInfo = async (roid: string) => (await call('refundDetails', { roid }, TOKEN_1001)).data.refundPriceInfo

  it('shares a coupon-discounted payment among the lines by amount, to the fen, never refunding more than was paid', async () => {
    // ￥2216 of goods less a ￥200 coupon: ￥2016 paid.
    const order = runtime.state.orders.goodsOrders.find((o) => o.id === 'DO10010004')!
    // Changes the prices of the order in the running state; the reset before the next test undoes
    // it.
    Object.assign(order.prices, { deductionPrice: 200, payPrice: 2016 })
    const table = await applyLine('DO10010004-1')
    const paint = await applyLine('DO10010004-2')
    // The line's share is 1299 × 2016 / 2216 = 1181.761…, rounded to 1181.76. The other line has
    // 917 of goods and gets 834.24, and the two add up to 2016 exactly.
    expect((await priceInfo(table)).paymentPrice).toBe(1181.76)
    expect((await priceInfo(paint)).paymentPrice).toBe(834.24)
    await refundTo49(table)
    await refundTo49(paint)
    // Read after both are paid: the second refund must keep its share although the first was
    // already paid back.
    const paidBack = [(await priceInfo(table)).refundPrice, (await priceInfo(paint)).refundPrice]
    expect(paidBack).toEqual([1181.76, 834.24])
    const entries = (await call('refundOrderSuccessList', { pageNum: '1' }, TOKEN_1001)).data.data as { id: string; price: number }[]
    // The list also holds refunds from the fixture, so only the two made here are compared, sorted
    // by number because their order in the list is not the point.
    expect(entries.filter((e) => [table, paint].includes(e.id)).map((e) => e.price).sort((a, b) => a - b)).toEqual([834.24, 1181.76])
  })

  it('takes off what a line already had paid back', async () => {
    const roid = await applyLine('DO10010004-1')
    // Copies the newest refund under another roid as one already paid, which the application
    // itself would refuse for a line with an open refund. 1299 less the 1000 recorded for the line
    // leaves 299.
    runtime.state.refunds.refunds.push({ ...runtime.state.refunds.refunds.at(-1)!, roid: 'RF-EARLIER', status: 49, refunded: { 'DO10010004-1': 1000 } })
    expect((await priceInfo(roid)).paymentPrice).toBe(299)
  })
})
