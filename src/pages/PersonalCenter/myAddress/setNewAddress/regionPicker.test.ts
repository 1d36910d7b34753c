/*
 * Mounts the region picker and checks its starting district, then that a confirm from vant's
 * `Area` is passed on once and asks the parent to close it.
 */
import { mount } from '@vue/test-utils'
import { Area } from 'vant'
import { expect, it } from 'vitest'
import RegionPicker from './regionPicker.vue'

it('starts at the second district of the first city and reports the chosen names and code', async () => {
  const wrapper = mount(RegionPicker, { props: { show: true } })
  const area = wrapper.findComponent(Area)
  expect(area.props('modelValue')).toBe('110102')
  // Emitting from the child stands in for scrolling the columns; the last value, the district's,
  // is reported.
  area.vm.$emit('confirm', {
    selectedOptions: [
      { text: '广东省', value: '440000' },
      { text: '深圳市', value: '440300' },
      { text: '南山区', value: '440305' },
    ],
    selectedValues: ['440000', '440300', '440305'],
    selectedIndexes: [0, 0, 0],
  })
  expect(wrapper.emitted('confirm')).toEqual([[{ label: '广东省-深圳市-南山区', cityCode: '440305' }]])
  expect(wrapper.emitted('update:show')).toEqual([[false]])
  wrapper.unmount()
})
