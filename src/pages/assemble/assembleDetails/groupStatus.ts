// What the group detail says about a group, for whom, and with which buttons.

export interface StatusInput {
  /** the service's groupStatus: 0 in progress, 1 succeeded, 2 failed or ended */
  status: number
  fromOrder: boolean
  loggedIn: boolean
  viewerIsMember: boolean
}

export interface StatusOutcome {
  /** 3 stands for a succeeded group the viewer is no member of */
  status: number
  text: string
  /** nobody logged in looks at a succeeded group */
  state?: 1
}

export function composeStatus({ status, fromOrder, loggedIn, viewerIsMember }: StatusInput): StatusOutcome {
  if (status === 0) return { status, text: fromOrder ? '拼团进行中' : '恭喜您开团成功' }
  if (status === 1) {
    if (loggedIn && viewerIsMember) return { status, text: '恭喜您！拼团成功' }
    return loggedIn ? { status: 3, text: '该团已拼团成功' } : { status: 3, text: '该团已拼团成功', state: 1 }
  }
  if (status === 2) {
    if (!fromOrder) return { status, text: '该团已结束' }
    return { status, text: loggedIn ? '很遗憾！拼团失败' : '该团已失败' }
  }
  return { status, text: '' }
}

/** The invitation slots after the members' pictures. */
export function emptySlots(status: number, groupLimitNum: number, members: number, lackPerson: number): number {
  if (status === 1) return 0
  if (groupLimitNum >= 5) return members > 4 ? 1 : Math.max(0, 5 - members)
  return Math.max(0, lackPerson)
}

export type MainButton = 'again' | 'invite' | 'join'

/** "再次开团" for a failed group seen from its order, "邀请拼团" for the group's own, else "我要参团". */
export function mainButton(status: number, fromOrder: boolean, own: boolean): MainButton {
  if (fromOrder && status === 2) return 'again'
  return own ? 'invite' : 'join'
}
