import { config } from '@/config'
import { routes } from '@/pageList'
import { whenPrivacyAccepted } from '@/pages/guidePage/consent'
import { openPushedPage, parseUrl, startAddress, whenStarted } from '@/platform/router'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { APP_DEVICE_ID, CITY_INFO, REAL_CITY_INFO, VIRTUAL_SHOP_CITY } from '@/platform/storageKeys'
import { getSystemInfo as readSystemInfo, getNetworkType } from '@/platform/system'
import { serviceClient } from '@/service/serviceClient'
import { dropUnreadableLogin, readLoginRecord } from '@/service/session'
import type { RealCityInfo } from '@/utils/location'

declare module '@/service/answers' {
  interface Answers {
    // the device record is only told, never read back
    userRecord: null
  }
}

/** The records start-up writes or cleans before the app root is mounted. */
export function prepareStoredRecords(): void {
  setStorageSync(CITY_INFO, { city: '北京', cityCode: '110100' })
  removeStorageSync(VIRTUAL_SHOP_CITY)
  dropUnreadableLogin()
}

/** Opens the page a push payload names; the page stack refuses what is no page of the list, and tab pages. */
export function openPushPayload(payload: unknown): void {
  if (typeof payload !== 'string' || payload === '') return
  void openPushedPage('/' + payload.replace(/^\//, ''))
}


/**
 * The one start address honoured: the pay-a-merchant page's return from the provider's web payment. It opens above
 * the entry page once the start has settled, as a push would, so that the page checks the payment.
 */
export async function openPaymentReturn(): Promise<void> {
  const address = startAddress()
  const { route, query } = parseUrl(address)
  if (route !== routes.sweepTheYard || !query.returnFrom) return
  if (!(await whenStarted())) return
  await whenPrivacyAccepted()
  await openPushedPage(address)
}

export function handlePush(): void {
  // No push connection before the user has accepted the privacy policy.
  void whenPrivacyAccepted()
    .then(() => import('@/platform/device/push'))
    .then(({ onPushMessage }) => onPushMessage((e) => openPushPayload(e.payload)))
}

function readPosition(): Partial<RealCityInfo> {
  const text = getStorageSync<string>(REAL_CITY_INFO)
  if (typeof text !== 'string' || text === '') return {}
  try {
    const record: unknown = JSON.parse(text)
    return record && typeof record === 'object' ? (record as Partial<RealCityInfo>) : {}
  } catch {
    return {}
  }
}

function deviceId(): number | string {
  const stored = getStorageSync<number | string>(APP_DEVICE_ID)
  if (stored !== '' && stored !== null) return stored
  const id = Date.now()
  setStorageSync(APP_DEVICE_ID, id)
  return id
}

export async function buildDeviceRecord(): Promise<Record<string, unknown>> {
  const [{ networkType }, info] = await Promise.all([getNetworkType(), readSystemInfo()])
  const position = readPosition()
  return {
    network: networkType,
    brand: info.brand,
    model: info.model,
    appVersion: config.appVersion,
    operateSystem: info.system,
    address: position.address ?? '',
    appPlateform: info.platform,
    sdkVersion: info.SDKVersion ?? '',
    systemType: info.platform === 'android' ? 2 : 1,
    longitude: position.longitude ?? '',
    latitude: position.latitude ?? '',
    city: position.cityName ?? '',
    cityId: position.cityId ?? '',
    area: position.area ?? '',
    areaId: position.areaId ?? '',
    province: position.province ?? '',
    provinceId: '',
    deviceId: deviceId(),
    applctionType: 1,
    userId: readLoginRecord()?.user.id ?? '',
  }
}

/** Posts the device record once the user has accepted the privacy policy. */
export function getSystemInfo(): void {
  void whenPrivacyAccepted()
    .then(() => buildDeviceRecord())
    .then((record) => serviceClient.post('userRecord', { isJson: true, data: record }))
}
