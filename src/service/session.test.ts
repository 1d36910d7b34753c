/*
 * Checks how the session functions read, write and remove the login record kept in storage under
 * `loginInfo`. The cases seed that key through the storage functions, call a session function,
 * then compare its return value, the stored value or both. An absent record reads back as an empty
 * text, so `''` is what the removal checks look for. Cases that seed nothing depend on the key
 * being absent when they start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  dropUnreadableLogin,
  endExpiredLogin,
  forgetUser,
  loginToken,
  loginUserId,
  readLoginRecord,
  saveLoginRecord,
  updateLoginUser,
} from './session'

/**
 * The explicit offset pins one instant, whatever time zone the tests run in.
 */
const now = new Date('2024-05-01T10:00:00+08:00').getTime()

beforeEach(() => {
  vi.useFakeTimers()
  // With the clock held still, the times written by `saveLoginRecord` can be compared exactly.
  vi.setSystemTime(now)
})

describe('saveLoginRecord', () => {
  // An empty `headPic` counts as a missing one: both get the configured default, and only a real
  // value is kept.
  it.each([
    ['missing', {}, config.defaultHeadPic],
    ['empty', { headPic: '' }, config.defaultHeadPic],
    ['given', { headPic: 'https://img.example/a.png' }, 'https://img.example/a.png'],
  ])('stores the answer with the login times (headPic %s)', (_, pic, expected) => {
    const answer = { token: 't-1', user: { id: 7, phoneNumber: '13800000000', ...pic }, extra: 'kept' }
    const record = saveLoginRecord(answer)
    // The login lasts 8,640,000 ms, which is 2 h 24 min: a record saved at 10:00 ends at 12:24.
    // Unknown fields such as `extra` are stored too.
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

  // A usable answer needs both a non-empty token and a user record with fields. A list is refused
  // even when it has items.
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
    ['a record without a user', { token: 't' }, null],
    ['a record with an empty user', { token: 't', user: {} }, null],
  ])('treats a %s record as no login', (_, value, expected) => {
    // `undefined` in a row means the key is never written, which differs from storing an empty
    // value.
    if (value !== undefined) setStorageSync('loginInfo', value)
    expect(readLoginRecord()).toBe(expected)
  })

  it('gives back a stored record', () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    expect(readLoginRecord()).toEqual({ token: 't', user: { id: 1 } })
  })
})

describe('loginToken', () => {
  // The result is always text, so 42 becomes '42'. A token counts only beside a user, and a record
  // is not turned into text.
  it.each([
    ['no login', undefined, ''],
    ['a text token', { token: 'T', user: { id: 1 } }, 'T'],
    ['a number token', { token: 42, user: { id: 1 } }, '42'],
    ['a token without a user', { token: 'T' }, ''],
    ['a token that is a record', { token: { a: 1 }, user: { id: 1 } }, ''],
  ])('reads %s as %j', (_, value, expected) => {
    if (value !== undefined) setStorageSync('loginInfo', value)
    expect(loginToken()).toBe(expected)
  })
})

describe('loginUserId and updateLoginUser', () => {
  // The id keeps its stored type: 7 stays a number, and only a missing id gives an empty text.
  it.each([
    ['no login', undefined, ''],
    ['a number id', { token: 'T', user: { id: 7 } }, 7],
    ['a text id', { token: 'T', user: { id: 'u7' } }, 'u7'],
    ['a user without id', { token: 'T', user: { nickName: 'n' } }, ''],
  ])('reads %s as %j', (_, value, expected) => {
    if (value !== undefined) setStorageSync('loginInfo', value)
    expect(loginUserId()).toBe(expected)
  })

  it('writes the whole record back with the changed user fields, and writes nothing without a login', () => {
    // This call has to come before the record is stored, as it shows that an update cannot create
    // a login.
    updateLoginUser({ firstOrder: 1 })
    expect(getStorageSync('loginInfo')).toBe('')
    setStorageSync('loginInfo', { token: 'T', user: { id: 7, firstOrder: 0 }, startTime: 1 })
    updateLoginUser({ firstOrder: 1 })
    expect(getStorageSync('loginInfo')).toEqual({ token: 'T', user: { id: 7, firstOrder: 1 }, startTime: 1 })
  })
})

describe('endExpiredLogin', () => {
  it.each([
    ['the token the request was sent with', 'old', true],
    ['a newer login', 'new', false],
  ])('with %s stored ends the login: %s', (_, stored, ended) => {
    setStorageSync('loginInfo', { token: stored, user: { id: 1 } })
    expect(endExpiredLogin('old')).toBe(ended)
    // The return value and the removal must agree, because the service client opens the login page
    // only on true.
    expect(getStorageSync('loginInfo') === '').toBe(ended)
  })

  it('ends a request sent without a login, and a record that has no token', () => {
    // Nothing sent and nothing stored still gives true, so a visitor without a login is led to the
    // login page.
    expect(endExpiredLogin('')).toBe(true)
    setStorageSync('loginInfo', { user: { id: 1 } })
    // A stored record without a token is no newer login, so it is removed although 'old' matches
    // nothing in it.
    expect(endExpiredLogin('old')).toBe(true)
    expect(getStorageSync('loginInfo')).toBe('')
  })
})

describe('dropUnreadableLogin and forgetUser', () => {
  it.each([
    ['{}', {}, false],
    ['{token}', { token: 't' }, false],
    ['{token, user: {}}', { token: 't', user: {} }, false],
    ['{token, user: {id}}', { token: 't', user: { id: 1 } }, true],
  ])('a stored %s is kept: %s', (_, value, kept) => {
    setStorageSync('loginInfo', value)
    dropUnreadableLogin()
    expect(getStorageSync('loginInfo')).toEqual(kept ? value : '')
  })

  it('forgets the login and the user\'s own records, nothing else', () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1 } })
    setStorageSync('wecharUser', { openid: 'o' })
    setStorageSync('placeOrderAddress', { id: 3 })
    // The city is the control value: it would vanish if `forgetUser` emptied the whole storage.
    setStorageSync('cityInfo', { city: '北京' })
    forgetUser()
    expect(['loginInfo', 'wecharUser', 'placeOrderAddress'].map((key) => getStorageSync(key))).toEqual(['', '', ''])
    expect(getStorageSync('cityInfo')).toEqual({ city: '北京' })
  })
})
