/*
 * Mounts the shared order page with the parameters of a share link and checks what a recipient
 * gets to see. `shareApi` picks the service call and the meaning of `id`, while `shareType`
 * decides whether prices and logistics appear in the packages drawn from the answer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ok, okBroken, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import OrderShare from './orderShare.vue'

/**
 * One sent package without a courier number and one unsent, empty package, so both logistics
 * wordings can be checked from a single answer.
 */
const packages = [
  {
    haveSend: 1,
    courierNumber: '',
    sendTime: 't1',
    goodsOrderDetails: [
      { goodsInfo: { id: 1, showName: '地板', price: 88, goodsSimpleAttributes: [{ value: 1, unit: 'm' }] }, goodsNum: 2, goodsUnit: '箱' },
    ],
  },
  { haveSend: 0, goodsOrderDetails: [] },
]

describe('order share page', () => {
  // The empty code behaves like 1, prices alone. 0 shows logistics alone, 2 neither and 3 both.
  it.each([
    ['', true, false],
    ['0', false, true],
    ['1', true, false],
    ['2', false, false],
    ['3', true, true],
  ])('code %j shows prices %s and logistics %s, always the lines and the foot', async (shareType, prices, logistics) => {
    const service = useFakeService()
    service.answer('shareAllOrder', ok(packages))
    const { wrapper } = mountPage(OrderShare, { query: { id: 'A1', shareApi: 'order', shareType, shareNum: '2' } })
    await flushPromises()
    expect(service.calls('shareAllOrder')[0].body).toEqual({ id: 'A1' })
    expect(wrapper.text().includes('￥88')).toBe(prices)
    expect(wrapper.text().includes('物流单号：暂无单号')).toBe(logistics)
    expect(wrapper.text().includes('待出库')).toBe(logistics)
    // No row offers a copy button, because the sent package has no number to copy.
    expect(wrapper.find('.order-share__copy').exists()).toBe(false)
    // The attribute value 1 and unit m form '1m;', followed by quantity and unit.
    expect(wrapper.text()).toContain('1m;×2箱')
    expect(wrapper.find('.order-share__foot').text()).toBe('共2件')
  })

  // The codes 1, 2 and 3 are no tracking numbers and must read like an empty or null one, never as
  // a number to copy.
  it.each([
    ['1', '物流单号：暂无单号'],
    ['2', '物流单号：暂无单号'],
    ['3', '物流单号：暂无单号'],
    ['', '物流单号：暂无单号'],
    [null, '物流单号：暂无单号'],
    ['SF1234567', '物流单号：SF1234567'],
  ])('a shipped package with the code %j reads %j', async (courierNumber, text) => {
    const service = useFakeService()
    service.answer('shareAllOrder', ok([{ haveSend: 1, courierNumber, sendTime: 't1', goodsOrderDetails: [] }]))
    const { wrapper } = mountPage(OrderShare, { query: { id: 'A1', shareApi: 'order', shareType: '3', shareNum: '1' } })
    await flushPromises()
    expect(wrapper.find('.order-share__row').text()).toBe(text)
    expect(wrapper.find('.order-share__copy').exists()).toBe(text !== '物流单号：暂无单号')
  })

  it('draws a line price with one decimal padded', async () => {
    const service = useFakeService()
    // Copies the nested objects instead of changing them, since `packages` is shared with the
    // other cases.
    const line = { ...packages[0].goodsOrderDetails[0], goodsInfo: { ...packages[0].goodsOrderDetails[0].goodsInfo, price: 88.5 } }
    service.answer('shareAllOrder', ok([{ ...packages[0], goodsOrderDetails: [line] }]))
    const { wrapper } = mountPage(OrderShare, { query: { id: 'A1', shareApi: 'order', shareType: '1', shareNum: '1' } })
    await flushPromises()
    // 88.5 has to be padded to two decimals, giving 88.50.
    expect(wrapper.find('.order-share__price').text()).toBe('￥88.50')
  })

  it('shares one line through its line id', async () => {
    const service = useFakeService()
    // A null answer must leave the page standing with no packages. For a single line, `id` is sent
    // as `odid`.
    service.answer('shareDelivery', okBroken(null))
    const { wrapper } = mountPage(OrderShare, { query: { id: 'd1', shareApi: 'item', shareType: '3', shareNum: '1' } })
    await flushPromises()
    expect(service.calls('shareDelivery')[0].body).toEqual({ odid: 'd1' })
    expect(wrapper.findAll('.order-share__package')).toHaveLength(0)
  })
})
