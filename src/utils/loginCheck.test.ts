/*
 * Checks that userIslogin returns a stored login record without navigating, and otherwise returns
 * false after opening the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { userIslogin } from './loginCheck'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const loggedIn = { token: 't1', user: { id: 7, nickName: 'n' } }

describe('userIslogin', () => {
  // The fourth column is the return value and the fifth the opened pages. Both true and 1 add
  // goBack=1, while 0 and undefined leave it out. A record whose user is missing or empty counts
  // as logged out.
  it.each([
    ['a login record with a user', loggedIn, true, loggedIn, []],
    ['no record, goBack true', undefined, true, false, ['/pages/login/login?goBack=1']],
    ['no record, goBack 1', undefined, 1, false, ['/pages/login/login?goBack=1']],
    ['no record, no goBack', undefined, undefined, false, ['/pages/login/login']],
    ['no record, goBack 0', undefined, 0, false, ['/pages/login/login']],
    ['a record without user', { token: 't' }, 1, false, ['/pages/login/login?goBack=1']],
    ['a record with an empty user', { token: 't', user: {} }, undefined, false, ['/pages/login/login']],
  ])('%s', (_case, stored, goBack, result, opened) => {
    if (stored) setStorageSync('loginInfo', stored)
    expect(userIslogin(goBack)).toEqual(result)
    // Comparing the whole list also proves that a logged-in call opens nothing.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(opened)
  })
})
