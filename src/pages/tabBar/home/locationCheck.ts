import { showModal } from '@/platform/feedback'
import { locationPermissionState, requestLocationPermission } from '@/platform/device/location'
import { openAppSettings } from '@/platform/device/appSettings'
import { getLocationApp } from '@/utils/util'

// The browser tells only granted or refused; a phone whose location is switched off answers as refused.
export async function checkLocation(): Promise<void> {
  const granted = (await locationPermissionState()) === 'granted' || (await requestLocationPermission())
  if (granted) {
    await getLocationApp()
    return
  }
  const { confirm } = await showModal({ content: '需要定位权限', confirmText: '设置' })
  if (confirm) void openAppSettings()
}
