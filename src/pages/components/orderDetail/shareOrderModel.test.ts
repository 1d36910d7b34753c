import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setClipboardAdapter } from '@/platform/device/clipboard'
import ShareOrderModel from './shareOrderModel.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

describe('order share options', () => {
  it('copies the share text with the chosen code, and every close starts again from "3"', async () => {
    const copied: string[] = []
    setClipboardAdapter({ setClipboardData: async (text) => (copied.push(text), true) })
    const w = mount(ShareOrderModel, { props: { showSharePopup: true, clipboardText: 'https://h5/orderShare?id=1&shareType=' } })
    const items = () => w.findAll('.share-order__item')
    await items()[0].trigger('click')
    // The first item was chosen before this close, yet the next copy ends in 3, so the mask drops
    // the choice as well as the popup.
    await w.find('.share-order__mask').trigger('click')
    expect(copied).toEqual([])
    await w.find('.share-order__button').trigger('click')
    await flushPromises()
    await items()[2].trigger('click')
    await w.find('.share-order__button').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['https://h5/orderShare?id=1&shareType=3', 'https://h5/orderShare?id=1&shareType=2'])
    expect(w.emitted('hideShareSelect')).toEqual([[false], [false], [false]])
  })
})
