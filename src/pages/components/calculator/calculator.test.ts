/*
 * Drives the calculator component through its inputs, chips and single button, with toasts and
 * navigation mocked. The button goes through stages: it asks for a missing input, then calculates,
 * then confirms and emits the result. Editing after a calculation takes it back to the calculating
 * stage. The expected figures come from one tile fixture, whose package covers 0.36 × 8 = 2.88.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import calculator from './calculator.vue'
import type { GoodsCalculatorData } from './calculatorEngine'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

/**
 * Builds a new record per call, because the component writes the shortened unit back into the one
 * it is given. The parameters are JSON text, and the loss value is JSON text inside it.
 */
function tiles(extra: Partial<GoodsCalculatorData> = {}): GoodsCalculatorData {
  return {
    calculatorTemplate: {
      type: 1,
      valuationUnit: '平方米',
      sendUnit: '包',
      explain: JSON.stringify([{ key: 'result_description', value: [{ url: 'https://cdn/r.png?a=1&b=2' }] }]),
    },
    goodsParameterJson: JSON.stringify([
      { key: 'loss', value: '["3","5","8"]' },
      { key: 'single_slice_m2', value: '0.36' },
      { key: 'single_package', value: '8' },
    ]),
    ...extra,
  }
}

/**
 * Sets the raw text and fires the event by hand, then waits so that the cleaned text is back in
 * the field. The index counts the inputs of the whole component.
 */
async function typeInto(wrapper: ReturnType<typeof mount>, index: number, text: string) {
  const input = wrapper.findAll('input')[index]
  input.element.value = text
  await input.trigger('input')
  await flushPromises()
}

async function open(props: Record<string, unknown>) {
  const wrapper = mount(calculator, { props: props as never })
  await flushPromises()
  return wrapper
}

const button = (wrapper: ReturnType<typeof mount>) => wrapper.find('.calculator__button')

// The mocks keep their calls between tests otherwise, and the picture test reads the first
// recorded navigation.
beforeEach(() => vi.clearAllMocks())

describe('calculator', () => {
  it('calculates, confirms once and asks the host to close', async () => {
    const setup = tiles()
    const wrapper = await open({ goodsCalculatorData: setup })
    // The off state is a class and not a disabled attribute, so the button still takes the tap and
    // answers with a toast.
    expect(button(wrapper).classes()).toContain('calculator__button--off')
    await button(wrapper).trigger('click')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请填写期望购买的面积', duration: 2000 }))

    // The comma is dropped and the digits are joined, so 2,0 becomes 20.
    await typeInto(wrapper, 0, '2,0')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('20')
    // The second chip is 5 percent: 20 × 1.05 = 21, and 21 / 2.88 is about 7.3, so 8 packages are
    // bought, covering 23.04.
    await wrapper.findAll('.calc-row__chip')[1].trigger('click')
    expect(button(wrapper).text()).toBe('开始计算')
    await button(wrapper).trigger('click')
    expect(wrapper.find('.calculator__sentence').text()).toBe('实际购买面积约为23.04平米。')
    expect(button(wrapper).text()).toBe('确定')
    // the host's record now carries the shorter unit
    expect(setup.calculatorTemplate!.valuationUnit).toBe('平米')

    // The same button now confirms. The result and the request to close are each emitted once,
    // with the area 23.04 and the 8 packages in separate fields.
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('calculatorResults')).toHaveLength(1)
    expect(wrapper.emitted('calculatorResults')![0][0]).toMatchObject({ buyArea: 20, counterResult: 23.04, sendResult: 8, selectAttritionRate: 5 })
    expect(wrapper.emitted('colseCalcuLator')).toHaveLength(1)
  })

  it('hides the result after an edit and asks to calculate again', async () => {
    const wrapper = await open({ goodsCalculatorData: tiles() })
    await typeInto(wrapper, 0, '20')
    await wrapper.findAll('.calc-row__chip')[0].trigger('click')
    await button(wrapper).trigger('click')
    await typeInto(wrapper, 0, '30')
    expect(wrapper.find('.calculator__sentence').exists()).toBe(false)
    expect(button(wrapper).text()).toBe('重新计算')
  })

  it('shows an echoed result that cannot be confirmed until something changes', async () => {
    // The echoed loss is the number 5 while the chip holds the text 5; they still match and light
    // the chip, and the result appears without a tap.
    const wrapper = await open({ goodsCalculatorData: tiles(), defaultCalculator: { echo: true, echoData: { measureOfArea: 20, loss: 5 } } })
    expect(wrapper.find('.calculator__sentence').text()).toBe('实际购买面积约为23.04平米。')
    expect(wrapper.find('.calc-row__chip--lit').text()).toBe('5%')
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('calculatorResults')).toBeUndefined()
    // This is the 5% chip that is already lit, so tapping it again counts as a change. The
    // following two taps calculate and then confirm.
    await wrapper.findAll('.calc-row__chip')[1].trigger('click')
    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('calculatorResults')).toHaveLength(1)
  })

  it('opens the result pictures with the list intact', async () => {
    const wrapper = await open({ goodsCalculatorData: tiles() })
    await typeInto(wrapper, 0, '20')
    await wrapper.findAll('.calc-row__chip')[0].trigger('click')
    await button(wrapper).trigger('click')
    await wrapper.find('.calculator__link').trigger('click')
    // The picture address contains ? and & itself, so it has to be encoded in the query;
    // unencoded, the list would be cut at the &.
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    const { parseUrl } = await import('@/platform/router')
    expect(parseUrl(url)).toEqual({
      route: 'pages/components/calculator/calculatorItem/allInstructions',
      query: { type: '3', imgList: '["https://cdn/r.png?a=1&b=2"]', text: '结果说明' },
    })
  })

  it('hides a choice row whose goods give no chips and does not wait for it', async () => {
    // There is no loss entry, so the choice row gets no chips and only the area is needed. The
    // values are numbers here, where the tile fixture uses text. One piece covers 1 and a package
    // holds one, so 3 stays 3.
    const parameters = JSON.stringify([{ key: 'single_slice_m2', value: 1 }, { key: 'single_package', value: 1 }])
    const wrapper = await open({ goodsCalculatorData: tiles({ goodsParameterJson: parameters }) })
    expect(wrapper.findAll('.calc-row__chip')).toHaveLength(0)
    await typeInto(wrapper, 0, '3')
    expect(button(wrapper).classes()).not.toContain('calculator__button--off')
    await button(wrapper).trigger('click')
    expect(wrapper.find('.calculator__sentence').text()).toBe('实际购买面积约为3平米。')
  })
})
