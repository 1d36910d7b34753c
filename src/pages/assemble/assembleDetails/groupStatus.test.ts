/*
 * Pins down, row by row, the three pure functions that decide a group's wording, its free slots
 * and its main button.
 */
import { describe, expect, it } from 'vitest'
import { composeStatus, emptySlots, mainButton } from './groupStatus'

describe('group status', () => {
  // Only status 1 depends on membership; status 2 depends on the entry point first and then on the
  // login.
  it.each([
    [0, true, true, false, { status: 0, text: '拼团进行中' }],
    [0, false, true, true, { status: 0, text: '恭喜您开团成功' }],
    [1, false, true, true, { status: 1, text: '恭喜您！拼团成功' }],
    [1, false, true, false, { status: 3, text: '该团已拼团成功' }],
    [1, true, false, false, { status: 3, text: '该团已拼团成功', state: 1 }],
    [2, true, true, true, { status: 2, text: '很遗憾！拼团失败' }],
    [2, true, false, false, { status: 2, text: '该团已失败' }],
    [2, false, true, true, { status: 2, text: '该团已结束' }],
  ])('status %s (from order %s, logged in %s, member %s)', (status, fromOrder, loggedIn, viewerIsMember, outcome) => {
    expect(composeStatus({ status, fromOrder, loggedIn, viewerIsMember })).toEqual(outcome)
  })

  // From a limit of 5 up, the slots fill the row to five, so 5 - 2 = 3, and more than four members
  // still leave one. Smaller groups use the missing count, with -1 raised to 0.
  it.each([
    [0, 10, 7, 3, 1],
    [0, 3, 1, 2, 2],
    [1, 3, 3, 0, 0],
    [1, 10, 10, 0, 0],
    [0, 5, 2, 3, 3],
    [0, 5, 4, 1, 1],
    [0, 5, 5, 0, 1],
    [0, 4, 2, 2, 2],
    [0, 4, 1, -1, 0],
  ])('status %s, a group of %s with %s members (%s missing): %s slots', (status, limit, members, lack, slots) => {
    expect(emptySlots(status, limit, members, lack)).toBe(slots)
  })

  it.each([
    [2, true, true, 'again'],
    [2, true, false, 'again'],
    [2, false, true, 'invite'],
    [2, false, false, 'join'],
    [0, true, true, 'invite'],
    [1, true, false, 'join'],
    [3, false, false, 'join'],
  ])('status %s (from order %s, own %s) offers %s', (status, fromOrder, own, button) => {
    expect(mainButton(status, fromOrder, own)).toBe(button)
  })
})
