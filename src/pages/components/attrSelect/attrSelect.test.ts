/*
 * Mounts the group-buy sheet against a fake service and follows it from the loaded goods to the
 * order line it sends. Answers have to be registered before the sheet is opened, since it loads
 * them on mounting. Router and feedback are mocked, and the order line is decoded from the address
 * passed to navigateTo. The service object is shared by the tests and replaced before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { parseUrl } from '@/platform/router'
import { ok, okBroken, useFakeService, type FakeService } from '@/testing/fakeService'
import { readGoodsInfos } from '@/utils/goodsInfos'
import type { GroupGoodsSku } from '@/utils/groupTypes'
import AttrSelect from './attrSelect.vue'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import.
// The mock has to leave parseUrl working, because sentLine takes the address apart with it.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let service: FakeService

/**
 * The defaults offer neither installation nor floors; fields in more are spread last and override
 * them. Id 11 gets the colour 原木 and any other id 胡桃.
 */
function sku(id: number, more: Record<string, unknown> = {}) {
  return {
    id, activityId: 7, activityType: 3, minSaleQuantity: 1, incrementQuantity: 1, isInstall: 0, isUpstairs: 0,
    pics: [{ pic: `p${id}.png` }], showName: `餐桌${id}`, unit: '张',
    attributes: [{ type: 0, value: id === 11 ? '原木' : '胡桃' }, { type: 1, value: '1.4米' }],
    activityInfo: { activityGroupGoodsPrice: 999, activityGoodsPrice: 1099 },
    ...more,
  }
}

/**
 * Both groups carry a preselected value, which together name SKU 11 through the key 1:1,2:1. SKU
 * 21 has stock 0 unless a test passes its own mapping.
 */
function serve(spu: GroupGoodsSku[], mapping = [{ id: 11, key: '1:1,2:1', stock: 6 }, { id: 21, key: '1:2,2:1', stock: 0 }]) {
  service.answer('assembleGoodsDetails', ok({ spu, install: { price: 30, unit: '张', prompt: '' } }))
  service.answer('activityGoodsFindSpecifications', ok({
    mapping,
    attributes: [
      { name: '颜色', attributes: [{ value: '原木', check: true }, { value: '胡桃' }] },
      { name: '尺寸', attributes: [{ value: '1.4米', check: true }] },
    ],
  }))
}

/**
 * Flushing the promises lets the answers arrive and the sheet render before a test looks at it.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(AttrSelect, { props: { goodsId: '11', activityGroupId: '7', activityGoodsStore: 5, ...props } })
  await flushPromises()
  return wrapper
}

/**
 * Reads the latest navigation only. Without one the address is empty and the route check fails, so
 * a missing order shows up here.
 */
function sentLine() {
  const url = vi.mocked(navigateTo).mock.calls.at(-1)?.[0] ?? ''
  const { route, query } = parseUrl(url)
  expect(route).toBe('pages/order/fillOrder/fillOrder')
  return readGoodsInfos(query.data)![0]
}

beforeEach(() => {
  service = useFakeService()
})

describe('group-buy specification sheet', () => {
  it('opens a group with one tap when the goods offer no services', async () => {
    serve([sku(11), sku(21)])
    const wrapper = await open()
    // toEqual tells strings from numbers: the activity type is sent as '3' although the SKU holds
    // the number 3.
    expect(service.calls('activityGoodsFindSpecifications')[0].body).toEqual({ id: '11', activityType: '3', activityId: '7' })
    expect(wrapper.find('.attr-sheet__summary').text()).toBe('已选：原木; 1.4米')
    // The SKU fixture has no stock of its own; the 6 comes from the mapping entry with the same
    // id.
    expect(wrapper.emitted('changeDefaultSku')?.[0][0]).toMatchObject({ id: 11, stock: 6 })
    await wrapper.find('.attr-sheet__order').trigger('click')
    expect(sentLine()).toEqual({
      goodsSkuId: 11, num: 1, install: 0, haveDemolition: 0, calculationNum: 1, calculationInfo: '[]', calculationBody: '{}',
      assemble: { activityId: '7', openAssemble: true },
    })
  })

  it('joins through the service step with installation, demolition and a floor', async () => {
    serve([sku(11, { isInstall: 1, isUpstairs: 1, goodsUpstairsFeeList: [{ fee: 0, level: 1, title: '电梯' }, { fee: 20, level: 2, title: '6' }] })])
    const wrapper = await open({ assembleId: 'g1' })
    expect(wrapper.find('.attr-sheet__order').text()).toBe('我要参团')
    // This tap only moves on to the service step; the order leaves with the second tap on the same
    // button.
    await wrapper.find('.attr-sheet__order').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // The options are looked up again on each call, because a tap can change what is rendered.
    const options = () => wrapper.findAll('.services__option')
    await options()[0].trigger('click')
    await wrapper.findAll('.services__floor')[1].trigger('click')
    await options()[2].trigger('click')
    await options()[4].trigger('click')
    await wrapper.find('.attr-sheet__order').trigger('click')
    // An assembleId makes this a join: openAssemble is false and the id travels along, whereas the
    // one-tap order above opens a group.
    expect(sentLine()).toMatchObject({
      install: 1, haveDemolition: 1, upstairs: { level: 2, info: '6层' },
      assemble: { activityId: '7', openAssemble: false, assembleId: 'g1' },
    })
  })

  it('clears demolition when installation is tapped again and sends no floor that was not chosen', async () => {
    serve([sku(11, { isInstall: 1, isUpstairs: 1, goodsUpstairsFeeList: [{ fee: 0, level: 1, title: '电梯' }] })])
    const wrapper = await open()
    await wrapper.find('.attr-sheet__order').trigger('click')
    const options = () => wrapper.findAll('.services__option')
    await options()[0].trigger('click')
    await options()[2].trigger('click')
    await options()[4].trigger('click')
    // Tapping installation a second time withdraws it, and demolition goes with it, so both end as
    // 0.
    await options()[2].trigger('click')
    await wrapper.find('.attr-sheet__order').trigger('click')
    const line = sentLine()
    // The in test checks that the key itself is absent, which a comparison with undefined would
    // not show.
    expect([line.install, line.haveDemolition, 'upstairs' in line]).toEqual([0, 0, false])
  })

  it('does nothing for a specification without stock, and starts from the minimum after a bad quantity', async () => {
    serve([sku(11), sku(21)])
    const wrapper = await open()
    // The values are indexed across both groups: 0 and 1 are the colours, 2 is the size. Switching
    // the colour starts a new choice, so the size has to be tapped again to complete SKU 21.
    await wrapper.findAll('.attr-sheet__value')[1].trigger('click')
    await wrapper.findAll('.attr-sheet__value')[2].trigger('click')
    expect(wrapper.find('.attr-sheet__order').attributes('disabled')).toBeDefined()
    await wrapper.find('.attr-sheet__order').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper.findAll('.attr-sheet__value')[0].trigger('click')
    await wrapper.findAll('.attr-sheet__value')[2].trigger('click')
    const field = wrapper.find('.attr-sheet__stepper input')
    // Setting the value fires only the input event; the correction and its toast come when the
    // field is left.
    await field.setValue('abc')
    await field.trigger('blur')
    expect(showToast).toHaveBeenCalledWith({ title: '商品数量不能小于最低销售量', icon: 'none' })
    expect((field.element as HTMLInputElement).value).toBe('1')
  })

  it('reports the held specification when closed, and draws nothing when it cannot load', async () => {
    serve([sku(11)])
    const wrapper = await open()
    await wrapper.find('.attr-mask').trigger('click')
    expect(wrapper.emitted('coloseSelectBox')?.[0][0]).toEqual({ detailId: 11 })
    // The failure affects sheets opened from here on, so a second one is mounted to see it.
    service.fail('assembleGoodsDetails')
    expect((await open()).find('.attr-mask').exists()).toBe(false)
  })

  it('opens on its SKU when the goods list entries that are no SKUs', async () => {
    serve([sku(11), sku(21)])
    // Replaces only the goods answer; the specification answer registered by serve stays in force.
    service.answer('assembleGoodsDetails', okBroken({ spu: [null, sku(11), 'x', sku(21)] }))
    const wrapper = await open()
    expect(wrapper.find('.attr-sheet__summary').text()).toBe('已选：原木; 1.4米')
  })
})
