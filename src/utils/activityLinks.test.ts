/*
 * Gives links to goHref and reads where they led from the recorded calls of the mocked router and
 * feedback. Only the moves are faked: formatUrl and parseUrl stay real, so addresses are compared
 * in their true form. The table cases run without a stored login, and the last test adds one.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { formatUrl, navigateTo, openUrl, parseUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { findPageTexts, goHref } from './activityLinks'

vi.mock('@/config', () => ({ config: { partnerPageOrigin: 'https://partner.example' } }))
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

/**
 * Null means goHref neither moved nor showed a toast. Only the first call of each mock is read, so
 * the call records must be empty when a case starts.
 */
function outcome(): unknown {
  const nav = vi.mocked(navigateTo).mock.calls[0]?.[0]
  // An in-app address as the page stack reads it, written back in the encoded form.
  const opened = vi.mocked(openUrl).mock.calls[0]?.[0]
  // goHref hands on the raw text after `webPath=`, so `a=b c` becomes `a=b%20c` only through this
  // parse and format.
  const inApp = opened === undefined ? undefined : formatUrl(parseUrl(opened).route, parseUrl(opened).query)
  const toast = vi.mocked(showToast).mock.calls[0]?.[0].title
  return nav ?? inApp ?? toast ?? null
}

describe('activity link router', () => {
  const web = (link: string) => '/pages/webView/webViewShare/webViewShare?current=' + encodeURIComponent(link)

  // Rule order shows here: the partner link also contains `http`, yet without a login it ends at
  // the partner rule and gives null. `rootClass` needs two query values, so `moid=12` alone opens
  // nothing.
  it.each([
    ['', null],
    ['https://partner.example/p?a=1', null],
    ['https://h5.example/InviteRedEnvelope/x', 'APP站暂不支持红包活动,敬请期待'],
    ['https://h5.example/x?webPath=/pages/InviteOrder/InviteOrder', 'APP站暂不支持邀请好友下单活动,敬请期待'],
    ['https://h5.example/x?webPath=/pages/assemble/assembleList', '/pages/assemble/assembleList'],
    ['x?webPath=/pages/tabBar/home/home', '/pages/tabBar/home/home'],
    ['x?webPath=/pages/newPersonShare/newPersonShare?id=4&a=b c', '/pages/newPersonShare/newPersonShare?id=4&a=b%20c'],
    ['rootClass?moid=12', null],
    ['rootClass?moid=12&names=%E7%93%B7%E7%A0%96', '/pages/classificationSearch/classThird/classThird?moid=12&names=%E7%93%B7%E7%A0%96'],
    ['/pages/x?id=37&isActivity=1', '/pages/newPersonShare/newPersonShare?id=37'],
    ['wangtGetCouponCenter', '/pages/PersonalCenter/getCoupon/getCoupon'],
    ['https://h5.example/a?b=1&c=2', web('https://h5.example/a?b=1&c=2')],
    ['somewhere', null],
  ])('%j leads to %j', (link, expected) => {
    goHref(link)
    expect(outcome()).toBe(expected)
  })

  // Two links are followed in one test, so every toast is read instead of `outcome`, which sees
  // just the first.
  it('speaks of the web site on the find page', () => {
    goHref('https://h5.example/InviteRedEnvelope/x', findPageTexts)
    goHref('https://h5.example/x?webPath=/pages/InviteOrder/InviteOrder', findPageTexts)
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title)).toEqual([
      'H5站暂不支持红包活动,敬请期待',
      'H5站暂不支持邀请好友下单活动,敬请期待',
    ])
  })

  it('opens a partner page only for a logged-in user', () => {
    // The user's id decides: loginUserId returns 3 here, but '' without a record, which stops the
    // link.
    setStorageSync('loginInfo', { token: 't', user: { id: 3 } })
    goHref('https://partner.example/p?a=1&b=2')
    expect(outcome()).toBe(web('https://partner.example/p?a=1&b=2'))
  })
})
