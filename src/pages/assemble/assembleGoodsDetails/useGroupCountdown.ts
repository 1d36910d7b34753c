// The activity and group countdowns of the group-buy goods page, counted from deadlines: the time shown stays
// right after the page was hidden, and the ticks stop while it is.
import { ref, type Ref } from 'vue'
import type { GroupInfo } from '@/utils/groupTypes'
import { deadlineOf } from '../assembleTime'

export function useGroupCountdown(groups: Ref<GroupInfo[]>) {
  const activityLeft = ref(0)
  let activityDeadline = 0
  const groupDeadlines = new WeakMap<GroupInfo, number>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function setActivity(remaining: unknown): void {
    activityDeadline = deadlineOf(remaining)
    activityLeft.value = Math.max(0, activityDeadline - Date.now())
  }

  function tick(): void {
    const now = Date.now()
    groups.value = groups.value.filter((group) => {
      // A group's deadline is fixed the first time a tick sees it.
      if (!groupDeadlines.has(group)) groupDeadlines.set(group, deadlineOf(group.remainTime, now))
      const left = groupDeadlines.get(group)! - now
      group.remainTime = Math.max(0, left)
      return left > 0
    })
    activityLeft.value = Math.max(0, activityDeadline - now)
    clearTimeout(timer)
    if (activityLeft.value > 0) timer = setTimeout(tick, 1000)
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { activityLeft, setActivity, start: tick, stop }
}
