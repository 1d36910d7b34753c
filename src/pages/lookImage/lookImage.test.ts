import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setNavigationBarTitle } from '@/platform/window'
import LookImage from './lookImage.vue'

const page = vi.hoisted(() => ({
  load: [] as ((query: Record<string, string>) => void)[],
  unload: [] as (() => void)[],
  store: new Map<string, unknown>(),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (fn: (query: Record<string, string>) => void) => page.load.push(fn),
  onUnload: (fn: () => void) => page.unload.push(fn),
}))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => (page.store.has(key) ? page.store.get(key) : ''),
  removeStorage: async (key: string) => void page.store.delete(key),
}))
vi.mock('@/platform/window', () => ({ setNavigationBarTitle: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  page.load.length = 0
  page.unload.length = 0
  page.store.clear()
})

it('shows the stored pictures under the store name and removes them when closed', async () => {
  page.store.set('lookImage', ['/p/1.jpg', 7, '/p/2.jpg'])
  const wrapper = mount(LookImage)
  page.load[0]({})
  await wrapper.vm.$nextTick()
  expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/p/1.jpg', '/p/2.jpg'])
  expect(setNavigationBarTitle).toHaveBeenCalledWith('Vellora家装馆')
  page.unload[0]()
  expect(page.store.has('lookImage')).toBe(false)
})

it('shows nothing for a stored value that is not a list', async () => {
  page.store.set('lookImage', { a: 1 })
  const wrapper = mount(LookImage)
  page.load[0]({ title: '图片' })
  await wrapper.vm.$nextTick()
  expect(wrapper.findAll('img')).toHaveLength(0)
  expect(setNavigationBarTitle).toHaveBeenCalledWith('图片')
})
