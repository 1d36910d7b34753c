/*
 * Checks the tab switch and the layout values against a faked router, system info and app root.
 * The switch rows compare the full list of recorded calls, so they rely on no call carrying over
 * from the row before.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/platform/app'
import { switchTab } from '@/platform/router'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { getTabBarHeight, tabBarRedirectTo } from './tabBar'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))
vi.mock('@/platform/app', () => ({ globalData: {} }))

describe('tabBarRedirectTo', () => {
  // Index 2 returns before any switch, while 7 and -1 miss the tab list and fall back to the home
  // page.
  it.each([
    [0, ['/pages/tabBar/home/home']],
    [1, ['/pages/tabBar/category/category']],
    [2, []],
    [3, ['/pages/tabBar/shopping/shopping']],
    [4, ['/pages/tabBar/my/my']],
    [7, ['/pages/tabBar/home/home']],
    [-1, ['/pages/tabBar/home/home']],
  ])('index %s switches to %j', (index, expected) => {
    tabBarRedirectTo(index)
    expect(vi.mocked(switchTab).mock.calls.map((c) => c[0])).toEqual(expected)
  })
})

describe('getTabBarHeight', () => {
  // Models match by substring: "iPhone XR" contains "iPhone X", but "iPhone 12" with its space
  // does not contain "iPhone12". The 88 is 44 * 750 / 375.
  it.each([
    ['iPhone X', 68],
    ['iPhone XR', 68],
    ['iPhone12', 68],
    ['iPhone12,1', 68],
    ['iPhone 12', undefined],
    ['Pixel 7', undefined],
  ])('on %s sets bottomSafeArea to %s', async (model, safeArea) => {
    vi.mocked(getSystemInfo).mockResolvedValue({ model, statusBarHeight: 44, windowWidth: 375 } as SystemInfo)
    const root = { globalData: {} as Record<string, unknown> }
    await getTabBarHeight(root)
    expect(root.globalData).toEqual(
      safeArea ? { bottomSafeArea: safeArea, statusBarHeightRpx: 88 } : { statusBarHeightRpx: 88 },
    )
  })

  it('keeps an earlier bottomSafeArea on other models and fills the app globalData by default', async () => {
    // The default root wraps this same object, so the function's writes show up here; 24 * 750 /
    // 360 gives the 50.
    globalData.bottomSafeArea = 10
    vi.mocked(getSystemInfo).mockResolvedValue({ model: 'Pixel 7', statusBarHeight: 24, windowWidth: 360 } as SystemInfo)
    await getTabBarHeight()
    expect(globalData).toEqual({ bottomSafeArea: 10, statusBarHeightRpx: 50 })
  })
})
