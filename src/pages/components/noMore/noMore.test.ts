/*
 * Mounts the end-of-list row and checks its text and its two lines.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import noMore from './noMore.vue'

it('draws the end-of-list row between two lines', () => {
  const wrapper = mount(noMore)
  expect(wrapper.text()).toBe('没有更多')
  expect(wrapper.findAll('.no-more__line')).toHaveLength(2)
})
