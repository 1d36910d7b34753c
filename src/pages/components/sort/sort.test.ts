/*
 * Taps the sort bar and checks the codes it emits and the items it lights. Two sources meet here:
 * the bar's own tap state decides the next code, while the `sorts` property coming back from the
 * page decides details such as the lit arrow.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import sort from './sort.vue'

type Tap = '销量' | '价格'

/**
 * The default 'x' equals none of the emitted codes, so the sequence must come from the taps alone.
 */
async function tapAll(taps: Tap[], sorts = 'x') {
  const wrapper = mount(sort, { props: { sorts } })
  for (const tap of taps) await wrapper.findAll('.sort-bar__item')[tap === '销量' ? 0 : 1].trigger('click')
  return wrapper
}

describe('sort bar', () => {
  // 销量 toggles between 'B' and '', 价格 alternates 'D' and 'C'. Tapping the other item resets the
  // first: in the third case the last 销量 gives 'B' again, not ''.
  it.each<[Tap[], string[]]>([
    [['销量', '销量', '销量'], ['B', '', 'B']],
    [['价格', '价格', '价格', '价格'], ['D', 'C', 'D', 'C']],
    [['销量', '价格', '销量'], ['B', 'D', 'B']],
    [['价格', '销量', '价格'], ['D', 'B', 'D']],
  ])('taps %j emit %j', async (taps, codes) => {
    const wrapper = await tapAll(taps)
    expect(wrapper.emitted('clickSort')).toEqual(codes.map((c) => [c]))
  })

  it('lights the items from its own states and the page code', async () => {
    const lit = (w: Awaited<ReturnType<typeof tapAll>>) => w.findAll('.sort-bar__item--lit').map((i) => i.text())
    const arrows = (w: Awaited<ReturnType<typeof tapAll>>) => w.findAll('.sort-bar__arrow--lit').map((a) => a.classes()[1])
    const sales = await tapAll(['销量'], 'B')
    expect(lit(sales)).toEqual(['销量'])
    await sales.setProps({ sorts: '' })
    expect(lit(sales)).toEqual([])

    const price = await tapAll(['价格'], 'D')
    expect(arrows(price)).toEqual(['sort-bar__arrow--down'])
    // The page starts afresh with its own code: 价格 stays lit, its arrows go dark, the cycle goes on.
    await price.setProps({ sorts: '' })
    expect(lit(price)).toEqual(['价格'])
    expect(arrows(price)).toEqual([])
    await price.findAll('.sort-bar__item')[1].trigger('click')
    await price.setProps({ sorts: 'C' })
    expect(price.emitted('clickSort')!.at(-1)).toEqual(['C'])
    expect(arrows(price)).toEqual(['sort-bar__arrow--up'])
  })

  // Any layout but 0 leads back to 0, as 5 shows; only 1 draws the bar flush.
  it.each([
    [0, 1],
    [1, 0],
    [5, 0],
  ])('the layout switch asks for the other layout: %d gives %d', async (goodsShowType, wanted) => {
    const wrapper = mount(sort, { props: { goodsShowType, showTypeChange: true } })
    await wrapper.find('.sort-bar__switch').trigger('click')
    expect(wrapper.emitted('changeShowType')).toEqual([[wanted]])
    expect(wrapper.find('.sort-bar--flush').exists()).toBe(goodsShowType === 1)
  })

  it('has no layout switch unless the page asks for it', () => {
    expect(mount(sort).find('.sort-bar__switch').exists()).toBe(false)
  })
})
