/*
 * Mounts the store page view with different queries and checks the frame it renders, the title it
 * sets and the progress bar. The login and city records are written to storage before each test,
 * because the address gets its token, city and user id from there. The page window is replaced by
 * two spies, so a title is checked as a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { config } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import WebView from './webView.vue'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be created with
 * vi.hoisted to exist by then.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))

/**
 * A configured host over https, the combination for which the address carries the login token.
 */
const ownPage = `https://${config.ownPageHosts[0]}/activity/index.html`

async function open(query: Record<string, string>) {
  const { wrapper } = mountPage(WebView, { query })
  await nextTick()
  return wrapper
}

beforeEach(() => {
  setStorageSync('loginInfo', { token: 'T1', user: { id: 5, phoneNumber: '13800000000' } })
  setStorageSync('cityInfo', { cityCode: '110100' })
})

describe('store page view', () => {
  it('loads an own page with the user fields in a sandboxed frame without referrer', async () => {
    const wrapper = await open({ current: ownPage, title: '活动' })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(`${ownPage}?token=T1&cityid=110100&userid=5&webapph5&env=app`)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups allow-modals')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(setNavigationBarTitle).toHaveBeenCalledWith('活动')
  })

  it('opens the web chat for "customer" under the store name', async () => {
    // The text "undefined" counts as not given, so the goods and order ids below come out empty.
    const wrapper = await open({ current: 'customer', goodsInfo: 'undefined', orderId: 'undefined' })
    const src = new URL(wrapper.get('iframe').attributes('src')!)
    expect(src.pathname).toBe('/wapchat.html')
    expect(JSON.parse(src.searchParams.get('customField')!)).toEqual({
      userId: '13800000000',
      goodsId: '',
      orderId: '',
      leafClassId: '',
    })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('Vellora家装馆')
  })

  // The first two parse as URLs but are neither http nor https.
  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('shows the empty state for %j and loads nothing', async (current) => {
    const wrapper = await open({ current })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toBe('无法打开该页面')
  })

  it('completes the progress bar when the page has loaded', async () => {
    const wrapper = await open({ current: ownPage })
    expect(wrapper.find('.web-frame__progress--done').exists()).toBe(false)
    // The load event is fired by hand.
    await wrapper.get('iframe').trigger('load')
    expect(wrapper.find('.web-frame__progress--done').exists()).toBe(true)
  })
})
