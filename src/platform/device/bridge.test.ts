/*
 * Checks the device adapters in two settings: a plain browser, whose APIs are replaced or removed
 * on navigator and document, and a native shell, played by a fake window.VelloraHost. The bridge
 * is looked up at call time, so setting that property inside a test is enough to switch the
 * adapters over. In both settings a failure must come back as a value, such as false, null or an
 * ok: false record, and not as a thrown error.
 */
import { describe, expect, it, vi } from 'vitest'
import { setHttpAdapter } from '../http'
import { openAppSettings } from './appSettings'
import { setClipboardData } from './clipboard'
import { installPackage } from './installer'
import { getLocation, locationPermissionState, requestLocationPermission } from './location'
import { launchMiniProgram, share } from './share'

// A package whose bytes are "abc", with their digest.
const pkg = { url: 'https://x/app.wgt', sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad', kind: 'resource' } as const

const card = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 't', href: 'https://x/y' } as const

describe('without the host kit', () => {
  it('reports what a browser cannot do as a failure', async () => {
    // The property is shadowed with undefined to imitate a browser lacking the API; configurable:
    // true lets later tests define it again.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    expect(await share(card)).toEqual({ ok: false, errMsg: 'not supported here' })
    expect(await launchMiniProgram({ id: 'gh_1', path: 'pages/a', type: 0 })).toEqual({ ok: false, errMsg: 'not supported here' })
    // The body matches the digest in pkg, so the failure expected next belongs to the install
    // stage and not to an earlier one.
    setHttpAdapter({ fetch: async () => new Response('abc') })
    expect(await installPackage(pkg)).toEqual({ ok: false, errMsg: 'not supported here', stage: 'install' })
    expect(await openAppSettings()).toBe(false)
    expect(await setClipboardData('MO123')).toBe(false)
  })

  it('copies through a hidden text area where the browser has no clipboard API, and takes the area away', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    const copied: string[] = []
    const copy = vi.fn(() => {
      // The value is recorded during the copy call, since the text area is already removed when
      // setClipboardData resolves.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: copy, configurable: true })
    expect(await setClipboardData('MO123')).toBe(true)
    expect(copy).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['MO123'])
    expect(document.querySelector('textarea')).toBeNull()
    // An execCommand that returns false must be reported as a failed copy, even though nothing was
    // thrown.
    copy.mockReturnValueOnce(false)
    expect(await setClipboardData('MO123')).toBe(false)
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('shares through the browser share sheet where there is one, and a dismissed sheet is no success', async () => {
    const webShare = vi.fn(async () => {})
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true })
    expect(await share({ ...card, summary: 's' })).toEqual({ ok: true })
    expect(webShare).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://x/y' })
    // Browsers reject with an AbortError when the user closes the share sheet; the adapter turns
    // it into a cancel message.
    webShare.mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'))
    expect(await share(card)).toEqual({ ok: false, errMsg: 'share:fail cancel' })
  })

  it('reads the location and its permission from the browser', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { longitude: 121.47, latitude: 31.23 } } as GeolocationPosition),
    )
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: 'denied' }) },
      configurable: true,
    })
    expect(await getLocation()).toEqual({ longitude: 121.47, latitude: 31.23 })
    expect(await locationPermissionState()).toBe('denied')
    // The error callback gets a code equal to PERMISSION_DENIED, and a refused location reads as
    // null. The override lasts for one call only.
    getCurrentPosition.mockImplementationOnce((_ok, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
    )
    expect(await getLocation()).toBeNull()
  })
})

describe('with the host kit', () => {
  it('asks the host by the function name and gives its answer', async () => {
    // Answers are looked up by function name, so a misspelt name would yield undefined, which
    // openAppSettings, for one, turns into false.
    const call = vi.fn(async (name: string) =>
      ({
        share: { ok: true },
        openAppSettings: true,
        setClipboardData: true,
        getLocation: { longitude: 1, latitude: 2 },
        locationPermissionState: 'granted',
      })[name],
    )
    window.VelloraHost = { call }
    expect(await share(card)).toEqual({ ok: true })
    expect(call).toHaveBeenLastCalledWith('share', card)
    expect(await openAppSettings()).toBe(true)
    expect(await setClipboardData('MO123')).toBe(true)
    expect(call).toHaveBeenLastCalledWith('setClipboardData', { data: 'MO123' })
    expect(await getLocation()).toEqual({ longitude: 1, latitude: 2 })
    expect(await locationPermissionState()).toBe('granted')
  })

  it('turns a refusal or a malformed answer into a failure', async () => {
    window.VelloraHost = { call: vi.fn(async () => Promise.reject(new Error('no app'))) }
    // The message is put together from the function name and the error's text: "share", ":fail "
    // and "no app".
    expect(await share(card)).toEqual({ ok: false, errMsg: 'share:fail no app' })
    expect(await openAppSettings()).toBe(false)
    expect(await getLocation()).toBeNull()
    // This one answer is malformed for each caller below: it has no ok flag, its longitude is
    // text, and it is no permission state.
    window.VelloraHost = { call: vi.fn(async () => ({ longitude: 'x' })) }
    // Without a text errMsg in the answer, the message falls back to the function name followed by
    // ":fail".
    expect(await installPackage(pkg)).toEqual({ ok: false, errMsg: 'installPackage:fail', stage: 'install' })
    expect(await getLocation()).toBeNull()
    // An unusable answer counts as not yet asked, rather than as granted or denied.
    expect(await locationPermissionState()).toBe('prompt')
  })

  // Each row holds a name, the host's answer and the expected result. A failure record passes only
  // with both a code and a message, is cut down to those two fields, and may have a number or a
  // text as its code; anything less becomes false.
  it.each([
    ['granted', true, true],
    ['refused', false, false],
    ['a failure record', { code: 12, message: '定位服务不可用', extra: 1 }, { code: 12, message: '定位服务不可用' }],
    ['a failure record with a text code', { code: 'E_GPS', message: '定位失败' }, { code: 'E_GPS', message: '定位失败' }],
    ['a record without a message', { code: 12 }, false],
    ['a record without a code', { message: '定位失败' }, false],
    ['a rejected call', new Error('no app'), false],
  ])('passes on the permission answer: %s', async (_name, answer, expected) => {
    // An Error in the table marks the row where the call rejects; other answers are resolved as
    // they are.
    const call = vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer))
    window.VelloraHost = { call }
    expect(await requestLocationPermission()).toEqual(expected)
    expect(call).toHaveBeenCalledWith('requestLocationPermission')
  })
})
