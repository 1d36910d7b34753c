/*
 * Drives the share popup through its first-time guide, its second step and its ways of closing.
 * The stored `firstShare` mark and a change of `showSharePopup` together decide which of the two
 * is drawn, so `open` mounts closed and then flips the flag. The component asks to be closed by
 * emitting `hideSharePopup` with false; the tests read that event instead of waiting for the popup
 * to vanish, since the flag belongs to the parent.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform/device/clipboard'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import sharePopupModel from './sharePopupModel.vue'

// Copying succeeds by default; the failure test overrides a single call.
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(sharePopupModel, { props: { showSharePopup: false, ...props } })
  await wrapper.setProps({ showSharePopup: true })
  return wrapper
}

const guide = (wrapper: VueWrapper) => wrapper.find('.share-guide')
const popup = (wrapper: VueWrapper) => wrapper.find('.share-popup')

describe('sharePopupModel', () => {
  it('first shows the guide; a tap turns it into the popup, a tap on the mask then closes it', async () => {
    const wrapper = await open()
    expect(guide(wrapper).exists()).toBe(true)
    expect(popup(wrapper).exists()).toBe(false)

    await guide(wrapper).trigger('click')
    // The tests below seed this same string to skip the guide.
    expect(getStorageSync('firstShare')).toBe('hasOnice')
    expect(popup(wrapper).text()).toContain('分享至')
    expect(wrapper.emitted('hideSharePopup')).toBeUndefined()

    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('hideSharePopup')).toEqual([[false]])
  })

  it('goes straight to the popup once the guide was closed before; its close icon closes it', async () => {
    setStorageSync('firstShare', 'hasOnice')
    const wrapper = await open()
    expect(guide(wrapper).exists()).toBe(false)
    // A tap on the popup's body must not count as a tap on the mask.
    await popup(wrapper).trigger('click')
    expect(wrapper.emitted('hideSharePopup')).toBeUndefined()
    await wrapper.find('.share-popup__close').trigger('click')
    expect(wrapper.emitted('hideSharePopup')).toEqual([[false]])
  })

  it('created already open keeps the guide until its flag first changes', async () => {
    setStorageSync('firstShare', 'hasOnice')
    const wrapper = mount(sharePopupModel, { props: { showSharePopup: true } })
    // The mark is stored, yet the guide shows: the mark takes effect when the flag changes, not on
    // creation.
    expect(guide(wrapper).exists()).toBe(true)
    await wrapper.setProps({ showSharePopup: false })
    await wrapper.setProps({ showSharePopup: true })
    expect(guide(wrapper).exists()).toBe(false)
  })

  // The empty text is a real case: it must reach the clipboard as '' and still end in the toast.
  it.each(['https://h5.example/page?id=1&from=app', ''])('copies %j unchanged, then toasts and closes in one step', async (text) => {
    setStorageSync('firstShare', 'hasOnice')
    const wrapper = await open({ clipboardText: text })
    await wrapper.find('.share-popup__entry').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('hideSharePopup')).toEqual([[false]]))
    expect(setClipboardData).toHaveBeenCalledWith(text)
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功, 赶紧去粘贴吧', icon: 'none' })
  })

  it('a failed copy shows nothing and leaves the popup open', async () => {
    setStorageSync('firstShare', 'hasOnice')
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    const wrapper = await open({ clipboardText: 'x' })
    await wrapper.find('.share-popup__entry').trigger('click')
    // Lets the resolved copy continue before checking that nothing happened.
    await Promise.resolve()
    expect(showToast).not.toHaveBeenCalled()
    expect(wrapper.emitted('hideSharePopup')).toBeUndefined()
    expect(popup(wrapper).exists()).toBe(true)
  })

  // Without `showSharePopup` neither step may appear.
  it('draws nothing when opened as a page without properties', () => {
    const wrapper = mount(sharePopupModel)
    expect(guide(wrapper).exists()).toBe(false)
    expect(popup(wrapper).exists()).toBe(false)
  })
})
