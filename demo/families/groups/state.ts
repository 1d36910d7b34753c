import { fixture } from '../fixture'

export interface ActivityGoods {
  skuId: number
  /** the one price of the goods in the activity: shown on the goods page and the centre, and charged */
  groupPrice: number
  /** members a group needs */
  limit: number
  /** units the activity still sells */
  activityStock: number
}

export interface GroupActivity {
  activityId: number
  activityName: string
  /** 1 new customers may join, 2 everyone */
  groupType: number
  groupPic: string
  /** milliseconds on the service's clock */
  endsAt: number
  goods: ActivityGoods[]
}

export interface GroupMemberRecord {
  userId: number
  /** the member's group-buy order */
  orderId: string
}

export interface DemoGroup {
  id: string
  activityId: number
  skuId: number
  endsAt: number
  /** the first one opened the group */
  members: GroupMemberRecord[]
}

export interface GroupsState {
  activities: GroupActivity[]
  groups: DemoGroup[]
  /** names and pictures of the members who are no demo users */
  people: Record<string, { userName: string; userHeadPic: string }>
  nextGroup: number
}

interface Seed {
  activities: (Omit<GroupActivity, 'endsAt'> & { endsInHours: number })[]
  groups: (Omit<DemoGroup, 'endsAt'> & { endsInHours: number })[]
  people: GroupsState['people']
}

const HOUR = 3_600_000

/** Deadlines count from the moment of the seed, so fixtures always hold running, ended and full groups. */
export function seedGroups(now = Date.now()): GroupsState {
  const seed = fixture<Seed>(import.meta.url, 'groups')
  return {
    activities: seed.activities.map(({ endsInHours, ...a }) => ({ ...a, endsAt: now + endsInHours * HOUR })),
    groups: seed.groups.map(({ endsInHours, ...g }) => ({ ...g, endsAt: now + endsInHours * HOUR })),
    people: seed.people,
    nextGroup: 1,
  }
}
