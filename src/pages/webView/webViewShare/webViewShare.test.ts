import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setNavigationBarTitle } from '@/platform/window'
import WebViewShare from './webViewShare.vue'

const fake = await vi.hoisted(async () => (await import('@/platform/testing/fakePageHooks')).createFakePageHooks())
const page = vi.hoisted(() => ({ store: new Map<string, unknown>() }))

vi.mock('@/platform/pageHooks', () => fake.module)
vi.mock('@/platform/storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/storage')>()),
  getStorageSync: (key: string) => (page.store.has(key) ? page.store.get(key) : ''),
  removeStorageSync: (key: string) => page.store.delete(key),
}))
vi.mock('@/platform/window', () => ({ setNavigationBarTitle: vi.fn() }))

async function open(query: Record<string, string>) {
  // Each open is a new page: the hooks of one opened before stay quiet.
  fake.reset()
  const wrapper = mount(WebViewShare)
  fake.fire('onLoad', query)
  await wrapper.vm.$nextTick()
  return wrapper.find('iframe').attributes('src')
}

beforeEach(() => {
  vi.clearAllMocks()
  page.store.clear()
  page.store.set('loginInfo', { token: 'T1', user: { id: 5 } })
  page.store.set('cityInfo', { cityCode: '110100' })
  page.store.set('domainName', { httpUrl: 'https://api.example/v1' })
})

describe('other-pages view', () => {
  it('uses the message pairs for the next page only', async () => {
    page.store.set('Array', [{ key: 'id', keyValue: '36' }])
    const first = await open({ current: 'https://partner.example/a', title: '活动' })
    expect(first).toBe('https://partner.example/a?token=&cityid=110100&userid=5&reqUrls=api.example%2Fv1&id=36&wx&env=app')
    expect(page.store.has('Array')).toBe(false)
    expect(setNavigationBarTitle).toHaveBeenCalledWith('活动')

    const second = await open({ current: 'https://partner.example/b' })
    expect(second).toBe('https://partner.example/b?env=app')
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('Vellora家装馆')
  })

  it('opens newFree with the service host', async () => {
    expect(await open({ newFree: 'https://partner.example/free' })).toBe(
      'https://partner.example/free?reqUrls=api.example%2Fv1&token=&cityid=110100&userid=5&env=app&webapph5=api.example%2Fv1',
    )
  })
})
