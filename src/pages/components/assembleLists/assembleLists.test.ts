/*
 * Mounts the two-column goods grid with seven generated goods and checks how they are spread over
 * the columns, which price comes first on a card and where a tap leads. The router is mocked, so
 * the tap is read back from the recorded navigateTo call.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AssembleLists from './assembleLists.vue'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

describe('group-buy grid', () => {
  it('puts even positions left and odd ones right, with the group price when no activity price is set', async () => {
    // Only g1 has an empty activityGoodsPrice, so the first card shows the group price 70 before
    // the price 100.
    const list = Array.from({ length: 7 }, (_, i) => ({
      id: i + 1,
      showName: `g${i + 1}`,
      price: 100,
      activityInfo: { groupLimitNum: 3, activityGoodsPrice: i === 0 ? '' : 80, activityGroupGoodsPrice: 70 },
    }))
    const wrapper = mount(AssembleLists, { props: { assembleList: list } })
    const names = (c: number) => wrapper.findAll('.assemble-lists__column')[c].findAll('.assemble-card__name').map((n) => n.text())
    expect(names(0)).toEqual(['3人成团 g1', '3人成团 g3', '3人成团 g5', '3人成团 g7'])
    expect(names(1)).toEqual(['3人成团 g2', '3人成团 g4', '3人成团 g6'])
    expect(wrapper.find('.assemble-card__prices').text()).toBe('￥70￥100')
    await wrapper.find('.assemble-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/assemble/assembleGoodsDetails/assembleGoodsDetails?detailId=1')
  })
})
