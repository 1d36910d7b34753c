/*
 * Steps a fake clock through three buyers to check when the ticker shows a name, a gap or nobody.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import buyersTicker from './buyersTicker.vue'
import { buyersList } from './detailTexts'

// Must be in place before mounting, so that the ticker's timers run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('rests 5 s on a buyer and 2.5 s on the gap after it, and shows nobody for a buyer without picture or name', async () => {
  const wrapper = mount(buyersTicker, { props: { list: buyersList([{ nickName: '张**' }, {}, { headPortrait: '/h.jpg', nickName: '' }]) } })
  const shown = () => wrapper.find('.buyers-ticker__item').exists() ? wrapper.find('.buyers-ticker__item').text() : ''
  expect(shown()).toBe('张**刚刚购买了该商品！')
  await vi.advanceTimersByTimeAsync(4999)
  expect(shown()).toBe('张**刚刚购买了该商品！')
  await vi.advanceTimersByTimeAsync(1)
  expect(shown()).toBe('')
  await vi.advanceTimersByTimeAsync(2500)
  expect(shown()).toBe('')
  // The empty second buyer takes 7.5 to 12.5 s and its gap lasts until 15 s, when the third
  // appears.
  await vi.advanceTimersByTimeAsync(7500)
  expect(shown()).toBe('刚刚购买了该商品！')
  expect(wrapper.find('.buyers-ticker__head').attributes('src')).toBe('/h.jpg')
})
