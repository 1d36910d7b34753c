// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { at, call, envelope, loginAs, postJson, runtime, TOKEN_1001 } from '../../testKit'
import { settle } from './payments'

// Whether the coupon comes depends on earlier payments and on its having been given, so no test
// may see another's orders.
beforeEach(() => runtime.reset())

/**
 * The same goods line goes into both the prepare and the create request.
 */
const table = { goodsSkuId: 5011, num: 1, install: 0, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
const address = { area: '110105', userName: '张三', userTel: '13800001001', address: '北京朝阳建国路88号', orderCity: '北京市', orderProvince: '北京市', orderArea: '朝阳区' }

/**
 * Takes an order through prepare, create and payment, and returns the price paid. The single-use
 * mark from the prepare must be passed on to the create.
 */
async function paidOrder(token: string): Promise<number> {
  const json = async (key: 'orderPrepare' | 'orderCreate', body: unknown) => envelope(await postJson(at(key), body, { Authorization: `bearer ${token}` }))
  const { markCode, preparePrice } = (await json('orderPrepare', { goodsInfos: [table], area: '110105' })).data
  const created = (await json('orderCreate', { goodsInfos: [table], ...address, coupon: '', installCoupon: '', freightCoupon: '', payMethod: 0, markCode, isCar: false })).data
  // An undefined result means the payment was accepted.
  expect(settle(runtime.state, created.outTradeNo, 0, new Date())).toBeUndefined()
  return preparePrice.payPrice
}

const sendCoupon = async (token: string, orderPrice: unknown) => (await call('getOrderSendCoupon', { userId: '0', orderPrice: String(orderPrice) }, token)).data

describe('the first paid order’s coupon', () => {
  it('comes for the user’s first paid order named by its price, once', async () => {
    const token = (await loginAs('13900000077')).data.token as string
    // Nothing has been paid yet, so no price can match.
    expect(await sendCoupon(token, 1299)).toBeNull()
    const paid = await paidOrder(token)
    // A price that doesn't match gives nothing and doesn't use up the coupon, as the next call
    // shows.
    expect(await sendCoupon(token, paid + 1)).toBeNull()
    // The price is also recognised as a text with two decimals.
    expect(await sendCoupon(token, paid.toFixed(2))).toMatchObject({ receiveId: expect.any(Number), denomination: expect.any(Number) })
    expect(await sendCoupon(token, paid)).toBeNull()
  })

  it('does not come for a later order of a user who paid before', async () => {
    // This user already has paid orders among the seeded ones, so the order paid here isn't the
    // first.
    const paid = await paidOrder(TOKEN_1001)
    expect(await sendCoupon(TOKEN_1001, paid)).toBeNull()
  })
})
