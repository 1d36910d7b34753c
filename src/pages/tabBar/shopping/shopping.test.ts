/*
 * Mounts the cart page against a fake service and checks what a shopper sees and what leaves the
 * page: requests, totals and the address that opens checkout. Where a case needs a login record or
 * service answers, they are set before mounting, because the page asks for its cart while it
 * opens. Clicks then go through the rendered controls, and `flushPromises` lets the answers reach
 * the page before the assertions. Answers given as unresolved promises let a case hold a request
 * in flight and decide when, and with what, it ends. The service and the router mocks are shared
 * by the cases and renewed before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform/router'
import { parseUrl } from '@/platform/stack/url'
import { setStorageSync } from '@/platform/storage'
import { failure, ok, okBroken, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import shopping from './shopping.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name that might not exist yet.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

let service: FakeService

const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id, skuId: id * 10, showName: `商品${id}`, pics: [{ pic: '/p.jpg' }], attributes: [{ value: '白' }, { value: '大' }],
  price: 30, initPrice: 30, num: 1, minSaleQuantity: 1, incrementQuantity: 1, store: 10, selected: 1, state: 0, needService: 0, haveUpstairs: 0, ...extra,
})

const cart = () => [
  { id: 91, participateFlag: 1, freeQuota: 99, goodsList: [line(1), line(2, { needService: 1, goodsInstallPrice: 5, haveDemolition: '1' })] },
  { id: 0, participateFlag: 0, freeQuota: 0, goodsList: [line(3, { counterId: 7, counterNum: 2, counterResult: 12.5, counterResultUnit: '平米', buyLength: 5, buyLengthUnit: '米', counterType: 6 })] },
]

/**
 * The flush after mounting lets the cart answer arrive and be drawn; without it the lines would
 * not be there to query.
 */
async function open() {
  const page = mountPage(shopping, { route: 'pages/tabBar/shopping/shopping', global: { stubs: { TabBar: true, listOfRecommend: true } } })
  await flushPromises()
  return page
}

const radios = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.cart-line__radio')

// The router mocks are created once for the module, so their calls are cleared here; assertions on
// `mock.calls[0]` would otherwise read an earlier case's navigation.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  service = useFakeService()
})

describe('cart tab', () => {
  it('asks for a login without a login record', async () => {
    const page = await open()
    expect(page.wrapper.find('.shopping__empty').text()).toContain('您还未登录，请点击登录')
    expect(service.calls('customercartSelect')).toHaveLength(0)
  })

  it('draws the services of a line with one decimal padded', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: [
      line(1, { num: 3, haveUpstairs: 1, upstairsPrice: 1.5, needService: 1, goodsInstallPrice: 2.5 }),
    ] }]))
    const page = await open()
    // Both prices are multiplied by the quantity of 3: 1.5 × 3 = 4.5 and 2.5 × 3 = 7.5, each shown
    // with two decimals.
    expect(page.wrapper.findAll('.cart-line__service').map((s) => s.text())).toEqual(['上楼服务已选上楼服务，合计：￥4.50', '安装服务已选安装服务，合计：￥7.50'])
  })

  it('loads with nothing selected, totals the chosen lines and hands them to checkout in cart order', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok(cart()))
    const page = await open()
    // The lines come with `selected: 1`, yet the total starts at 0: the selection stored by the
    // service is not taken over.
    expect(page.wrapper.find('.shopping__total').text()).toBe('合计:￥0')
    expect(page.wrapper.find('.shopping__spread').text()).toBe('满￥99包邮')
    await radios(page)[1].trigger('click')
    await radios(page)[2].trigger('click')
    expect(page.wrapper.find('.shopping__total').text()).toBe('合计:￥410')
    expect(page.wrapper.find('.shopping__spread').text()).toBe('满￥99包邮，还差￥69即可免运费')
    await page.wrapper.find('.shopping__pay').trigger('click')
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(route).toBe('pages/order/fillOrder/fillOrder')
    const lines = JSON.parse(query.data)
    // A line without a calculation still sends the calculation fields: its quantity as the number,
    // and an empty list and record as JSON text.
    expect(lines[0]).toEqual({ goodsSkuId: 20, num: 1, install: 1, haveDemolition: '1', calculationNum: 1, calculationInfo: '[]', calculationBody: '{}' })
    expect(lines[1]).toMatchObject({ goodsSkuId: 30, install: 0, calculationNum: 12.5, calculationInfo: '["长度：5米"]' })
    // `calculationBody` is JSON inside the JSON of `data`, so it needs a second parse.
    expect(JSON.parse(lines[1].calculationBody)).toMatchObject({ buyLength: 5, counterResult: 12.5, counterType: 6 })
  })

  it('returns a refused quantity to what the service holds', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok(cart()))
    // The answers are used in order: the first change is stored as 2, the second is refused.
    service.answer('cartUpdate', ok(2), failure({ message: '库存不足' }))
    const page = await open()
    // Each line draws two step buttons, "-" and then "+", so index 1 is the first line's "+".
    const plus = () => page.wrapper.findAll('.cart-line__step')[1]
    await plus().trigger('click')
    await flushPromises()
    expect((page.wrapper.find('.cart-line__input').element as HTMLInputElement).value).toBe('2')
    await plus().trigger('click')
    await flushPromises()
    expect((page.wrapper.find('.cart-line__input').element as HTMLInputElement).value).toBe('2')
    // The refused 3 was really sent, so the 2 in the field is a return to the stored count and not
    // a click that was ignored.
    expect(service.calls('cartUpdate').map((c) => (c.body as Record<string, string>).num)).toEqual(['2', '3'])
  })

  it('redraws only the changed line and the totals on a quantity change in a long cart', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: Array.from({ length: 20 }, (_, i) => line(i + 1)) }]))
    service.answer('cartUpdate', ok(2))
    const redrawn: string[] = []
    // The global mixin's `updated` hook runs in each component that re-renders and records its
    // name, which makes redraws countable.
    const page = mountPage(shopping, {
      route: 'pages/tabBar/shopping/shopping',
      global: { stubs: { TabBar: true, listOfRecommend: true }, mixins: [{ updated(this: { $options: { __name?: string } }) { redrawn.push(this.$options.__name ?? '') } }] },
    })
    await flushPromises()
    await radios(page)[1].trigger('click')
    // Mounting and selecting cause redraws of their own; emptying the list in place leaves just
    // those of the quantity change.
    redrawn.length = 0
    await page.wrapper.findAll('.cart-line__step')[3].trigger('click')
    await flushPromises()
    expect((page.wrapper.findAll('.cart-line__input')[1].element as HTMLInputElement).value).toBe('2')
    expect(page.wrapper.find('.shopping__total').text()).toBe('合计:￥60')
    // The exact list also proves that the other 19 lines and the page itself did not render again.
    expect(redrawn.sort()).toEqual(['cartFoot', 'cartLine'])
  })

  it('shows the quantity the service stored after "-", even off the grid', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    const floor = line(1, { num: 20, minSaleQuantity: 10, incrementQuantity: 5, store: 200 })
    service.answer('customercartSelect', ok([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: [floor] }]))
    service.answer('cartUpdate', ok(12))
    const page = await open()
    await page.wrapper.findAll('.cart-line__step')[0].trigger('click')
    await flushPromises()
    // One step down from 20 asks for 20 − 5 = 15. The service then answers 12, which is no
    // multiple of the step above the minimum of 10, and the page has to show it unrounded.
    expect(service.calls('cartUpdate').map((c) => (c.body as Record<string, string>).num)).toEqual(['15'])
    expect((page.wrapper.find('.cart-line__input').element as HTMLInputElement).value).toBe('12')
  })

  it.each([
    ['stored', ok(2), 2],
    ['refused', failure({ message: '库存不足' }), 1],
  ])('opens checkout only once a quantity change in flight is %s, with the count the service holds', async (_, answer, sent) => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: [line(1)] }]))
    let release: (a: FakeAnswer<number>) => void = () => {}
    // The promise executor runs at once, so `release` holds the real resolver before the page
    // sends anything.
    service.answer('cartUpdate', new Promise<FakeAnswer<number>>((r) => (release = r)))
    const page = await open()
    await radios(page)[0].trigger('click')
    await page.wrapper.findAll('.cart-line__step')[1].trigger('click')
    await page.wrapper.find('.shopping__pay').trigger('click')
    // The second tap while the change is pending must not lead to a second navigation; the count
    // of 1 below checks this.
    await page.wrapper.find('.shopping__pay').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    release(answer)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(JSON.parse(parseUrl(vi.mocked(navigateTo).mock.calls[0][0]).query.data)).toMatchObject([{ goodsSkuId: 10, num: sent }])
  })

  it('ends a quick run of changes on the quantity of the latest, whatever the earlier answers say', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok(cart()))
    const held: ((a: FakeAnswer<number>) => void)[] = []
    // One held promise per expected request. `held` is filled in the same order, so `held[1]`
    // answers the second change.
    service.answer('cartUpdate', ...[0, 1, 2].map(() => new Promise<FakeAnswer<number>>((r) => held.push(r))))
    const page = await open()
    const field = () => page.wrapper.find('.cart-line__input')
    const shown = () => (field().element as HTMLInputElement).value
    await page.wrapper.findAll('.cart-line__step')[1].trigger('click')
    await field().setValue('7')
    await field().trigger('blur')
    expect(shown()).toBe('7')
    // The late answer 2 belongs to the first change; applying it would overwrite the newer 7 in
    // the field.
    held[0](ok(2))
    await flushPromises()
    expect(shown()).toBe('7')
    held[1](ok(7))
    await flushPromises()
    expect(shown()).toBe('7')
    // a refusal of a later change returns to what the service stored last
    await field().setValue('9')
    await field().trigger('blur')
    held[2](failure({ message: '库存不足' }))
    await flushPromises()
    expect(shown()).toBe('7')
    expect(service.calls('cartUpdate').map((c) => (c.body as Record<string, string>).num)).toEqual(['2', '7', '9'])
  })

  it('shows lines off sale or short of stock as such, and neither a tap nor select-all puts them on the bill', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok([{ id: 0, participateFlag: 0, freeQuota: 0, goodsList: [line(1, { state: 1 }), line(2, { num: 12 }), line(3)] }]))
    const page = await open()
    expect(page.wrapper.findAll('.cart-line__tip').map((t) => t.text())).toEqual(['商品已下架', '库存不足'])
    await radios(page)[0].trigger('click')
    await radios(page)[1].trigger('click')
    expect(page.wrapper.find('.shopping__total').text()).toBe('合计:￥0')
    await page.wrapper.find('.shopping__all').trigger('click')
    expect(page.wrapper.find('.shopping__total').text()).toBe('合计:￥30')
    await page.wrapper.find('.shopping__pay').trigger('click')
    expect(JSON.parse(parseUrl(vi.mocked(navigateTo).mock.calls[0][0]).query.data).map((l: { goodsSkuId: number }) => l.goodsSkuId)).toEqual([30])
  })

  it('shows an answer that is no list as an empty cart', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', okBroken('nothing'))
    const page = await open()
    expect(page.wrapper.find('.shopping__empty').text()).toContain('购物车空空如也')
    expect(page.wrapper.find('.shopping__foot').exists()).toBe(false)
  })

  it.each([
    ['without a login, the login page', false, 'navigateTo', '/pages/login/login'],
    ['with an empty cart, the home tab', true, 'switchTab', '/pages/tabBar/home/home'],
  ] as const)('the empty state\'s button opens %s', async (_name, loggedIn, opener, route) => {
    if (loggedIn) setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    service.answer('customercartSelect', ok([]))
    const page = await open()
    await page.wrapper.find('.shopping__empty-button').trigger('click')
    // Comparing the whole call list checks the route, the number of calls and that no further
    // argument is passed.
    expect(vi.mocked(opener === 'switchTab' ? switchTab : navigateTo).mock.calls).toEqual([[route]])
    expect(vi.mocked(opener === 'switchTab' ? navigateTo : switchTab)).not.toHaveBeenCalled()
  })
})
