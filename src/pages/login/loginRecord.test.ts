/*
 * Runs outLogin on fake timers and reads its effects in two steps: the storage keys and the
 * loading text straight after the call, the tab switch once the delay has passed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { outLogin } from './loginRecord'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

describe('outLogin', () => {
  it('removes the login, shows the loading text for 200 ms, then opens the member centre', () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    setStorageSync('wecharUser', { openid: 'o' })
    setStorageSync('placeOrderAddress', { id: 3 })
    // A key that does not belong to the login, stored to show that logging out leaves it alone.
    setStorageSync('cityInfo', { city: '北京' })

    outLogin()

    expect(getStorageSync('loginInfo')).toBe('')
    expect(getStorageSync('wecharUser')).toBe('')
    expect(getStorageSync('placeOrderAddress')).toBe('')
    expect(getStorageSync('cityInfo')).toEqual({ city: '北京' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    // 199 ms is one short of the delay, so the next single millisecond proves the switch happens
    // at exactly 200.
    vi.advanceTimersByTime(199)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
  })
})
