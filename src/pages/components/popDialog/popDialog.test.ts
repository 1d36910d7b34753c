/*
 * Mounts the dialog alone and checks its default texts, its slot and its events. The dialog only
 * reports taps; closing it is left to the page that draws it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import popDialog from './popDialog.vue'

describe('popDialog', () => {
  it('shows "取消" and "确认" when the page gives no button texts, and draws without any property', () => {
    const wrapper = mount(popDialog)
    const buttons = wrapper.findAll('.pop-dialog__button').map((b) => b.text())
    expect(buttons).toEqual(['取消', '确认'])
  })

  it('draws the "after" slot right after the message, inside the message area', () => {
    const wrapper = mount(popDialog, {
      props: { showText: '确定删除吗？', cancelText: '拒绝', confirmText: '允许' },
      slots: { after: '<span class="extra">（不可恢复）</span>' },
    })
    // The slot text follows the message with nothing between them, which holds only if both sit in
    // the same message element.
    expect(wrapper.find('.pop-dialog__message').text()).toBe('确定删除吗？（不可恢复）')
    expect(wrapper.findAll('.pop-dialog__button').map((b) => b.text())).toEqual(['拒绝', '允许'])
  })

  it('reports each button by its event and stays open until the page drops it', async () => {
    const wrapper = mount(popDialog, { props: { showText: '确定吗' } })
    await wrapper.find('.pop-dialog__cancel').trigger('click')
    await wrapper.find('.pop-dialog__confirm').trigger('click')
    // One inner empty list means the event fired once and carried no arguments.
    expect(wrapper.emitted('cancelBtn')).toEqual([[]])
    expect(wrapper.emitted('confirmBtn')).toEqual([[]])
    expect(wrapper.find('.pop-dialog').exists()).toBe(true)
  })
})
