// The group-buy pages' answers: activities, paged goods cards, the groups of a goods and one group with its
// goods. A paged answer of the wrong shape reads as an empty page.
import type { GroupGoodsCard, GroupInfo, GroupMember } from '@/utils/groupTypes'
import { isRecord, recordsOf } from '@/utils/records'

export interface GroupActivity {
  activityId: number | string
  activityName?: string
  groupPic?: string
}

export interface GroupPage<T> {
  items: T[]
  isMore?: boolean
  pageNum?: number
  totalCount?: number
}

/** The stock a new group can start from. */
export interface GroupStore {
  activityGoodsStore?: number | string
  reallyGoodsStore?: number | string
  activityGroupId?: number | string
}

export interface GroupSku {
  id?: number | string
  pics?: { pic?: string }[]
  brandName?: string
  attributes?: { value?: string }[]
  price?: number | string
  /** 0 on sale, 1 off the shelf */
  state?: number | string
  goodsPic?: string
}

/** A group seen from one member's order, with its goods and activity. */
export interface GroupRecord extends GroupInfo {
  reallyGoodsStore?: number | string
  minSaleQuantity?: number | string
  groupLimitNum?: number | string
  activityGoodsPrice?: number | string
  activityState?: number | string
  state?: number | string
  goodsSku?: GroupSku
}

declare module '@/service/answers' {
  interface Answers {
    getGroupList: GroupActivity[]
    assembleList: GroupPage<GroupGoodsCard> | null
    assembleDetailsList: GroupPage<GroupGoodsCard> | null
    groupInfoAllList: GroupPage<GroupInfo> | null
    groupStore: GroupStore | null
    groupInfoDetail: GroupInfo | null
    groupInfoDetail_order: GroupRecord | null
    /** state 1: the user may join */
    whetherParticipate: { state?: number } | null
    successDetailList: GroupMember[]
  }
}

/** One page of goods cards; none for an empty answer. Entries that are not records are skipped. */
export function goodsPageOf(data: unknown): { items: GroupGoodsCard[]; isMore: boolean; totalCount: number; pageNum: number } | null {
  if (!data) return null
  const page = isRecord(data) ? data : {}
  return {
    items: recordsOf<GroupGoodsCard>(page.items),
    isMore: !!page.isMore,
    totalCount: Number(page.totalCount) || 0,
    pageNum: Number(page.pageNum),
  }
}

/** The open groups of a goods; none unless the answer carries a list. */
export function openGroupsOf(data: unknown): GroupInfo[] | null {
  const items: unknown = isRecord(data) ? data.items : undefined
  return Array.isArray(items) ? (items as GroupInfo[]) : null
}
