// @vitest-environment node
// The demo store's order answers read through the app's own readers: what the order pages draw is really there.
import { beforeEach, describe, expect, it } from 'vitest'
import { decodeOrders, isTrackingNumber, orderDetailOf, type OrderSummary } from '@/utils/orders/orderTypes'
import { listPageOf } from '@/utils/orders/pagedList'
import { call, runtime, TOKEN_1001 } from '../../../../demo/testKit'
import { logisticsLogsOf } from './logisticsLog'
import { cancelReasonsOf, refundReasonsOf } from './reasons'
import { sharedPackagesOf } from './sharedPackages'

// Resets the demo runtime before each test, so that no case depends on what an earlier one did.
beforeEach(() => runtime.reset())

/**
 * The cases below rely on this order having status 99 with one sent package followed by one
 * unsent.
 */
const SHIPPED = 'DO10010004'

describe('order answers of the demo store', () => {
  it('lists orders with the id, status and package pictures the cards show', async () => {
    const { data } = await call('myOrderAll', { pageSize: '30', pageNum: '1' }, TOKEN_1001)
    const page = listPageOf<OrderSummary>(data)
    // A full page: as many records as the requested `pageSize`. A null page fails here too, since
    // undefined is not 30.
    expect(page?.count).toBe(30)
    const shown = decodeOrders(page?.records ?? [])
    // Guards the loop below, which would pass without checking anything if no order were left
    // after decoding.
    expect(shown.length).toBeGreaterThan(0)
    for (const order of shown) {
      expect(order).toMatchObject({ id: expect.any(String), status: expect.any(Number), statusStr: expect.any(String), price: expect.any(Number) })
    }
    // Missing levels turn into empty lists on the way down, so gaps in the data don't throw; the
    // length check then makes sure at least one picture was found, as `every` is true for an empty
    // list.
    const pictures = shown.flatMap((o) => o.orderDetailsInfos ?? []).flatMap((p) => p.goodsInfos ?? []).flatMap((g) => g.pics ?? [])
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((pic) => typeof pic === 'string')).toBe(true)
  })

  it('gives the detail its packages, lines, receiver, times and prices', async () => {
    const order = orderDetailOf((await call('myOrderDetail', { id: SHIPPED }, TOKEN_1001)).data)
    expect(order).toMatchObject({ id: SHIPPED, status: 99, source: 0, statusStr: '待收货' })
    expect(order?.receivingInfo).toMatchObject({ userName: expect.any(String), userTel: expect.any(String), userAddress: expect.any(String) })
    // The time must be a string with a date and a space in front, such as '2024-05-01 10:00'.
    expect(order?.particulars?.orderTime).toMatch(/^\d{4}-\d\d-\d\d /)
    // `Number` accepts a price given as text, and a missing one becomes NaN, which fails the
    // comparison.
    expect(Number(order?.priceInfo?.paymentPrice)).toBeGreaterThan(0)
    const packages = order?.details ?? []
    expect(packages.map((p) => p.haveSend)).toEqual([1, 0])
    const lines = packages.flatMap((p) => p.goodsOrderDetails ?? [])
    // Counts the goods lines of both packages together, before the loop checks their fields.
    expect(lines).toHaveLength(2)
    for (const line of lines) {
      expect(line).toMatchObject({ odid: expect.any(String), goodsNum: expect.any(Number), goodsInfo: { showName: expect.any(String), pics: expect.any(Array) } })
    }
  })

  it('logs a shipped package with its carrier and events', async () => {
    const order = orderDetailOf((await call('myOrderDetail', { id: SHIPPED }, TOKEN_1001)).data)
    // Takes the first number that passes as a tracking number, skipping packages that have none.
    // The next line stops the test if nothing was found, so the `?? ''` further down only
    // satisfies the type.
    const courierNumber = (order?.details ?? []).map((p) => p.courierNumber).find(isTrackingNumber)
    expect(courierNumber).toEqual(expect.any(String))
    const logs = logisticsLogsOf((await call('logistics', { osid: SHIPPED, courierNumber: courierNumber ?? '' }, TOKEN_1001)).data)
    // The service answers with a single record here, which `logisticsLogsOf` wraps into a list of
    // one.
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatchObject({ courierNumber, distributionMethod: expect.any(Number), express: expect.any(String) })
    // `logOf` replaces a missing event list with an empty one, so the length has to be checked to
    // know that the store really sent events.
    expect(logs[0].infos.length).toBeGreaterThan(0)
    // toEqual allows no further fields, so an event consists of exactly its message and time.
    expect(logs[0].infos[0]).toEqual({ processMessage: expect.any(String), processTime: expect.any(String) })
  })

  it('shares an order as packages of goods lines', async () => {
    // Called without a token, because someone opening a shared order need not be logged in.
    const packages = sharedPackagesOf((await call('shareAllOrder', { id: SHIPPED })).data)
    expect(packages.map((p) => p.haveSend)).toEqual([1, 0])
    for (const line of packages.flatMap((p) => p.goodsOrderDetails ?? [])) {
      expect(line).toMatchObject({ goodsNum: expect.any(Number), goodsUnit: expect.any(String), goodsInfo: { id: expect.anything(), showName: expect.any(String) } })
    }
  })

  it('offers cancel reasons, and refund reasons with the stores goods go back to', async () => {
    const cancel = cancelReasonsOf((await call('whyCancelList', {}, TOKEN_1001)).data)
    expect(cancel.length).toBeGreaterThan(0)
    // `expect.anything()` rejects just null and undefined, which fits an id that may be a string
    // or a number.
    for (const reason of cancel) expect(reason).toMatchObject({ id: expect.anything(), reason: expect.any(String) })
    // Type 1 is the refund with goods going back, so stores must come along with the reasons.
    const back = refundReasonsOf((await call('revokeReasons', { type: '1' }, TOKEN_1001)).data)
    expect(back.reasons.length).toBeGreaterThan(0)
    expect(back.stores.length).toBeGreaterThan(0)
    for (const store of back.stores) {
      expect(store).toMatchObject({ id: expect.anything(), storeName: expect.any(String), storeUserName: expect.any(String), storeUserTel: expect.any(String), storeAddress: expect.any(String) })
    }
    const direct = refundReasonsOf((await call('revokeReasons', { type: '0' }, TOKEN_1001)).data)
    expect(direct.reasons.length).toBeGreaterThan(0)
    // Type 0 involves no return, and `refundReasonsOf` must still give an empty list rather than
    // null, so callers can loop over it.
    expect(direct.stores).toEqual([])
  })
})
