import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/router', () => ({ switchTab: vi.fn(async () => true) }))

const { config } = await import('@/config')
const { showLoading, hideLoading } = await import('@/platform/feedback')
const { switchTab } = await import('@/platform/router')
const { getStorageSync, setStorageSync, removeStorageSync } = await import('@/platform/storage')
const { saveLoginRecord, readLoginRecord, outLogin } = await import('./loginRecord')

const now = new Date('2024-05-01T10:00:00+08:00').getTime()

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.setSystemTime(now)
  removeStorageSync('loginInfo')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('saveLoginRecord', () => {
  it.each([
    ['missing', {}, config.defaultHeadPic],
    ['empty', { headPic: '' }, config.defaultHeadPic],
    ['given', { headPic: 'https://img.example/a.png' }, 'https://img.example/a.png'],
  ])('stores the answer with the login times (headPic %s)', (_, pic, expected) => {
    const answer = { token: 't-1', user: { id: 7, phoneNumber: '13800000000', ...pic }, extra: 'kept' }
    const record = saveLoginRecord(answer)
    const stored = {
      token: 't-1',
      user: { id: 7, phoneNumber: '13800000000', headPic: expected },
      extra: 'kept',
      startTime: now,
      endTime: now + 8_640_000,
    }
    expect(record).toEqual(stored)
    expect(getStorageSync('loginInfo')).toEqual(stored)
  })

  it.each([
    ['no data', undefined],
    ['a text', 'ok'],
    ['no token', { user: { id: 7 } }],
    ['an empty token', { token: '', user: { id: 7 } }],
    ['no user', { token: 't-1' }],
    ['an empty user', { token: 't-1', user: {} }],
    ['a user that is a list', { token: 't-1', user: [7] }],
  ])('stores nothing for an answer with %s', (_, answer) => {
    expect(saveLoginRecord(answer)).toBeNull()
    expect(getStorageSync('loginInfo')).toBe('')
  })
})

describe('readLoginRecord', () => {
  it.each([
    ['missing', undefined, null],
    ['a text', 'token', null],
    ['an empty record', {}, null],
  ])('treats a %s record as no login', (_, value, expected) => {
    if (value !== undefined) setStorageSync('loginInfo', value)
    expect(readLoginRecord()).toBe(expected)
  })

  it('gives back a stored record', () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    expect(readLoginRecord()).toEqual({ token: 't', user: { id: 1 } })
  })
})

describe('outLogin', () => {
  it('removes the login, shows the loading text for 200 ms, then opens the member centre', () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    setStorageSync('wecharUser', { openid: 'o' })
    setStorageSync('placeOrderAddress', { id: 3 })
    setStorageSync('cityInfo', { city: '北京' })

    outLogin()

    expect(getStorageSync('loginInfo')).toBe('')
    expect(getStorageSync('wecharUser')).toBe('')
    expect(getStorageSync('placeOrderAddress')).toBe('')
    expect(getStorageSync('cityInfo')).toEqual({ city: '北京' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    vi.advanceTimersByTime(199)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
  })
})
