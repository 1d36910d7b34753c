// Group-buy records as the store's service sends them.
import type { UpstairsFee } from './goodsInfos'

export interface ActivityInfo {
  activityGroupGoodsPrice?: number | string
  activityGoodsPrice?: number | string
  groupLimitNum?: number | string
  /** milliseconds left of the activity */
  groupRestTime?: number | string
}

export interface SkuAttribute {
  /** 0 and 1 the two choosable groups, 2 a plain parameter */
  type?: number | string
  name?: string
  value?: string
}

/** One SKU of a group-buy goods (`spu` of the goods answer). */
export interface GroupGoodsSku {
  id: number | string
  activityId?: number | string
  activityType?: number | string
  stock?: number
  minSaleQuantity?: number
  incrementQuantity?: number
  isInstall?: number | string
  isUpstairs?: number | string
  goodsUpstairsFeeList?: UpstairsFee[] | null
  pics?: { pic?: string }[]
  unit?: string
  showName?: string
  leafClassId?: number | string
  attributes?: SkuAttribute[]
  activityInfo?: ActivityInfo
  goodsDetails?: string
  sharePic?: string
  price?: number | string
  marketPrice?: number | string
  eCommercePrice?: number | string
  brandName?: string
  goodsType?: string
  model?: string
  packings?: { packingsName?: string; value?: number | string }[]
  parts?: { partsName?: string; value?: number | string }[]
  buyInstructions?: string
  [field: string]: unknown
}

export interface GroupMember {
  userId?: number | string
  userName?: string
  userHeadPic?: string
  /** 0 opened the group, 1 joined it */
  isMaster?: number | string
  orderId?: number | string
}

/** A buying group. */
export interface GroupInfo {
  id?: number | string
  activityGroupId?: number | string
  /** 0 in progress, 1 succeeded, 2 failed or ended */
  status?: number | string
  lackPerson?: number | string
  remainTime?: number | string
  activityGoodsStore?: number | string
  groupDetailList?: GroupMember[]
  [field: string]: unknown
}

/** A goods card of the group-buy grid. */
export interface GroupGoodsCard {
  id: number | string
  pics?: { pic?: string }[]
  videoFileId?: string
  showName?: string
  price?: number | string
  activityInfo?: ActivityInfo
}

/** The attribute values of types 0 and 1, the first followed by "; ". */
export function chosenText(attributes: SkuAttribute[] | undefined): string {
  const values = (attributes ?? []).filter((a) => Number(a.type) === 0 || Number(a.type) === 1).map((a) => a.value ?? '')
  return values.length ? values[0] + '; ' + values.slice(1).join('; ') : ''
}

/** Ids from the service come as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export const IMAGE_750 = '?imageView2/2/w/750/format/jpg'
