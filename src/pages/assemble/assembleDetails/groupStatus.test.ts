import { describe, expect, it } from 'vitest'
import { composeStatus, emptySlots, mainButton } from './groupStatus'

describe('group status', () => {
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

  it.each([
    [0, 10, 7, 3, 1],
    [0, 3, 1, 2, 2],
    [1, 3, 3, 0, 0],
    [0, 5, 2, 3, 3],
    [0, 4, 1, -1, 0],
  ])('status %s, a group of %s with %s members (%s missing): %s slots', (status, limit, members, lack, slots) => {
    expect(emptySlots(status, limit, members, lack)).toBe(slots)
  })

  it('offers a new group after a failed one seen from its order', () => {
    expect(mainButton(2, true, true)).toBe('again')
    expect(mainButton(0, true, true)).toBe('invite')
    expect(mainButton(3, false, false)).toBe('join')
  })
})
