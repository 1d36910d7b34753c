import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setNavigationBarTitle } from '@/platform/window'
import LookImage from './lookImage.vue'

const fake = await vi.hoisted(async () => (await import('@/platform/testing/fakePageHooks')).createFakePageHooks())
const page = vi.hoisted(() => ({ store: new Map<string, unknown>() }))

vi.mock('@/platform/pageHooks', () => fake.module)
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => (page.store.has(key) ? page.store.get(key) : ''),
  removeStorage: async (key: string) => void page.store.delete(key),
}))
vi.mock('@/platform/window', () => ({ setNavigationBarTitle: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  fake.reset()
  page.store.clear()
})

it('shows the stored pictures under the store name and removes them when closed', async () => {
  page.store.set('lookImage', ['/p/1.jpg', 7, '/p/2.jpg'])
  const wrapper = mount(LookImage)
  fake.fire('onLoad', {})
  await wrapper.vm.$nextTick()
  expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/p/1.jpg', '/p/2.jpg'])
  expect(setNavigationBarTitle).toHaveBeenCalledWith('Vellora家装馆')
  fake.fire('onUnload')
  expect(page.store.has('lookImage')).toBe(false)
})

it('shows nothing for a stored value that is not a list', async () => {
  page.store.set('lookImage', { a: 1 })
  const wrapper = mount(LookImage)
  fake.fire('onLoad', { title: '图片' })
  await wrapper.vm.$nextTick()
  expect(wrapper.findAll('img')).toHaveLength(0)
  expect(setNavigationBarTitle).toHaveBeenCalledWith('图片')
})
