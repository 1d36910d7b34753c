/*
 * Mounts both chip row components with rows taken from the real templates. Each case checks the
 * chip texts, the lit chip, and what a tap on a chip or on the help link reports to the parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { rowsOfTemplate } from '../calculatorTemplates'
import calcuLatorBrushMode from './calcuLatorBrushMode.vue'
import calcuLatorLoss from './calcuLatorLoss.vue'

/**
 * Found by title, because loss rate, fold and painting rows all carry the name 'loss'.
 */
const rowOf = (type: number, kind: string) => rowsOfTemplate(type).find((row) => row.title.includes(kind))!

describe('the calculator chip rows', () => {
  it.each([
    ['loss rates, shown as percents', calcuLatorLoss, { ...rowOf(1, '损耗率'), lossList: ['3', '5'] }, ['3%', '5%'], '5'],
    ['fold multiples, shown bare', calcuLatorLoss, { ...rowOf(5, '褶皱倍数'), lossList: ['1.5', '2'] }, ['1.5', '2'], '2'],
    ['painting methods, their text the value', calcuLatorBrushMode, rowOf(15, '喷刷方式'), ['喷涂', '滚涂/刷涂'], '滚涂/刷涂'],
  ])('%s', async (_, row, item, texts, secondValue) => {
    const onLossClick = vi.fn()
    const onToViewTheResult = vi.fn()
    const wrapper = mount(row, { props: { item, lossIndex: 0 }, attrs: { onLossClick, onToViewTheResult } })
    const chips = wrapper.findAll('.calc-row__chip')
    expect(chips.map((c) => c.text())).toEqual(texts)
    expect(wrapper.find('.calc-row__chip--lit').text()).toBe(texts[0])

    await chips[1].trigger('click')
    // The tap reports the bare chip text, '5' rather than the '5%' on display.
    expect(onLossClick.mock.calls).toEqual([['loss', 1, secondValue]])
    await wrapper.find('.calc-row__link').trigger('click')
    expect(onToViewTheResult.mock.calls).toEqual([[2, item.serverText]])
  })
})
