/*
 * Turns the device position into a city record through a reverse-geocoding request and stores it
 * as JSON text. The steps run in order and each depends on the one before: no position ends in a
 * dialog, and no usable answer ends silently. Storage is written only at the last step, so a
 * failed run leaves the previous record as it was.
 */
import { config } from '@/config'
import { getLocation } from '@/platform/device/location'
import { showModal } from '@/platform/feedback'
import { request } from '@/platform/http'
import { isPresentRecord, setStorageSync } from '@/platform/storage'
import { REAL_CITY_INFO } from '@/platform/storageKeys'

export interface RealCityInfo {
  longitude: number | ''
  latitude: number | ''
  address: string
  cityName: string
  cityId: string
  province: string
  provinceId: ''
  area: string
  areaId: string
}

/** Reads the device position, reverse-geocodes it and stores `realCityInfo`; never throws. */
export async function getLocationApp(): Promise<void> {
  // A rejection becomes null here, so failure and refusal share the branch below.
  const position = await getLocation().catch(() => null)
  if (!position) {
    void showModal({ content: '获取不到您的位置信息,请检查GPS是否开启' })
    return
  }
  const key = encodeURIComponent(config.mapServiceKey)
  const url = `${config.geocoderHost}/ws/geocoder/v1/?key=${key}&location=${position.latitude},${position.longitude}`
  const answer = await request({ url, method: 'GET' }).catch(() => null)
  const data = answer?.data as { result?: unknown } | undefined
  // Neither the HTTP status nor the status field in the body is consulted; a body such as the text
  // "Bad Gateway" stops at the typeof check.
  if (!data || typeof data !== 'object' || !isPresentRecord(data.result)) return
  setStorageSync(REAL_CITY_INFO, JSON.stringify(cityInfoOf(data.result as GeocoderResult)))
}

/**
 * The answer is cast to this shape without checking its fields, hence every one is optional.
 */
interface GeocoderResult {
  address?: string
  ad_info?: {
    location?: { lat?: number; lng?: number }
    city?: string
    city_code?: string
    province?: string
    district?: string
    adcode?: string
  }
}

/**
 * Uses ?? so that a coordinate of 0 stays 0; only null or undefined becomes empty text.
 */
function cityInfoOf(result: GeocoderResult): RealCityInfo {
  const ad = result.ad_info ?? {}
  return {
    longitude: ad.location?.lng ?? '',
    latitude: ad.location?.lat ?? '',
    address: result.address ?? '',
    cityName: ad.city ?? '',
    cityId: ad.city_code ?? '',
    province: ad.province ?? '',
    provinceId: '',
    area: ad.district ?? '',
    areaId: ad.adcode ?? '',
  }
}
