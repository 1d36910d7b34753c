/*
 * Checks what the app reports about the phone, the window and the network. The cases fake browser
 * values or put a host object on window, then read the result through the module's public
 * functions. That module keeps state between calls: the cached window measures, the host's last
 * answer and the overrides. The size cases therefore fire a resize event before they read.
 */
import { describe, expect, it, vi } from 'vitest'
import { getNetworkType, getSystemInfo, getSystemInfoSync, setSystemInfo } from './system'

function agent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

describe('getSystemInfoSync', () => {
  it('reports "web" in a plain browser, even on an Android phone, and the host\'s platform in a shell', () => {
    agent('Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36')
    expect(getSystemInfoSync().platform).toBe('web')
    // The agent text is unchanged, yet the answer turns to android, because platform comes from
    // the host object and not from the agent text.
    window.VelloraHost = { call: async () => null, platform: 'android' }
    expect(getSystemInfoSync().platform).toBe('android')
  })

  // Underscores in an iOS version become dots, so 17_2 reads 17.2. An Android model ends before
  // Build, as SM-S918B does, or at the closing bracket, as K does.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { brand: '', model: 'SM-S918B', system: 'Android 13' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { model: 'K', system: 'Android 10' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { model: '', system: 'Windows 10.0' }],
  ])('reads the device from %s', (ua, expected) => {
    agent(ua)
    expect(getSystemInfoSync()).toMatchObject(expected)
  })

  // A rejected call is caught and adds no fields, so the guess from the agent text stands.
  it.each([
    ['its answer', async () => ({ brand: 'HUAWEI', model: 'NOH-AN00', system: 'Android 12' }), { brand: 'HUAWEI', model: 'NOH-AN00', system: 'Android 12' }],
    ['nothing', async () => Promise.reject(new Error('no such call')), { brand: '', model: 'SM-S918B', system: 'Android 13' }],
  ])('takes brand, model and system from the host kit when it gives %s', async (_, call, expected) => {
    agent('Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36')
    window.VelloraHost = { call, platform: 'android' }
    expect(await getSystemInfo()).toMatchObject(expected)
    // The awaited call stored the host's answer, so the synchronous reader gives the same device
    // without asking again.
    expect(getSystemInfoSync()).toMatchObject(expected)
  })

  it('gives the app column as the window and the window as the screen', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
    // Drops measures an earlier case may have cached. The width then becomes min(1280, 480) = 480,
    // while the height of 700 is not capped.
    window.dispatchEvent(new Event('resize'))
    const info = await getSystemInfo()
    expect(info).toMatchObject({ windowWidth: 480, screenWidth: 480, windowHeight: 700, screenHeight: 700, SDKVersion: '' })
    expect(info.statusBarHeight).toBe(info.safeAreaInsets.top)
  })

  it("lays the page out for the window's size and safe-area insets once, and again after the window changed", () => {
    window.dispatchEvent(new Event('resize'))
    const read = vi.spyOn(window, 'getComputedStyle')
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    // Writes into a returned record. The next read still gives 0, since each report carries its
    // own copy of the cached insets.
    getSystemInfoSync().safeAreaInsets.top = 99
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, safeAreaInsets: { top: 0 } })
    expect(read).toHaveBeenCalledTimes(1)
    expect(width).toHaveBeenCalledTimes(1)
    width.mockReturnValue(414)
    window.dispatchEvent(new Event('orientationchange'))
    expect(getSystemInfoSync().windowWidth).toBe(414)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('takes overrides for tests, and an empty record restores the browser values', () => {
    setSystemInfo({ platform: 'ios', model: 'iPhone X' })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', model: 'iPhone X' })
    // The new record replaces the old overrides instead of merging with them, so platform and
    // model are both cleared.
    setSystemInfo({})
    expect(getSystemInfoSync().platform).toBe('web')
  })
})

describe('getNetworkType', () => {
  // Being offline wins over everything. A type of wifi is then taken before effectiveType, whereas
  // cellular falls through to it, giving 3g.
  it.each([
    [false, undefined, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, undefined, 'unknown'],
  ])('online %s with connection %j is "%s"', async (online, connection, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    // Without configurable, defining the property again with another value in the next row would
    // throw.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    expect(await getNetworkType()).toEqual({ networkType: expected })
  })
})
