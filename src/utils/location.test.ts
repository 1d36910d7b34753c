/*
 * Checks getLocationApp from the device position to the stored realCityInfo text, with position,
 * HTTP request and dialog mocked and storage used directly. The cases separate two kinds of
 * failure: without a position the GPS dialog appears and no request is sent, while a useless
 * geocoder answer leaves the earlier record in place and shows nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { getLocation } from '@/platform/device/location'
import { showModal } from '@/platform/feedback'
import { request } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getLocationApp } from './location'

vi.mock('@/config', () => ({
  config: { geocoderHost: 'https://geo.example', mapServiceKey: 'TEST0-KEY00-00000-00000-00000-00000' },
}))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/device/location', () => ({ getLocation: vi.fn() }))

describe('getLocationApp', () => {
  const position = { longitude: 116.30882, latitude: 39.98412 }
  // Its coordinates differ slightly from the device position (116.31 against 116.30882), so the
  // stored record reveals which of the two it was built from.
  const result = {
    address: '北京市海淀区北四环西路66号',
    ad_info: {
      location: { lat: 39.98, lng: 116.31 },
      city: '北京市',
      city_code: '156110000',
      province: '北京市',
      district: '海淀区',
      adcode: '110108',
    },
  }
  const previous = '{"cityName":"上海市"}'

  it('reverse-geocodes the position and stores realCityInfo as JSON text, fields in order', async () => {
    vi.mocked(getLocation).mockResolvedValue(position)
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { status: 0, result }, text: '', header: {} })
    await getLocationApp()
    // The geocoder address takes latitude before longitude, the reverse of the field order in the
    // position and in the stored record.
    expect(vi.mocked(request)).toHaveBeenCalledWith({
      url: 'https://geo.example/ws/geocoder/v1/?key=TEST0-KEY00-00000-00000-00000-00000&location=39.98412,116.30882',
      method: 'GET',
    })
    // Comparing the raw text also fixes the key order and keeps the coordinates as numbers, which
    // a comparison of parsed objects would only partly cover.
    expect(getStorageSync('realCityInfo')).toBe(
      '{"longitude":116.31,"latitude":39.98,"address":"北京市海淀区北四环西路66号","cityName":"北京市",' +
        '"cityId":"156110000","province":"北京市","provinceId":"","area":"海淀区","areaId":"110108"}',
    )
  })

  it('stores empty coordinates when the answer has no location', async () => {
    vi.mocked(getLocation).mockResolvedValue(position)
    // The shallow copy keeps the delete away from the result object that the cases share.
    const adInfo: Partial<typeof result.ad_info> = { ...result.ad_info }
    delete adInfo.location
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { result: { ...result, ad_info: adInfo } }, text: '', header: {} })
    await getLocationApp()
    expect(JSON.parse(getStorageSync('realCityInfo') as string)).toMatchObject({ longitude: '', latitude: '', area: '海淀区' })
  })

  // The rows stop at different points: an object lacking result, a body that is a string, and a
  // rejection that the code turns into null.
  it.each([
    ['an answer without result', async () => ({ statusCode: 200, data: { status: 311, message: 'key格式错误' }, text: '', header: {} })],
    ['a text answer', async () => ({ statusCode: 502, data: 'Bad Gateway', text: 'Bad Gateway', header: {} })],
    ['a failed request', async () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('keeps the previous record and shows nothing on %s', async (_case, answer) => {
    setStorageSync('realCityInfo', previous)
    vi.mocked(getLocation).mockResolvedValue(position)
    // Passing a function delays the rejected promise until request is called, so it is handled
    // there.
    vi.mocked(request).mockImplementation(answer)
    await expect(getLocationApp()).resolves.toBeUndefined()
    expect(getStorageSync('realCityInfo')).toBe(previous)
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
  })

  // A null position and a rejected one must end alike, because the rejection is caught and becomes
  // null.
  it.each([
    ['refused', async () => null],
    ['failed', async () => Promise.reject(new Error('no gps'))],
  ])('shows the GPS dialog when the position is %s', async (_case, located) => {
    vi.mocked(getLocation).mockImplementation(located)
    await getLocationApp()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '获取不到您的位置信息,请检查GPS是否开启' })
    expect(vi.mocked(request)).not.toHaveBeenCalled()
  })
})
