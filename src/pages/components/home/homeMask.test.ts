/*
 * Opens and closes the home pop-up and checks which picture shows, what is stored and what is
 * emitted. Closings are remembered in storage, so the first and last tests need it to start
 * without these flags, although the second sets one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import homeMask from './homeMask.vue'

const newUser = { id: 61, type: 0, url: '/new.jpg' }
const general = { id: 62, type: 1, url: '/general.jpg' }
const shown = (w: ReturnType<typeof mount>) => w.find('.home-mask img').attributes('src')

describe('home pop-up', () => {
  it('shows the new-user pop-up first, the general one after it is closed, then nothing', async () => {
    // The general entry is listed first, so the order shown comes from the type and not from the
    // list.
    const wrapper = mount(homeMask, { props: { maskList: [general, newUser] } })
    expect(shown(wrapper)).toBe('/new.jpg')
    await wrapper.find('.home-mask__close').trigger('click')
    expect(getStorageSync('openNewUserMask')).toBe(true)
    expect(shown(wrapper)).toBe('/general.jpg')
    await wrapper.find('.home-mask__close').trigger('click')
    expect(wrapper.find('.home-mask').exists()).toBe(false)
    await wrapper.setProps({ maskList: [newUser] })
    expect(wrapper.find('.home-mask').exists()).toBe(false)
    expect(wrapper.emitted('closeMask')).toEqual([[{ id: 61 }], [{ id: 62 }]])
  })

  it('after a general pop-up was closed on this phone, shows none again', () => {
    // The flag of the general pop-up alone also holds back the new-user one.
    setStorageSync('openUserMask', true)
    const wrapper = mount(homeMask, { props: { maskList: [newUser] } })
    expect(wrapper.find('.home-mask').exists()).toBe(false)
  })

  it('sends the activity of the picture and stays open; an empty list changes nothing', async () => {
    const wrapper = mount(homeMask, { props: { maskList: [general] } })
    await wrapper.find('.home-mask__picture').trigger('click')
    // The pop-up's own id travels as moid; the 6 is not taken from its record.
    expect(wrapper.emitted('getCurrent')).toEqual([[{ id: 6, moid: 62 }]])
    await wrapper.setProps({ maskList: [] })
    expect(shown(wrapper)).toBe('/general.jpg')
  })
})
