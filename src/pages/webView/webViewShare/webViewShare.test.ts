/*
 * Mounts the other-pages view and compares the whole frame address for its query forms. The stored
 * records set up before each test supply the user fields and the service host, while the message
 * pairs are stored only by the test that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import WebViewShare from './webViewShare.vue'

const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))

async function open(query: Record<string, string>) {
  const { wrapper } = mountPage(WebViewShare, { query })
  await nextTick()
  return wrapper.find('iframe').attributes('src')
}

beforeEach(() => {
  setStorageSync('loginInfo', { token: 'T1', user: { id: 5 } })
  setStorageSync('cityInfo', { cityCode: '110100' })
  setStorageSync('domainName', { httpUrl: 'https://api.example/v1' })
})

describe('other-pages view', () => {
  it('uses the message pairs for the next page only', async () => {
    setStorageSync('Array', [{ key: 'id', keyValue: '36' }])
    const first = await open({ current: 'https://partner.example/a', title: '活动' })
    expect(first).toBe('https://partner.example/a?token=&cityid=110100&userid=5&reqUrls=api.example%2Fv1&id=36&wx&env=app')
    expect(getStorageSync('Array')).toBe('')
    expect(setNavigationBarTitle).toHaveBeenCalledWith('活动')

    const second = await open({ current: 'https://partner.example/b' })
    // With the pairs gone, the address takes the last branch, which adds env=app and no user
    // fields.
    expect(second).toBe('https://partner.example/b?env=app')
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('Vellora家装馆')
  })

  it('opens newFree with the service host', async () => {
    expect(await open({ newFree: 'https://partner.example/free' })).toBe(
      'https://partner.example/free?reqUrls=api.example%2Fv1&token=&cityid=110100&userid=5&env=app&webapph5=api.example%2Fv1',
    )
  })
})
