/*
 * Mounts the picture page on a list left in storage under lookImage, the key through which the
 * pictures are handed over. The list must be stored before mounting, and leaving the page clears
 * the key.
 */
import { expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import LookImage from './lookImage.vue'

const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))

it('shows the stored pictures under the store name and removes them when closed', async () => {
  // The 7 is no text and gets dropped, while the two paths around it keep their order.
  setStorageSync('lookImage', ['/p/1.jpg', 7, '/p/2.jpg'])
  const { wrapper, leave } = mountPage(LookImage)
  await nextTick()
  expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/p/1.jpg', '/p/2.jpg'])
  expect(setNavigationBarTitle).toHaveBeenCalledWith('Vellora家装馆')
  leave()
  await nextTick()
  expect(getStorageSync('lookImage')).toBe('')
})

it('shows nothing for a stored value that is not a list', async () => {
  setStorageSync('lookImage', { a: 1 })
  // A title in the query takes the place of the store name.
  const { wrapper } = mountPage(LookImage, { query: { title: '图片' } })
  await nextTick()
  expect(wrapper.findAll('img')).toHaveLength(0)
  expect(setNavigationBarTitle).toHaveBeenCalledWith('图片')
})
