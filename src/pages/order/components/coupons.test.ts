/*
 * Drives the coupon choice without a page: a fake service answers the coupon queries, and a mock
 * takes the place of the page's re-pricing. Loading coupons may pick the first ones, ask for new
 * prices with them, record the choice once that succeeds and load the coupons again. The tests
 * follow this loop through the queries sent, the ids passed on and the choice left at the end,
 * including answers that come too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useFakeService } from '@/testing/fakeService'
import { useCheckoutCoupons, type CouponIds, type CouponRecord } from './coupons'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let service: ReturnType<typeof useFakeService>
// A fresh service for each test keeps queued answers and counted calls from leaking into the next.
beforeEach(() => {
  service = useFakeService()
})

const coupon = (receiveId: string, denomination: number, couponSort: number) => ({ receiveId, denomination, couponSort, couponType: 15 })
const g1 = coupon('g1', 50, 0)
const g2 = coupon('g2', 80, 0)
const i1 = coupon('i1', 30, 1)
const f1 = coupon('f1', 10, 2)
const lists = (goods: CouponRecord[], install: CouponRecord[], freight: CouponRecord[]) =>
  ok({ couponGoodsResList: goods, couponInstallResList: install, couponFreightResList: freight })

function checkout(isGroup = false) {
  // By default the re-pricing succeeds with an empty object: the choice is recorded, but without
  // lines no second coupon query follows.
  const reprice = vi.fn(async (_ids: CouponIds): Promise<{ lines?: unknown[] } | false> => ({}))
  const coupons = useCheckoutCoupons({ isGroup: () => isGroup, queryFields: () => ({ userId: '7' }), reprice })
  return { coupons, reprice }
}

describe('the automatic first pick', () => {
  it.each([
    ['the first of goods and installation, never delivery', false, lists([g1, g2], [i1], [f1]), { coupon: 'g1', installCoupon: 'i1', freightCoupon: '' }],
    ['goods alone', false, lists([g2, g1], [], []), { coupon: 'g2', installCoupon: '', freightCoupon: '' }],
    ['installation alone', false, lists([], [i1], [f1]), { coupon: '', installCoupon: 'i1', freightCoupon: '' }],
    ['nothing among delivery coupons only', false, lists([], [], [f1]), null],
    ['nothing in a group-buy order', true, lists([g1], [i1], []), null],
  ])('takes %s', async (_, isGroup, answer, picked) => {
    service.answer('findcoupon', answer)
    const { coupons, reprice } = checkout(isGroup)
    await coupons.loadCoupons([{ skuId: 1 }])
    // A null pick means the re-pricing must not be asked at all, not that it is asked with empty
    // ids.
    expect(reprice.mock.calls.map(([ids]) => ids)).toEqual(picked ? [picked] : [])
    expect({ ...coupons.ids }).toEqual(picked ? { goods: picked.coupon, install: picked.installCoupon, freight: '' } : { goods: '', install: '', freight: '' })
  })

  it('belongs to the first answer only: the answer after its re-pricing and those after a cover pick nothing', async () => {
    service.answer('findcoupon', lists([g1], [], []), lists([g1], [i1], []))
    const { coupons, reprice } = checkout()
    // The lines returned here trigger the second coupon query. Its answer offers i1 for the first
    // time, but the automatic pick was used up by the first answer, so installation stays empty
    // and the prices are asked once.
    reprice.mockResolvedValueOnce({ lines: [{ skuId: 1 }] })
    await coupons.loadCoupons([{ skuId: 1 }])
    expect(reprice).toHaveBeenCalledTimes(1)
    expect(service.calls('findcoupon')).toHaveLength(2)
    expect({ ...coupons.ids }).toEqual({ goods: 'g1', install: '', freight: '' })
    // Covering the page empties the choice but does not bring the automatic pick back, so the next
    // load leaves everything unchosen.
    coupons.clearChoice()
    await coupons.loadCoupons([{ skuId: 1 }])
    expect(reprice).toHaveBeenCalledTimes(1)
    expect({ ...coupons.money }).toEqual({ goods: '', install: '', freight: '' })
  })
})

describe('coupon answers', () => {
  it('an answer without a kind clears that kind of choice and keeps the others', async () => {
    service.answer('findcoupon', lists([g1], [i1], []), lists([g1], [], []))
    const { coupons } = checkout()
    await coupons.loadCoupons([{ skuId: 1 }])
    expect({ ...coupons.money }).toEqual({ goods: '50', install: '30', freight: '' })
    // The second answer has no installation coupons, so i1 and its 30 are dropped without a new
    // re-pricing, while g1 stays chosen.
    await coupons.loadCoupons([{ skuId: 1 }])
    expect({ ...coupons.ids }).toEqual({ goods: 'g1', install: '', freight: '' })
    expect({ ...coupons.money }).toEqual({ goods: '50', install: '', freight: '' })
  })

  it('asks with the chosen goods coupon and the page fields', async () => {
    service.answer('findcoupon', lists([g1], [], []))
    const { coupons } = checkout()
    await coupons.loadCoupons([{ skuId: 1 }])
    // The first query went out before anything was picked and carries an empty goods id; this one
    // follows the automatic pick of g1 and sends it along.
    await coupons.loadCoupons([{ skuId: 2 }])
    expect(service.calls('findcoupon').map((c) => c.body)).toEqual([
      { userId: '7', couponGoodsInfoList: [{ skuId: 1 }], goodsCouponId: '' },
      { userId: '7', couponGoodsInfoList: [{ skuId: 2 }], goodsCouponId: 'g1' },
    ])
  })

  it('answers that arrive after the page was covered change neither the lists nor the choice', async () => {
    // The resolvers are kept outside their promises so the test decides when each answer arrives.
    // A promise runs its executor at once, so both are set before anything waits on them.
    let lateCoupons: (a: unknown) => void = () => {}
    service.answer('findcoupon', lists([g1], [], []), new Promise((resolve) => (lateCoupons = resolve)) as never)
    const { coupons, reprice } = checkout()
    let latePrice: (v: { lines?: unknown[] }) => void = () => {}
    reprice.mockReturnValueOnce(new Promise((resolve) => (latePrice = resolve)))
    const first = coupons.loadCoupons([{ skuId: 1 }])
    // The page may be covered only once the re-pricing is under way. Covered earlier, it would
    // drop the coupon answer instead, and the late price would never be tested.
    await vi.waitFor(() => expect(reprice).toHaveBeenCalledTimes(1))
    coupons.clearChoice()
    latePrice({})
    await first
    expect({ ...coupons.ids }).toEqual({ goods: '', install: '', freight: '' })
    const second = coupons.loadCoupons([{ skuId: 1 }])
    // Covers the page while the second query is still open, so the answer with g2 and i1 belongs
    // to an earlier show and is ignored.
    coupons.clearChoice()
    lateCoupons(lists([g2], [i1], []))
    await second
    // The lists survive a cover, so g1 from the first answer is still there. It is matched loosely
    // because reading an answer adds the validity fields to each record.
    expect(coupons.lists.goods).toEqual([expect.objectContaining({ receiveId: 'g1' })])
    expect(coupons.lists.install).toEqual([])
  })
})
