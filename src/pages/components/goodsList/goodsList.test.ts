/*
 * Mounts the goods list with hand-made records and checks what it draws, where a tap leads and how
 * a collected goods is removed. Router, feedback and service client are mocks, while the list
 * component and the storage are the imported ones, so a test sets the login by writing to storage.
 * `list` mounts the component, a test triggers clicks on it, and `opened` reads the resulting
 * navigation back from the router mock. A service answer has to be queued on `post` before the
 * click that uses it. The `beforeEach` wipes recorded calls and the login, so the tests don't
 * depend on their order.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { goodsCardItem } from './types'

// Vitest hoists `vi.mock` above the imports, so the factory loads the shared mocks itself instead
// of using an imported name. `opened` relies on `parseUrl` from this mock, which therefore has to
// really split a url into route and query.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))

/**
 * These imports give the tests the same mock functions that the component calls; an assertion on
 * any other instance would see no calls.
 */
const { navigateTo, parseUrl } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')
const { serviceClient } = await import('@/service/serviceClient')
const { setStorageSync, removeStorageSync } = await import('@/platform/storage')
const { default: GoodsList } = await import('./goodsList.vue')

const post = vi.mocked(serviceClient.post)
/**
 * The shape of an accepted answer. A refusal is queued in these tests as a plain `false`, not as
 * an object with `success: false`.
 */
const ok = (data: unknown = null) => ({ success: true, data, message: '', errorCode: 0 })

function list(goods: goodsCardItem[], props: Record<string, unknown> = {}) {
  return mount(GoodsList, { props: { goodsList: goods, ...props } })
}

/**
 * Gives undefined when nothing was opened since the last clearing, so a test can compare the
 * result directly with an expected target or with undefined.
 */
function opened() {
  const url = vi.mocked(navigateTo).mock.lastCall?.[0]
  return url === undefined ? undefined : parseUrl(url)
}

beforeEach(() => {
  // Clearing forgets recorded calls but leaves the mocks' implementations in place. The login
  // lives in storage, which this does not touch, hence the separate removal.
  vi.clearAllMocks()
  removeStorageSync('loginInfo')
})

describe('goods list layout', () => {
  it('splits five records into two columns by position, and draws none for an unknown layout', () => {
    const goods = [1, 2, 3, 4, 5].map((id) => ({ id, showName: `g${id}` }))
    const columns = list(goods).findAll('.goods-list__column').map((c) => c.findAll('.goods-card__title').map((t) => t.text()))
    // Positions alternate between the columns: the first, third and fifth records go left, the
    // second and fourth go right.
    expect(columns).toEqual([['g1', 'g3', 'g5'], ['g2', 'g4']])
    expect(list(goods, { goodsShowType: 1 }).findAll('.goods-card--line')).toHaveLength(5)
    expect(list(goods, { goodsShowType: 7 }).findAll('.goods-card')).toHaveLength(0)
  })

  it('draws each column in batches of ten cards, and a page added at the end keeps the cards already drawn', async () => {
    const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, showName: `g${from + i}` }))
    const wrapper = list(goods(50))
    const batches = () => wrapper.findAll('.goods-list__batch').map((b) => b.findAll('.goods-card__title').map((t) => t.text()))
    // 50 goods make 25 per column, cut into 10, 10 and 5. `findAll` follows document order, so the
    // first three batches belong to the left column and the last three to the right.
    expect(batches().map((b) => b.length)).toEqual([10, 10, 5, 10, 10, 5])
    // The second left batch starts with the column's eleventh card, which is position 20 of the
    // whole list counted from zero, so g21.
    expect(batches()[1][0]).toBe('g21')
    expect(batches()[3][0]).toBe('g2')
    const first = wrapper.find('.goods-card').element
    await wrapper.setProps({ goodsList: [...goods(50), ...goods(10, 51)] })
    expect(batches().map((b) => b.length)).toEqual([10, 10, 10, 10, 10, 10])
    // Compares the DOM element itself, not its text: a list that redrew its cards after the added
    // page would show the same titles in new elements and fail here.
    expect(wrapper.find('.goods-card').element).toBe(first)
    expect(wrapper.findAll('.goods-list__column').map((c) => c.findAll('.goods-card__title').at(-1)?.text())).toEqual(['g59', 'g60'])
    // The one-column layout is batched in tens as well: 12 goods give 10 and 2.
    const lines = list(goods(12), { goodsShowType: 1 }).findAll('.goods-list__batch').map((b) => b.findAll('.goods-card--line').length)
    expect(lines).toEqual([10, 2])
  })

  it('draws no card for an entry that is no record', () => {
    // The odd entries sit at positions 0 and 2 on purpose. They must be dropped before the split;
    // splitting by the raw position would put g1 (position 1) and g2 (position 3) both into the
    // right column.
    const goods = [null, { id: 1, showName: 'g1' }, 'x', { id: 2, showName: 'g2' }] as unknown as goodsCardItem[]
    const columns = list(goods).findAll('.goods-list__column').map((c) => c.findAll('.goods-card__title').map((t) => t.text()))
    expect(columns).toEqual([['g1'], ['g2']])
  })

  it('shows the empty state only once the page has its answer', () => {
    // Without `isGet` an empty list stays silent, so a page that is still loading doesn't claim
    // that there are no goods.
    expect(list([]).text()).toBe('')
    expect(list([], { isGet: true }).text()).toContain('抱歉，暂未找到任何商品')
    expect(list([{ id: 1 }], { isGet: true }).text()).not.toContain('抱歉')
  })
})

describe('goods card texts', () => {
  // Each row gives the record's fields, the expected price and the expected struck-through price.
  // A whole price has no decimals and a broken one has two. The activity price wins over `price`,
  // and `activityOriginalPrice` over `originalPrice`. The regular price is left out when it equals
  // the price shown, even across types: 458.5 and '458.50' count as equal.
  it.each([
    ['a price of 5.5', { price: 5.5 }, '￥5.50', ''],
    ['a whole price', { price: 12 }, '￥12', ''],
    ['a price text with three decimals', { price: '3.456' }, '￥3.46', ''],
    ['no price at all', {}, '', ''],
    ['an unreadable price', { price: 'abc' }, '', ''],
    ['an activity price over the price', { price: 9, activityInfo: { activityGoodsPrice: 6.6 }, originalPrice: 10 }, '￥6.60', '￥10'],
    ['the activity regular price first', { price: 9, activityOriginalPrice: 12, originalPrice: 10 }, '￥9', '￥12'],
    ['a regular price equal to the price, not struck through', { price: 458.5, originalPrice: '458.50' }, '￥458.50', ''],
    ['an activity regular price equal to the activity price', { price: 9, activityInfo: { activityGoodsPrice: 6 }, activityOriginalPrice: 6 }, '￥6', ''],
  ])('%s', (_name, record, price, regular) => {
    const card = list([{ id: 1, ...record }])
    // `text()` throws on an element that isn't there, so a missing element is read as an empty
    // text.
    expect(card.find('.goods-card__price').exists() ? card.find('.goods-card__price').text() : '').toBe(price)
    expect(card.find('.goods-card__regular').exists() ? card.find('.goods-card__regular').text() : '').toBe(regular)
    expect(card.text()).not.toContain('NaN')
  })

  it('never writes into the records it is given', () => {
    const record = { id: 1, price: 5.5 }
    list([record])
    // A derived value stored on the record, such as a formatted price, would show up here as a
    // changed or extra field.
    expect(record).toEqual({ id: 1, price: 5.5 })
  })

  // The label needs `activityInfo` to be present. An empty object is enough for the record's own
  // flag to count, but that flag alone does nothing.
  it.each([
    ['activity data with the flag', { activityInfo: { isActivityGroup: true } }, true],
    ['activity data and the record flag', { activityInfo: {}, isActivityGroup: true }, true],
    ['the record flag without activity data', { isActivityGroup: true }, false],
  ])('"拼团" label for %s: %s', (_name, record, shown) => {
    const labels = list([{ id: 1, priceLabel: '特价', ...record }]).findAll('.goods-card__label').map((l) => l.text())
    // The record holds no text for '全场包邮', so that label comes from the component and appears in
    // all three cases, between the price label and the group-buy label.
    expect(labels).toEqual(shown ? ['特价', '全场包邮', '拼团'] : ['特价', '全场包邮'])
  })

  // The two fields differ by a few letters: `activeLabel` is drawn on an activity list,
  // `activityLabel` on an ordinary one. The record carries both, so a mix-up shows.
  it.each([
    [true, '秒杀'],
    [false, '新品'],
  ])('title label on an activity list %s is %s', (isActivity, label) => {
    const card = list([{ id: 1, activeLabel: '秒杀', activityLabel: '新品', showName: '椅子' }], { isActivity })
    expect(card.find('.goods-card__title').text()).toBe(`${label}椅子`)
  })

  it('takes goodsUrl on the grid card and the first picture with the size on the line card', () => {
    // One record serves both layouts. It has two different pictures, so the `src` tells which
    // field was used, and no `showName`, so the line card falls back to `goodsName`.
    const record = { id: 1, goodsUrl: '/a.jpg', pics: [{ pic: '/b.jpg' }], type: 34, goodsName: '柜子' }
    expect(list([record]).find('.lazy-image__img').attributes('src')).toBe('/a.jpg')
    const line = list([record], { goodsShowType: 1 })
    expect(line.find('.lazy-image__img').attributes('src')).toBe('/b.jpg?imageView2/format/jpg/2/w/220/h/220')
    expect(line.find('.goods-card__custom').exists()).toBe(true)
    expect(line.find('.goods-card__title').text()).toBe('柜子')
  })
})

describe('goods card taps', () => {
  // Ordinary cards open by `id` and fall back to `skuId`. With `isNewShare` the `skuId` is used
  // although an `id` is there, and the activity fields are passed along. The numbers come back as
  // strings because they are read from a url.
  it.each([
    ['a plain card', {}, { id: 5, skuId: 6 }, 'pages/details/detail/detail', { detailId: '5' }],
    ['a plain card without id', {}, { skuId: 6 }, 'pages/details/detail/detail', { detailId: '6' }],
    [
      'a card of an activity page',
      { isNewShare: true },
      { id: 5, skuId: 6, activityId: 9, activityType: 2 },
      'pages/details/detail/detail',
      { detailId: '6', activityId: '9', activityType: '2' },
    ],
    [
      'group-buy goods',
      {},
      { id: 5, activityInfo: { isActivityGroup: true } },
      'pages/assemble/assembleGoodsDetails/assembleGoodsDetails',
      { detailId: '5' },
    ],
    ['the record flag alone', {}, { id: 5, isActivityGroup: true }, 'pages/details/detail/detail', { detailId: '5' }],
  ])('%s opens its page', async (_name, props, record, route, query) => {
    await list([record], props).find('.goods-card').trigger('click')
    await flushPromises()
    // Goods without `isDelete` open directly, with no question to the service beforehand.
    expect(post).not.toHaveBeenCalled()
    expect(opened()).toEqual({ route, query })
  })

  // The answer's data decides: 1 opens the detail page, while 0 and a refused call both end in the
  // toast without navigation. The record has no `activityType`, which arrives as an empty query
  // value.
  it.each([
    ['on sale', ok(1), { route: 'pages/details/detail/detail', query: { detailId: '5', activityId: '3', activityType: '' } }],
    ['off sale', ok(0), undefined],
    ['refused', false, undefined],
  ])('a collected goods asks whether it is still on sale first: %s', async (_name, answer, target) => {
    post.mockResolvedValueOnce(answer as never)
    await list([{ id: 5, isDelete: true, activityId: 3 }]).find('.goods-card').trigger('click')
    // The navigation follows the service's answer, so pending promises must settle before it can
    // be checked.
    await flushPromises()
    expect(post).toHaveBeenCalledWith('adoptState', { id: 5 })
    expect(opened()).toEqual(target)
    if (!target) expect(showToast).toHaveBeenCalledWith({ title: '抱歉，该商品已下架', icon: 'none' })
  })

  it('hands the add-to-cart tap to the page without opening the goods', async () => {
    const record = { id: 5, showAddShopping: true }
    const wrapper = list([record])
    await wrapper.find('.goods-card__cart').trigger('click')
    // One event with one argument, the whole record. The button sits inside the tappable card, so
    // its click must not travel on and open the goods as well.
    expect(wrapper.emitted('addShopping')).toEqual([[record]])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('removing a collected goods', () => {
  // The removal call takes `userId` from this stored `user.id`.
  const login = () => setStorageSync('loginInfo', { token: 't', user: { id: 42 } })

  it('asks first, removes on "删除" and tells the page which goods went', async () => {
    login()
    post.mockResolvedValueOnce(ok() as never)
    const wrapper = list([{ id: 5, isDelete: true }])
    await wrapper.find('.goods-card__delete').trigger('click')
    // So far the tap has opened the dialog and nothing else; the removal is sent on the confirm
    // button.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.pop-dialog__text').text()).toBe('确认删除此收藏品?')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    await flushPromises()
    // The record's `id` travels under the name `skuId`, and the same 5 returns to the page as
    // `deleteId`.
    expect(post).toHaveBeenCalledWith('collertionDel', { userId: 42, skuId: 5 })
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    expect(wrapper.emitted('refresh')).toEqual([[{ deleteId: 5 }]])
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the dialog when the service refuses, closes it on "取消", and sends nothing without a login', async () => {
    login()
    post.mockResolvedValueOnce(false)
    const wrapper = list([{ id: 5, isDelete: true }], { goodsShowType: 1 })
    await wrapper.find('.goods-card__delete').trigger('click')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    await flushPromises()
    // After a refusal the dialog stays open and no `refresh` goes out, so the page keeps showing
    // goods that still exist, and the user can try again or cancel.
    expect(wrapper.find('.pop-dialog').exists()).toBe(true)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    removeStorageSync('loginInfo')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    // The count is still the one refused call from before: the second confirm, made with the login
    // removed, sent nothing.
    expect(post).toHaveBeenCalledTimes(1)
    await wrapper.find('.pop-dialog__cancel').trigger('click')
    expect(wrapper.find('.pop-dialog').exists()).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
