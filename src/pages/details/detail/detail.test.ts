/*
 * Runs the whole product page against a fake service and checks what it draws, what it requests
 * and where it sends the shopper. A test sets answers by request key, then calls `open`, which
 * mounts the page and lets the first requests settle; answers have to be set before that, because
 * loading starts with mounting. From there the test taps and reads the DOM, `service.calls` and
 * the mocked `navigateTo` and `showToast`. Being logged in is a matter of storage, which `login`
 * fills.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { parseUrl } from '@/platform/stack/url'
import { setStorageSync } from '@/platform/storage'
import { failure, noReply, ok, okBroken, reply, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import detail from './detail.vue'
import type { GoodsRecord, GoodsSpu } from './detailState'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService

/**
 * The price follows from the id, 5011 - 3712 = 1299, and differs on purpose from the table below
 * for other SKUs: 5013 costs 1301 here but 1399 in the mapping. A test can thus tell which of the
 * two sources the page shows.
 */
function sku(id: number, extra: Partial<GoodsSpu> = {}): GoodsSpu {
  return { id, type: 1, showName: `餐桌${id}`, price: id - 3712, unit: '张', pics: [{ pic: `/p${id}.jpg` }], minSaleQuantity: 1, stock: 9, leafClassId: 31, ...extra }
}

/**
 * `current` is the id of the SKU the page opens on and is expected to be in `spu`; one test breaks
 * that rule to get the empty state. Fields in `other` override the default price range and SKU
 * count.
 */
function record(spu: GoodsSpu[], current: number, stock: number, other = {}): GoodsRecord {
  return { spu, current, stock, other: { priceRange: '1299~1599', skuSum: spu.length, ...other } }
}

/**
 * Two attributes with two options each. A key lists attribute and option, so '1:2,2:1' is 胡桃色 with
 * 1.4米 and leads to SKU 5013. Each call builds a new object, which lets a test change its mapping
 * without touching the others.
 */
function table2x2() {
  return {
    attributes: [
      { name: '颜色', index: 1, attributes: [{ index: 1, value: '原木色', check: true, optional: false }, { index: 2, value: '胡桃色', check: false, optional: false }] },
      { name: '尺寸', index: 2, attributes: [{ index: 1, value: '1.4米', check: true, optional: false }, { index: 2, value: '1.6米', check: false, optional: false }] },
    ],
    mapping: [
      { key: '1:1,2:1', id: 5011, price: 1299, stock: 0 },
      { key: '1:1,2:2', id: 5012, price: 1499, stock: 9 },
      { key: '1:2,2:1', id: 5013, price: 1399, stock: 9 },
      { key: '1:2,2:2', id: 5014, price: 1599, stock: 9 },
    ],
  }
}

/**
 * Four SKUs matching the mapping, with 5011 sold out and the rest at 9.
 */
const table = () => [sku(5011, { stock: 0 }), sku(5012), sku(5013), sku(5014)]

/**
 * Flushing settles the requests that already have an answer; one given an unresolved promise stays
 * pending until the test releases it.
 */
async function open(query: Record<string, string> = { detailId: '5011' }) {
  const page = mountPage(detail, { query, route: 'pages/details/detail/detail' })
  await flushPromises()
  return page
}

/**
 * The id is stored as a number, while the recorded bodies of `isUserConform` and `getCollection`
 * carry it as the text '1001'.
 */
function login() {
  setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
}

/**
 * Finds a chip by its exact text. The specification sheet has to be open first, otherwise there is
 * no chip and the following tap throws.
 */
const chip = (page: Awaited<ReturnType<typeof open>>, text: string) => page.wrapper.findAll('.spec-sheet__chip').find((c) => c.text() === text)!
const buyButton = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.detail-bar__buy')

// Call lists are emptied because several tests read the first `navigateTo` call or count calls.
// The service is new for each test and gets default answers for the specifications, the stock and
// the buyers; a test that answers the same key itself replaces them. `goodsDetails` has no
// default, so each test states its own goods.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  service = useFakeService()
  service.answer('goodsDetailsAttribute', ok(table2x2()))
  service.answer('findDetailNum', ok(9))
  service.answer('goodsSalesInfo', ok([{ nickName: '张**' }]))
})

describe('product page loading', () => {
  // Activity prices count only when there is one for each of the four SKUs. Then the lowest and
  // highest form the range, 1199~1499 from an unsorted list, and the record's range becomes the
  // old price. A list of one is ignored: the record's range is the main price and no old price is
  // drawn.
  it.each([
    ['one price for every SKU', [1199, 1399, 1299, 1499], '￥1199~1499', '原价:￥1299~1599'],
    ['a list of the wrong length', [1199], '￥1299~1599', ''],
    ['prices of one decimal', [1199.5, 1399, 1299, 1499.9], '￥1199.50~1499.90', '原价:￥1299~1599'],
  ])('shows the price block with %s', async (_, prices, main, old) => {
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    service.answer('activityGetGoodsPriceCommodity', ok(prices))
    const page = await open({ detailId: '5012' })
    expect(page.wrapper.find('.detail-info__price').text()).toBe(main)
    expect(page.wrapper.find('.detail-info__old').exists() ? page.wrapper.find('.detail-info__old').text() : '').toBe(old)
  })

  // Each end of a range is formatted for itself: 1299.5 gets two decimals and becomes 1299.50,
  // while 1599 stays whole.
  it('draws the service\'s ranges and the sheet\'s price end by end in the money rule', async () => {
    login()
    const spu = [sku(5011, { price: 1299.5 }), sku(5012), sku(5013), sku(5014)]
    service.answer('goodsDetails', ok(record(spu, 5011, 9, { priceRange: '1299.5~1599', eCommercePriceRange: '1699.9~1999' })))
    // An empty list has the wrong length for four SKUs, so the record's own range is shown.
    service.answer('activityGetGoodsPriceCommodity', ok([]))
    const page = await open()
    expect(page.wrapper.find('.detail-info__price').text()).toBe('￥1299.50~1599')
    expect(page.wrapper.findAll('.detail-info__line').map((l) => l.text())).toContain('市场参考价丨¥1699.90~1999')
    await page.wrapper.find('.detail-info__spec').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.spec-sheet__price').text()).toBe('价格：￥1299.50/张')
  })

  // With question pictures the second tab carries them, each with a resize suffix added to its
  // address; without them the same tab turns into the parameter list.
  it.each([
    [['/q1.jpg'], '常见问题', ['/q1.jpg?imageView2/2/w/750']],
    [[], '规格参数', []],
  ])('names the second tab by the common questions %o', async (pictures, label, shown) => {
    service.answer('goodsDetails', ok({ ...record(table(), 5012, 9), goodsQuestion: { pictureList: pictures }, server: { goodsType: '家具' } }))
    const page = await open({ detailId: '5012' })
    const second = page.wrapper.findAll('.detail-tabs__head')[1]
    expect(second.text()).toBe(label)
    await second.trigger('click')
    expect(page.wrapper.findAll('.detail-tabs__content img').map((i) => i.attributes('src'))).toEqual(shown)
    if (!pictures.length) expect(page.wrapper.find('.detail-tabs__params').text()).toContain('商品类型家具')
  })

  it('asks nothing of the user while logged out, and everything about the goods', async () => {
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    // The text 'undefined' in `activityId` must count as no activity: the ordinary specifications
    // are requested, not those of an activity, even though a type is given.
    await open({ detailId: '5012', activityId: 'undefined', activityType: '2' })
    for (const key of ['customerCartSelected', 'isCollect', 'goodsDetailsVouchers', 'activityGoodsFindSpecifications'] as const) {
      expect(service.calls(key)).toHaveLength(0)
    }
    expect(service.calls('goodsDetails')[0].body).toMatchObject({ id: '5012', area: '110100' })
    expect(service.calls('goodsDetailsAttribute')[0].body).toMatchObject({ id: '5012' })
    expect(service.calls('findDetailNum')[0].body).toMatchObject({ cityId: '110100', skuId: '5012' })
    // Prices are requested for all SKUs of the goods at once, their ids joined by commas in the
    // order of the record.
    expect(service.calls('activityGetGoodsPriceCommodity')[0].body).toMatchObject({ skuIds: '5011,5012,5013,5014' })
    expect(service.calls('goodsRaise')[0].body).toMatchObject({ id: '5012' })
  })

  // A missing, non-numeric or empty id is refused before any goods request, and the buying bar is
  // not drawn either.
  it.each([[{}], [{ detailId: 'abc' }], [{ detailId: '' }]])('shows the empty state for %o and asks nothing', async (query) => {
    const page = await open(query)
    expect(page.wrapper.find('.detail__missing').text()).toBe('该商品不存在或已下架')
    expect(service.calls('goodsDetails')).toHaveLength(0)
    expect(page.wrapper.find('.detail-bar').exists()).toBe(false)
  })

  // Four different answers have to end in the same empty state. The null in the first row makes
  // the test register a refusal instead of an answer; the others are successful replies whose
  // content cannot be shown, such as a current SKU 5031 in a list that holds just 5032.
  it.each([
    ['refuses the goods', null],
    ['answers a goods without SKUs', ok(record([], 5031, 9))],
    ['names a current SKU the goods lacks', ok(record([sku(5032)], 5031, 9))],
    ['answers no record', okBroken('下架')],
  ])('shows the empty state when the service %s', async (_, answer) => {
    if (answer) service.answer('goodsDetails', answer)
    else service.fail('goodsDetails', { errorCode: 3001, message: '商品已下架' })
    const page = await open({ detailId: '5031' })
    expect(page.wrapper.find('.detail__missing').text()).toBe('该商品不存在或已下架')
    expect(page.wrapper.find('.detail-bar').exists()).toBe(false)
    // Specifications are requested only after a usable record, so a failed load stops here.
    expect(service.calls('goodsDetailsAttribute')).toHaveLength(0)
  })
  // A transport failure says nothing about the goods, so the text must differ from the one for
  // goods that are gone. An HTML page with status 502 counts as such a failure, not as a refusal
  // by the service.
  it.each([
    ['no reply', noReply()],
    ['a server fault', reply(502, '<html>Bad Gateway</html>')],
  ])('says the network failed, not that the goods are gone, after %s', async (_, answer) => {
    service.answer('goodsDetails', answer)
    const page = await open({ detailId: '5012' })
    expect(page.wrapper.find('.detail__missing').text()).toBe('网络异常')
    expect(page.wrapper.find('.detail-bar').exists()).toBe(false)
  })
})

describe('specification and buying', () => {
  // With an activity in the address the specifications come from that activity, and its id and
  // type go along with the SKU id. The ordinary request must not be sent as well.
  it('asks the activity for the specifications of activity goods', async () => {
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    service.answer('activityGoodsFindSpecifications', ok(table2x2()))
    await open({ detailId: '5012', activityId: '47', activityType: '2' })
    expect(service.calls('activityGoodsFindSpecifications')[0].body).toMatchObject({ activityId: '47', activityType: '2', id: '5012' })
    expect(service.calls('goodsDetailsAttribute')).toHaveLength(0)
  })

  it('keeps the current SKU when a combination names no SKU of the goods', async () => {
    login()
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    const unknown = table2x2()
    // 胡桃色 with 1.4米 now leads to 9999, an id that is not in `spu`. The price of 1 would be visible
    // in the sheet if the page took the combination over.
    unknown.mapping[2] = { ...unknown.mapping[2], id: 9999, price: 1 }
    service.answer('goodsDetailsAttribute', ok(unknown))
    const page = await open({ detailId: '5012' })
    await page.wrapper.find('.detail-info__spec').trigger('click')
    const before = page.wrapper.find('.spec-sheet__price').text()
    await chip(page, '胡桃色').trigger('click')
    await chip(page, '1.4米').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.spec-sheet__price').text()).toBe(before)
    expect(service.calls('findDetailNum').map((c) => String((c.body as Record<string, unknown>).skuId))).not.toContain('9999')
    // The sheet is already open, so one press goes to checkout, and the order still holds 5012.
    await buyButton(page).trigger('click')
    expect(JSON.parse(parseUrl(vi.mocked(navigateTo).mock.calls[0][0]).query.data)[0].goodsSkuId).toBe(5012)
  })

  it('greys the buttons for a sold-out first SKU only until another SKU is chosen', async () => {
    login()
    service.answer('goodsDetails', ok(record(table(), 5011, 0)))
    // Two answers for two requests in turn: 0 for SKU 5011 on opening, 9 for SKU 5013 after the
    // choice.
    service.answer('findDetailNum', ok(0), ok(9))
    const page = await open()
    expect(buyButton(page).classes()).toContain('detail-bar__button--grey')
    await page.wrapper.find('.detail-info__spec').trigger('click')
    // A new colour needs the size to be tapped again before the choice is complete, which is why
    // the tests tap both chips.
    await chip(page, '胡桃色').trigger('click')
    await chip(page, '1.4米').trigger('click')
    await flushPromises()
    // 1399 is the price from the mapping; the goods record holds 1301 for this SKU.
    expect(page.wrapper.find('.spec-sheet__price').text()).toBe('价格：￥1399/张')
    expect(buyButton(page).classes()).not.toContain('detail-bar__button--grey')
  })

  it('drops a stock answer that arrives after another SKU was chosen', async () => {
    login()
    let release: (a: FakeAnswer<number>) => void = () => {}
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    // The first stock request, for 5012, hangs until `release` is called; the second, for 5013, is
    // answered with 9 at once.
    service.answer('findDetailNum', new Promise<FakeAnswer<number>>((r) => (release = r)), ok(9))
    const page = await open({ detailId: '5012' })
    await page.wrapper.find('.detail-info__spec').trigger('click')
    await chip(page, '胡桃色').trigger('click')
    await chip(page, '1.4米').trigger('click')
    await flushPromises()
    // The old answer of 0 comes last. Were it applied to 5013, the purchase below would be refused
    // for lack of stock, so reaching the order page proves that it was dropped.
    release(ok(0))
    await flushPromises()
    await page.wrapper.find('.detail-bar__buy').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(route).toBe('pages/order/fillOrder/fillOrder')
    expect(JSON.parse(query.data)).toEqual([{ goodsSkuId: 5013, num: 1, install: 0, calculationNum: '1', calculationInfo: '', calculationBody: '{}' }])
  })

  it('puts a goods with installation into the cart once however fast the taps', async () => {
    login()
    const goods = record([sku(6021, { type: 33, minSaleQuantity: 10, stock: 80 })], 6021, 80)
    service.answer('goodsDetails', ok({ ...goods, install: { price: 0, unit: '平米', prompt: '' } }))
    service.answer('goodsDetailsAttribute', ok({ ...table2x2(), mapping: [{ key: '1:1,2:1', id: 6021, price: 109, stock: 80 }] }))
    service.answer('findDetailNum', ok(80))
    let release: (a: FakeAnswer<null>) => void = () => {}
    // Holding the answer back keeps the first insert under way while the last tap arrives.
    service.answer('cartInserts', new Promise<FakeAnswer<null>>((r) => (release = r)))
    const page = await open({ detailId: '6021' })
    const cart = () => page.wrapper.find('.detail-bar__cart')
    // Goods with installation take three presses: the first opens the sheet and renames the button
    // to 确定, the second shows the services, the third sends the request. The fourth tap comes
    // before the answer and must not send another.
    await cart().trigger('click')
    expect(cart().text()).toBe('确定')
    await cart().trigger('click')
    expect(page.wrapper.find('.spec-sheet__services').exists()).toBe(true)
    await cart().trigger('click')
    await cart().trigger('click')
    release(ok(null))
    await flushPromises()
    expect(service.calls('cartInserts')).toHaveLength(1)
    // The count starts at the minimum sale quantity, hence 10 although nothing was typed.
    expect(service.calls('cartInserts')[0].body).toMatchObject({ skuId: 6021, num: 10, needService: '1', selected: '1', haveUpstairs: 0, isJson: true })
    // The cart is asked once while loading and again after a successful insert, so that its count
    // is up to date.
    expect(service.calls('customerCartSelected').length).toBeGreaterThanOrEqual(2)
  })

  // Allowed counts start at the minimum of 10 and grow by 5. Two steps up give 20, one down gives
  // 15. A typed 17 lies between two allowed counts and is raised to 20 when the field loses focus,
  // so the cart receives 20 and not the typed number.
  it('steps a floor sold from 10 in fives on its grid and puts it into the cart at a grid count', async () => {
    login()
    service.answer('goodsDetails', ok({ ...record([sku(6021, { type: 33, minSaleQuantity: 10, incrementQuantity: 5, stock: 80 })], 6021, 80), install: { price: 25, unit: '平米' } }))
    service.answer('goodsDetailsAttribute', ok({ ...table2x2(), mapping: [{ key: '1:1,2:1', id: 6021, price: 79, stock: 80 }] }))
    service.answer('findDetailNum', ok(80))
    service.answer('cartInserts', ok(null))
    const page = await open({ detailId: '6021' })
    const cart = () => page.wrapper.find('.detail-bar__cart')
    await cart().trigger('click')
    await cart().trigger('click')
    const [minus, plus] = page.wrapper.findAll('.spec-sheet__step')
    const shown = () => (page.wrapper.find('.spec-sheet__input').element as HTMLInputElement).value
    await plus.trigger('click')
    await plus.trigger('click')
    expect(shown()).toBe('20')
    await minus.trigger('click')
    expect(shown()).toBe('15')
    await page.wrapper.find('.spec-sheet__input').setValue('17')
    await page.wrapper.find('.spec-sheet__input').trigger('blur')
    expect(shown()).toBe('20')
    await cart().trigger('click')
    await flushPromises()
    expect(service.calls('cartInserts')[0].body).toMatchObject({ skuId: 6021, num: 20 })
  })

  // `isActivity: 1` makes the page ask whether this user may buy. The check has to run for the SKU
  // the page opens on, without a choice being made first, and a refusal greys the buttons even
  // though 9 are in stock.
  it.each([
    ['refuses', failure({ errorCode: 3004, message: '该商品仅限未下单用户购买' }), true],
    ['accepts', ok(true), false],
  ])('greys the buttons of a new-buyers SKU the page opens on when the check %s the user', async (_, answer, grey) => {
    login()
    service.answer('goodsDetails', ok(record([sku(5161, { isActivity: 1 })], 5161, 9)))
    service.answer('isUserConform', answer)
    const page = await open({ detailId: '5161' })
    expect(service.calls('isUserConform')[0].body).toMatchObject({ skuId: '5161', userId: '1001' })
    expect(buyButton(page).classes().includes('detail-bar__button--grey')).toBe(grey)
  })

  it('checks a new-buyers SKU once the shopper has logged in and come back', async () => {
    service.answer('goodsDetails', ok(record([sku(5161, { isActivity: 1 })], 5161, 9)))
    service.fail('isUserConform', { errorCode: 3004, message: '该商品仅限未下单用户购买' })
    const page = await open({ detailId: '5161' })
    expect(service.calls('isUserConform')).toHaveLength(0)
    // Showing the page again while still logged out must not send the check, since there is no
    // user to check.
    page.fire('show')
    expect(service.calls('isUserConform')).toHaveLength(0)
    login()
    // The second show follows at once, while the check from the first is still under way; the
    // count of one proves it is not repeated.
    page.fire('show')
    page.fire('show')
    await flushPromises()
    expect(service.calls('isUserConform')).toHaveLength(1)
    expect(buyButton(page).classes()).toContain('detail-bar__button--grey')
  })

  // The minimum is 5, so a stock of 4 is refused and 5 is accepted. The goods record claims 80 for
  // both SKUs, and only the mapping and the stock answer carry the low number; a page that trusted
  // the record would let 4 through.
  it.each([
    ['the cart', 'nothing', 0, '库存不足'],
    ['the cart', 'one under the minimum', 4, '库存不足'],
    ['the cart', 'exactly the minimum', 5, null],
    ['checkout', 'one under the minimum', 4, '库存不足'],
    ['checkout', 'exactly the minimum', 5, null],
  ])('takes a chosen SKU to %s with a stock of %s only from the minimum, whatever the goods record holds', async (to, _, left, refusal) => {
    login()
    const spu = [sku(6031, { type: 33, minSaleQuantity: 5, stock: 80 }), sku(6032, { type: 33, minSaleQuantity: 5, stock: 80 })]
    service.answer('goodsDetails', ok({ ...record(spu, 6031, 80), install: { price: 25, unit: '套' } }))
    service.answer('goodsDetailsAttribute', ok({ ...table2x2(), mapping: [{ key: '1:1,2:1', id: 6031, price: 10, stock: 80 }, { key: '1:2,2:1', id: 6032, price: 10, stock: left }] }))
    service.answer('findDetailNum', ok(80), ok(left))
    service.answer('cartInserts', ok(null))
    const page = await open({ detailId: '6031' })
    const press = () => page.wrapper.find(to === 'checkout' ? '.detail-bar__buy' : '.detail-bar__cart').trigger('click')
    // The first press opens the sheet. After the choice, the second shows the services and the
    // third tries to hand over.
    await press()
    await chip(page, '胡桃色').trigger('click')
    await chip(page, '1.4米').trigger('click')
    await flushPromises()
    await press()
    await press()
    await flushPromises()
    const toasts = vi.mocked(showToast).mock.calls.map(([t]) => t.title)
    const done = to === 'checkout' ? vi.mocked(navigateTo).mock.calls.length : service.calls('cartInserts').length
    // Both outcomes are compared as one pair: a refusal must come with zero handovers, and its
    // absence with exactly one.
    expect([toasts.includes('库存不足') ? '库存不足' : null, done]).toEqual([refusal, refusal ? 0 : 1])
  })

  it.each([
    ['cart', '.detail-bar__cart'],
    ['buy', '.detail-bar__buy'],
  ])('stops the %s button at an incomplete choice with a toast', async (_, button) => {
    login()
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    service.answer('cartInserts', ok(null))
    const page = await open({ detailId: '5012' })
    await page.wrapper.find(button).trigger('click')
    // Tapping just the colour leaves the size open, so the next press finds an incomplete choice.
    // Neither a cart request nor a change of page may follow from either button.
    await chip(page, '胡桃色').trigger('click')
    await flushPromises()
    await page.wrapper.find(button).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品属性选择不全' }))
    expect(service.calls('cartInserts')).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Goods sold by calculation need a result before they can be ordered. The second press, which
  // would otherwise go to checkout, opens the calculator.
  it('opens the calculator instead of buying until a result exists', async () => {
    login()
    const setup = { calculatorTemplate: { type: 6, valuationUnit: '米', sendUnit: '米' }, goodsParameterJson: '[]' }
    service.answer('goodsDetails', ok(record([sku(6051, { isCalculator: 1, goodsCalculatorData: setup })], 6051, 9)))
    service.answer('goodsDetailsAttribute', ok({ ...table2x2(), mapping: [{ key: '1:1,2:1', id: 6051, price: 59, stock: 9 }] }))
    const page = await open({ detailId: '6051' })
    await buyButton(page).trigger('click')
    await buyButton(page).trigger('click')
    // The calculator is loaded by a dynamic import, so that has to finish before its element can
    // be found.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(page.wrapper.find('.calculator').exists()).toBe(true)
  })

  // Each row names a goods type, the taps made between the second and third press, the page that
  // must open and the fields the order line must hold. Type 32 shows how one tap changes the
  // target: with its mark on it goes to the appointment page, with the mark off to the ordinary
  // order page.
  it.each([
    ['custom-made goods', { type: 34 as const }, [], 'pages/order/fillAppoint/fillAppoint', { install: 1, haveDemolition: '0' }],
    ['measuring with the mark on', { type: 32 as const }, [], 'pages/order/fillAppoint/fillAppoint', { install: 0 }],
    ['measuring with the mark off', { type: 32 as const }, ['.spec-sheet__radio'], 'pages/order/fillOrder/fillOrder', { install: 0 }],
    ['optional installation, free', { type: 33 as const }, [], 'pages/order/fillOrder/fillOrder', { install: 1, haveDemolition: '0' }],
    ['optional installation declined', { type: 33 as const }, ['不需要'], 'pages/order/fillOrder/fillOrder', { install: 0, haveDemolition: '0' }],
  ])('hands %s over on the third press', async (_, kind, taps, route, expected) => {
    login()
    const goods = record([sku(7001, { ...kind, isUpstairs: 1, goodsUpstairsFeeList: [{ level: 1, title: '电梯', fee: 0 }] })], 7001, 9)
    service.answer('goodsDetails', ok({ ...goods, install: { price: 0, unit: '套', prompt: '' } }))
    service.answer('goodsDetailsAttribute', ok({ ...table2x2(), mapping: [{ key: '1:1,2:1', id: 7001, price: 10, stock: 9 }] }))
    const page = await open({ detailId: '7001' })
    await buyButton(page).trigger('click')
    await buyButton(page).trigger('click')
    for (const tap of taps) {
      // A tap starting with a dot is a selector. Other taps are answer texts, searched inside the
      // 安装服务 row, because another row may offer the same answer.
      const target = tap.startsWith('.') ? page.wrapper.find(tap) : page.wrapper.findAll('.spec-sheet__answer').find((a) => a.text() === tap && a.element.closest('.spec-sheet__row')?.textContent?.includes('安装服务'))!
      await target.trigger('click')
    }
    // an upstairs option chosen on goods that carry none to checkout
    await page.wrapper.findAll('.spec-sheet__answer').find((a) => a.text() === '需要')!.trigger('click')
    await page.wrapper.find('.spec-sheet__stair').trigger('click')
    expect(page.wrapper.find('.spec-sheet__stair').text()).toBe('费用：￥0/张(走电梯，配送楼层不限)')
    await buyButton(page).trigger('click')
    const { route: opened, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(opened).toBe(route)
    const [line] = JSON.parse(query.data)
    expect(line).toMatchObject(expected)
    // The stairs option can be chosen on each of these goods, but only type 33 passes it on. Level
    // 1 is handed over with the label 电梯层.
    if (kind.type !== 33) expect(line).not.toHaveProperty('upstairs')
    else expect(line.upstairs).toEqual({ level: 1, info: '电梯层' })
  })
})

describe('coupons and collecting', () => {
  // The second coupon has no threshold and so reads 券抵值50元 instead of 券满…减…. The third exceeds the
  // two chips on the page and must not be drawn there.
  const coupons = [
    { id: 1, classTwo: 18, thresholdCost: 1000, denomination: 100, hasReceive: 0, validationTimeStart: '2026-01-01 00:00:00', validationTimeEnd: '2026-12-31 23:59:59' },
    { id: 2, classTwo: 15, denomination: 50, hasReceive: 1 },
    { id: 3, classTwo: 18, thresholdCost: 200, denomination: 20, hasReceive: 0 },
  ]

  it('shows two chips and a reminder of the first coupon, hidden by its cross and by closing a sheet', async () => {
    login()
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    // Answers for three SKUs in turn: 5012 on opening, 5013 without coupons, then 5014 with the
    // same coupons again.
    service.answer('goodsDetailsVouchers', ok(coupons), ok([]), ok(coupons))
    const page = await open({ detailId: '5012' })
    expect(page.wrapper.findAll('.detail-info__chip').map((c) => c.text())).toEqual(['券满1000减100', '券抵值50元'])
    expect(page.wrapper.find('.coupon-remind').text()).toContain('当前商品可使用满1000减100优惠券')
    await page.wrapper.find('.coupon-remind__close').trigger('click')
    expect(page.wrapper.find('.coupon-remind').exists()).toBe(false)

    // another SKU without coupons clears the previous SKU's; the next one with coupons shows the reminder again
    await page.wrapper.find('.detail-info__spec').trigger('click')
    await chip(page, '胡桃色').trigger('click')
    await chip(page, '1.4米').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.detail-info__coupons').exists()).toBe(false)
    await chip(page, '1.6米').trigger('click')
    await flushPromises()
    // Closing the sheet by its mask hides the reminder as well, while the two chips stay.
    await page.wrapper.find('.detail__mask').trigger('click')
    expect(page.wrapper.find('.coupon-remind').exists()).toBe(false)
    expect(page.wrapper.findAll('.detail-info__chip')).toHaveLength(2)
  })

  it('turns the collect icon at once and back when the service refuses', async () => {
    login()
    service.answer('goodsDetails', ok(record(table(), 5012, 9)))
    // The page starts with the goods not collected, so the tap asks for `getCollection` and not
    // for its opposite.
    service.answer('isCollect', ok({ type: 0 }))
    service.fail('getCollection', { message: '收藏失败' })
    const page = await open({ detailId: '5012' })
    const icon = () => page.wrapper.find('.detail-bar__collect')
    await icon().trigger('click')
    // Checked before flushing, so the refusal has not been handled yet and the icon shows the
    // immediate change. After the flush it must be back in its first state.
    expect(icon().classes()).toContain('detail-bar__collect--on')
    await flushPromises()
    expect(icon().classes()).not.toContain('detail-bar__collect--on')
    expect(service.calls('getCollection')[0].body).toMatchObject({ userId: '1001', skuId: '5012' })
  })
})

