import { showModal } from '@/platform/feedback'
import { locationPermissionState, requestLocationPermission } from '@/platform/device/location'
import { openAppSettings } from '@/platform/device/appSettings'

/**
 * Asks for the location permission; refused, the shopper is offered the app's settings page. The browser tells
 * only granted or refused: a phone whose location is switched off answers as refused.
 */
export async function checkLocationPermission(): Promise<boolean> {
  const granted = (await locationPermissionState()) === 'granted' || (await requestLocationPermission())
  if (granted) return true
  const { confirm } = await showModal({ content: '需要定位权限', confirmText: '设置' })
  if (confirm) void openAppSettings()
  return false
}
