/*
 * Covers the add-on page at two levels: the pure functions that read its answers and work out the
 * missing amount, and the mounted page that lists goods, adds them to the cart and rewrites its
 * title. Page tests set answers on the fake service, let open mount the page, then drive it with
 * events. The add lock lives at module level, so it outlasts a mounted page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import addOnItem from './addOnItem.vue'
import { addOnListOf, spreadOf } from './addOnRules'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService
/**
 * Only the first item has a minimum sale quantity, which is why adding it sends two pieces.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ skuId: 100 + i, id: 100 + i, showName: `商品${i}`, price: 30, minSaleQuantity: i === 0 ? 2 : undefined }))

const cartLine = { id: 1, skuId: 10, showName: '商品', price: 79, num: 1, minSaleQuantity: 1, incrementQuantity: 1, store: 10, selected: 1, state: 0 }

async function open(query = { activityId: '91', freeQuota: '99', activitySpreadPirce: '20.456' }) {
  const page = mountPage(addOnItem, { query, route: 'pages/addOnItem/addOnItem' })
  await flushPromises()
  return page
}

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
})
afterEach(() => vi.useRealTimers())

describe('add-on spread', () => {
  it('sums the selected lines of the activity only', () => {
    const data = [
      { id: 91, participateFlag: 1, goodsList: [{ price: 30, num: 2, selected: 1 }, { price: 5, num: 1, selected: 0 }, { price: 2, num: 1, counterId: 3, counterResult: 2.5, selected: 1 }] },
      { id: 92, participateFlag: 1, goodsList: [{ price: 50, num: 1, selected: 1 }] },
    ]
    expect(spreadOf(data, '91', 99)).toBe(34)
    expect(spreadOf('no list', '91', 99)).toBe(99)
  })
})

describe('add-on list answer', () => {
  it.each([
    [{ activityGoodsList: [null, '5', { skuId: 1 }], rule: '满99包邮' }, { goods: [{ skuId: 1 }], rule: '满99包邮' }],
    [{ activityGoodsList: 'none' }, { goods: [], rule: '' }],
    ['broken', { goods: [], rule: '' }],
  ])('reads %o', (data, read) => {
    expect(addOnListOf(data)).toEqual(read)
  })
})

describe('add-on page', () => {
  it('shows the spread of the cart, pages by twenty, and lowers the spread by what is added', async () => {
    service.answer('collectBills', ok({ activityGoodsList: goods(45), rule: '满99包邮' }))
    service.answer('customercartSelect', ok([{ id: 91, participateFlag: 1, freeQuota: 99, goodsList: [cartLine] }]))
    service.answer('cartInserts', ok(null))
    const page = await open()
    // The cart line of 79 leaves 99 - 79 = 20, which wins over the 20.456 passed in the query.
    expect(page.wrapper.find('.add-on__title').text()).toBe('包满￥99包邮，还差￥20即可免运费')
    const cards = () => page.wrapper.findAll('.goods-card').length
    const shown = [cards()]
    for (let i = 0; i < 3; i++) {
      page.fire('reachBottom')
      await flushPromises()
      shown.push(cards())
    }
    expect(shown).toEqual([20, 40, 45, 45])
    // One request covers all 45 goods; the steps of twenty are cut from an answer already held.
    expect(service.calls('collectBills')).toHaveLength(1)
    expect(service.calls('collectBills')[0].body).toMatchObject({ id: '91', priceSort: '0' })

    // Has to come before the first add, so the lock's timeout runs on the fake clock and the
    // second add still finds it held.
    vi.useFakeTimers()
    const card = page.wrapper.findComponent({ name: 'goodsList' })
    card.vm.$emit('addShopping', goods(1)[0])
    await flushPromises()
    card.vm.$emit('addShopping', goods(1)[0])
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作太快' }))
    expect(service.calls('cartInserts')).toHaveLength(1)
    expect(service.calls('cartInserts')[0].body).toMatchObject({ skuId: 100, num: 2, needService: 0, isJson: true })
    // Two pieces at 30 add 60, more than the missing 20.
    expect(page.wrapper.find('.add-on__title').text()).toBe('包购物满￥99，已免运费')
    // Releases the lock, whose flag would otherwise stay held for the whole module once real
    // timers return.
    vi.advanceTimersByTime(500)
  })

  it('shows the empty state when the activity has no goods', async () => {
    service.answer('collectBills', ok({ activityGoodsList: [], rule: '' }))
    const page = await open()
    expect(page.wrapper.find('.add-on__empty').text()).toBe('网络异常...')
  })
})
