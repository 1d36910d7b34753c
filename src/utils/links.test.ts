/*
 * Runs getCurrent over a table of service links and checks where each one leads. The router and
 * feedback modules are mocked, so an outcome is read from three call lists (page navigation,
 * in-app opening, toasts) together with the return value. Login matters only to the partner
 * addresses; the other rows depend on the address text and the name.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo, openUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { getCurrent } from './links'

// Vitest hoists vi.mock above the imports, so links.ts reads these two origins. They differ, which
// lets a row reach the partner branch or the store branch separately.
vi.mock('@/config', () => ({
  config: { partnerPageOrigin: 'https://partner.example', storeH5Host: 'https://h5.example' },
}))
// The factory imports its helper dynamically because, once hoisted, it can run before a static
// import of this file is ready.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const loggedIn = { token: 't1', user: { id: 7, nickName: 'n' } }

/**
 * Takes the first argument of every recorded call, so a case needs call histories that start out
 * empty.
 */
function effects() {
  return {
    navigateTo: vi.mocked(navigateTo).mock.calls.map((c) => c[0]),
    openUrl: vi.mocked(openUrl).mock.calls.map((c) => c[0]),
    toast: vi.mocked(showToast).mock.calls.map((c) => c[0]),
  }
}

describe('getCurrent', () => {
  const share = (query: string) => `/pages/webView/webViewShare/webViewShare?${query}`
  const enc = encodeURIComponent
  const redEnvelope = { title: 'APP暂不支持红包活动,敬请期待', icon: 'none', duration: 2000 }
  const refused = { title: '该链接无法打开', icon: 'none', duration: 2000 }
  const inviteOrder = { title: 'APP暂不支持邀请好友下单活动,敬请期待', icon: 'none', duration: 2000 }
  const partnerWithPath = 'https://partner.example/a?webPath=/pages/newPersonShare/newPersonShare?id=36'
  // Holds a query with "&" and a hash: unless the whole address is encoded into the current
  // parameter, "y=2" and "#top" would detach from it.
  const h5 = 'https://h5.example/act?x=1&y=2#top'
  const other = 'https://other.example/p?a=1&b=2'

  it.each([
    ['an empty url', { url: '' }, null, false, {}],
    ['a missing url', { name: 'x' }, null, false, {}],
    ['a partner address while logged out', { url: partnerWithPath }, null, undefined, {}],
    ['a partner address with a user without id', { url: partnerWithPath }, { token: 't', user: { nickName: 'n' } }, undefined, {}],
    ['a partner address holding webPath (row 2 wins)', { url: partnerWithPath }, loggedIn, undefined, { navigateTo: [share(`current=${enc(partnerWithPath)}`)] }],
    ['a store H5 address holding InviteRedEnvelope', { url: 'https://h5.example/InviteRedEnvelope?webPath=/pages/a/a' }, null, undefined, { toast: [redEnvelope] }],
    ['a webPath target with its query', { url: 'https://h5.example/x?webPath=/pages/newPersonShare/newPersonShare?id=36' }, null, undefined, { openUrl: ['/pages/newPersonShare/newPersonShare?id=36'] }],
    ['a webPath target without leading "/" and several fields', { url: 'https://h5.example/x?webPath=pages/a/a?id=1&t=%E5%AE%B6' }, null, undefined, { openUrl: ['pages/a/a?id=1&t=%E5%AE%B6'] }],
    ['a webPath target on InviteOrder', { url: 'https://h5.example/x?webPath=/pages/my/InviteOrder/InviteOrder?id=1' }, null, undefined, { toast: [inviteOrder] }],
    ['a webPath target that is a tab', { url: 'https://h5.example/x?webPath=/pages/tabBar/category/category?id=3' }, null, undefined, { openUrl: ['/pages/tabBar/category/category?id=3'] }],
    ['webPath without "="', { url: 'https://h5.example/x?webPath' }, null, undefined, {}],
    ['a store H5 address', { url: h5, name: 'ignored' }, null, undefined, { navigateTo: [`/pages/webView/webView/webView?current=${enc(h5)}`] }],
    ['an address naming the store host inside its own', { url: 'https://h5.example.evil.example/act' }, null, undefined, { navigateTo: [share(`current=${enc('https://h5.example.evil.example/act')}`)] }],
    ['an address naming the store origin in its query', { url: 'https://evil.example/?u=https://h5.example' }, null, undefined, { navigateTo: [share(`current=${enc('https://evil.example/?u=https://h5.example')}`)] }],
    ['the store host over http', { url: 'http://h5.example/act' }, null, undefined, { navigateTo: [share(`current=${enc('http://h5.example/act')}`)] }],
    ['another address with a name', { url: other, name: '活动 & 优惠' }, null, undefined, { navigateTo: [share(`current=${enc(other)}&title=${enc('活动 & 优惠')}`)] }],
    ['another address without a name', { url: other, name: '' }, null, undefined, { navigateTo: [share(`current=${enc(other)}`)] }],
    ['an address without scheme ("//")', { url: '//h5.example/act?x=1' }, null, undefined, { navigateTo: [`/pages/webView/webView/webView?current=${enc('https://h5.example/act?x=1')}`] }],
    ['an address without scheme ("www.")', { url: 'www.other.example/p?a=1', name: '活动' }, null, undefined, { navigateTo: [share(`current=${enc('https://www.other.example/p?a=1')}&title=${enc('活动')}`)] }],
    ['a partner address without scheme', { url: '//partner.example/loan' }, loggedIn, undefined, { navigateTo: [share(`current=${enc('https://partner.example/loan')}`)] }],
    ['a host name without scheme and without "www."', { url: 'other.example/p' }, null, undefined, { toast: [refused] }],
    ['an address of another scheme', { url: 'ftp://other.example/p' }, null, undefined, { toast: [refused] }],
    ['a javascript: address', { url: 'javascript:alert(1)' }, null, undefined, { toast: [refused] }],
    ['a javascript: address naming the store host', { url: 'javascript:alert(1)//https://h5.example' }, null, undefined, { toast: [refused] }],
    ['a javascript: address naming the partner', { url: 'javascript:alert(1)//https://partner.example' }, loggedIn, undefined, { toast: [refused] }],
  ])('%s', (_case, target, login, result, expected) => {
    // The record has to be stored before the call, since getCurrent reads the login while it runs;
    // null rows store nothing.
    if (login) setStorageSync('loginInfo', login)
    // False is expected only where the target has no address text; refused links return undefined
    // just like opened ones.
    expect(getCurrent(target)).toBe(result)
    // The empty lists are defaults that a row overrides, so an effect the row does not name fails
    // the case.
    expect(effects()).toEqual({ navigateTo: [], openUrl: [], toast: [], ...expected })
  })
})
