import type { Family } from '../types'
import { groupHandlers } from './groups'
import { seedGroups, type GroupsState } from './state'

export const groups: Family<GroupsState> = {
  seed: () => seedGroups(),
  handlers: groupHandlers,
  // A staff move closes a group that is still waiting: its time is over at once.
  advance: {
    group(state, id, _to, now) {
      const group = state.groups.groups.find((g) => g.id === id)
      if (!group) return { refused: '拼团不存在' }
      group.endsAt = Math.min(group.endsAt, now.getTime())
      return undefined
    },
  },
  view: (s) => ({ groups: s.groups.map((g) => ({ id: g.id, members: g.members.map((m) => m.userId) })) }),
}
