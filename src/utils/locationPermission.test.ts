/*
 * Checks checkLocationPermission against a fake location adapter, pairing each permission state
 * and request answer with the returned boolean and the dialog shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { setLocationAdapter, type PermissionAnswer, type PermissionStateText } from '@/platform/device/location'
import { showModal } from '@/platform/feedback'
import { checkLocationPermission } from './locationPermission'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
// checkLocationPermission destructures confirm from this answer; false keeps it from opening the
// settings page.
vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })

describe('location permission check', () => {
  // "granted" is paired with a refusing answer to prove that the request's result is not used
  // then. The object answer is neither true nor false, so its message becomes the dialog text.
  it.each<[PermissionStateText, PermissionAnswer, boolean, unknown]>([
    ['granted', false, true, undefined],
    ['prompt', true, true, undefined],
    ['prompt', false, false, { content: '需要定位权限', confirmText: '设置' }],
    ['prompt', { code: 12, message: '定位服务不可用' }, false, { content: '定位服务不可用', showCancel: false }],
    ['off', true, false, { content: '系统定位已关闭', showCancel: false }],
  ])('%s (asked: %j) → %s with modal %j', async (state, asked, granted, modal) => {
    const requestLocationPermission = vi.fn(async () => asked)
    setLocationAdapter({ locationPermissionState: async () => state, requestLocationPermission })
    expect(await checkLocationPermission()).toBe(granted)
    // With no dialog opened the optional chain gives undefined, which is what the successful rows
    // expect.
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toEqual(modal)
    // Switched off, the shopper is not asked for a permission the phone cannot use.
    if (state === 'off') expect(requestLocationPermission).not.toHaveBeenCalled()
  })
})
