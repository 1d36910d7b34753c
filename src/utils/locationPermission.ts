import { openAppSettings } from '@/platform/device/appSettings'
import { locationPermissionState, requestLocationPermission } from '@/platform/device/location'
import { showModal } from '@/platform/feedback'

/**
 * Asks for the location permission; refused, the shopper is offered the app's settings page; a request the host
 * could not carry out shows the host's reason. A browser tells
 * only granted or refused, so there a phone whose location is switched off answers as refused.
 */
export async function checkLocationPermission(): Promise<boolean> {
  const state = await locationPermissionState()
  if (state === 'off') {
    await showModal({ content: '系统定位已关闭', showCancel: false })
    return false
  }
  const answer = state === 'granted' || (await requestLocationPermission())
  if (answer === true) return true
  if (answer !== false) {
    await showModal({ content: answer.message, showCancel: false })
    return false
  }
  const { confirm } = await showModal({ content: '需要定位权限', confirmText: '设置' })
  if (confirm) void openAppSettings()
  return false
}
