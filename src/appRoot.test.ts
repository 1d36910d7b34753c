import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPushAdapter, type PushListener } from '@/platform/device/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ok, useFakeService } from '@/testing/fakeService'

const openPushedPage = vi.hoisted(() => vi.fn())

// The real page stack over the app's page list, with an empty page for every route.
vi.mock('@/platform/router', async (importOriginal) => {
  const router = await importOriginal<typeof import('@/platform/router')>()
  const { appStack } = await import('@/appStack')
  const empty = async () => ({ default: { render: () => null } })
  const pageFiles = Object.fromEntries(appStack.pageList.map((page) => [page.route, empty]))
  router.configureStack({ ...appStack, pageFiles })
  openPushedPage.mockImplementation(router.openPushedPage)
  return { ...router, openPushedPage }
})

const { openPushPayload, openPaymentReturn, buildDeviceRecord, prepareStoredRecords, getSystemInfo, handlePush } = await import('./appRoot')
const { getCurrentPages, startStack, stopStack } = await import('@/platform/router')
const { markPrivacyAccepted } = await import('@/pages/guidePage/consent')

beforeEach(() => {
  openPushedPage.mockClear()
})

describe('stored records at start', () => {
  it.each([
    ['missing', undefined, false],
    ['an empty record', {}, false],
    ['a token without user', { token: 't' }, false],
    ['an empty user', { token: 't', user: {} }, false],
    ['a text', 'abc', false],
    ['a user with an id', { token: 't', user: { id: 7 } }, true],
  ])('loginInfo %s', (_, stored, survives) => {
    if (stored !== undefined) setStorageSync('loginInfo', stored)
    prepareStoredRecords()
    expect(getStorageSync('loginInfo') !== '').toBe(survives)
  })

  it('always writes Beijing as the city and drops the virtual shop city', () => {
    setStorageSync('cityInfo', { city: '上海', cityCode: '310100' })
    setStorageSync('virtualShopCity', 'x')
    prepareStoredRecords()
    expect(getStorageSync('cityInfo')).toEqual({ city: '北京', cityCode: '110100' })
    expect(getStorageSync('virtualShopCity')).toBe('')
  })
})

describe('push payloads', () => {
  it.each([
    ['pages/details/detail/detail?detailId=5', true],
    ['pages/login/login', true],
    ['/pages/login/login', true],
    ['pages/template/document/document?type=12', true],
    ['pages/tabBar/home/home', false],
    ['pages/nowhere/nowhere', false],
    ['', false],
  ])('%s is opened by the page stack: %s', async (payload, opens) => {
    openPushPayload(payload)
    const opened = await Promise.all(openPushedPage.mock.results.map((r) => r.value))
    expect(opened.filter(Boolean)).toHaveLength(opens ? 1 : 0)
    if (opens) expect(openPushedPage).toHaveBeenCalledWith('/' + payload.replace(/^\//, ''))
  })

  it('ignores a payload that is no text', () => {
    openPushPayload({ route: 'pages/login/login' })
    expect(openPushedPage).not.toHaveBeenCalled()
  })
})

describe('device record', () => {
  it('keeps the first launch time as the device id and names the user', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const first = await buildDeviceRecord()
    expect(first).toMatchObject({ deviceId: 1700000000123, userId: '', appVersion: '3.143.1.2', applctionType: 1, provinceId: '', systemType: 1 })
    vi.spyOn(Date, 'now').mockReturnValue(1800000000000)
    setStorageSync('loginInfo', { token: 't', user: { id: 42 } })
    expect(await buildDeviceRecord()).toMatchObject({ deviceId: 1700000000123, userId: 42 })
  })

  it('takes the place names from the stored position, and empty texts without one', async () => {
    expect(await buildDeviceRecord()).toMatchObject({ city: '', cityId: '', address: '', longitude: '' })
    setStorageSync('realCityInfo', JSON.stringify({ longitude: 116.4, latitude: 39.9, address: '长安街', cityName: '北京市', cityId: '110100', province: '北京', area: '东城区', areaId: '110101' }))
    expect(await buildDeviceRecord()).toMatchObject({ city: '北京市', cityId: '110100', area: '东城区', areaId: '110101', province: '北京', longitude: 116.4 })
    setStorageSync('realCityInfo', '{not json')
    expect(await buildDeviceRecord()).toMatchObject({ city: '' })
  })

  it('is posted as JSON, and push is listened to, only after the privacy policy was accepted', async () => {
    const service = useFakeService()
    service.answer('userRecord', ok())
    let emit: PushListener | undefined
    setPushAdapter({ connect: (listener) => ((emit = listener), () => {}) })
    getSystemInfo()
    handlePush()
    await new Promise((r) => setTimeout(r, 0))
    expect(service.calls('userRecord')).toEqual([])
    expect(emit).toBeUndefined()
    markPrivacyAccepted()
    await vi.waitFor(() => expect(service.calls('userRecord')).toHaveLength(1))
    const [call] = service.calls('userRecord')
    expect(call.header['Content-Type']).toBe('application/json')
    expect(call.body).toMatchObject({ applctionType: 1, appVersion: '3.143.1.2' })
    emit!({ type: 'click', payload: 'pages/login/login' })
    expect(openPushedPage).toHaveBeenCalledWith('/pages/login/login')
  })
})

// After the privacy test: consent, once given, stays given for the module.
describe('the start address', () => {
  const entry = 'pages/guidePage/guidePage'
  const sweep = 'pages/sweepTheYard/sweepTheYard'

  it.each([
    ['the payment return', `#/${sweep}?type=0&returnFrom=zfb&goodsId=M88&shopId=S1&id=OO12&total_amount=12.50`, [entry, sweep]],
    ['the page without a return', `#/${sweep}?goodsId=M88`, [entry]],
    ['another page with a return mark', '#/pages/login/login?returnFrom=zfb', [entry]],
    ['no page', '', [entry]],
  ])('%s', async (_name, hash, routes) => {
    setStorageSync('showPrivacyPolicy', true)
    location.hash = hash
    const started = startStack()
    await openPaymentReturn()
    await started
    await Promise.all(openPushedPage.mock.results.map((r) => r.value))
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
    if (routes.length > 1) expect(getCurrentPages()[1].options).toMatchObject({ returnFrom: 'zfb', id: 'OO12', total_amount: '12.50' })
    stopStack()
  })
})
