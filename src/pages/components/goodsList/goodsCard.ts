import { routes } from '@/pageList'
import { toFixed } from '@/pages/components/filter/filter'
import { buildUrl, type PageUrl } from '@/platform/router'
import type { goodsCardItem } from './types'

export const DETAIL_PAGE = routes.detail
export const GROUP_BUY_PAGE = routes.assembleGoodsDetails
export const LINE_PICTURE_SUFFIX = '?imageView2/format/jpg/2/w/220/h/220'

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Group-buy goods only with activity data: the record's own flag alone does not count. */
export function isGroupBuy(item: goodsCardItem): boolean {
  return !!item.activityInfo && (!!item.activityInfo.isActivityGroup || !!item.isActivityGroup)
}

/** Two decimals at most; nothing for a missing or unreadable price, so the card never shows "NaN". */
export function priceText(value: unknown): string {
  if (!isSet(value) || !Number.isFinite(parseFloat(String(value)))) return ''
  return String(toFixed(value as number | string))
}

export function shownPrice(item: goodsCardItem): string {
  const activityPrice = item.activityInfo?.activityGoodsPrice
  return isSet(activityPrice) ? priceText(activityPrice) : priceText(item.price)
}

export function regularPrice(item: goodsCardItem): string {
  const value = isSet(item.activityOriginalPrice) ? item.activityOriginalPrice : item.originalPrice
  // A struck-through price equal to the price shown says nothing.
  return !isSet(value) || Number(value) === Number(shownPrice(item)) ? '' : priceText(value)
}

export function titleLabel(item: goodsCardItem, isActivity: boolean): string {
  if (isActivity && item.activeLabel) return item.activeLabel
  return item.activityLabel || ''
}

export function gridPicture(item: goodsCardItem): string {
  return item.goodsUrl || item.pics?.[0]?.pic || ''
}

export function linePicture(item: goodsCardItem): string {
  const picture = item.pics?.length ? item.pics[0]?.pic : item.goodsUrl
  return picture ? picture + LINE_PICTURE_SUFFIX : ''
}

export function goodsId(item: goodsCardItem): number | string {
  return isSet(item.id) ? item.id! : (item.skuId ?? '')
}

/** The product page, with the activity pair as the record has it (empty when it has none). */
export function detailUrl(detailId: number | string, item: goodsCardItem): PageUrl {
  return buildUrl(DETAIL_PAGE, { detailId, activityId: item.activityId ?? '', activityType: item.activityType ?? '' })
}

/** Where a tap on a card leads, apart from the on-sale check of collected goods. */
export function cardTarget(item: goodsCardItem, isNewShare: boolean): PageUrl {
  if (isNewShare) return detailUrl(item.skuId ?? '', item)
  if (isGroupBuy(item)) return buildUrl(GROUP_BUY_PAGE, { detailId: goodsId(item) })
  if (item.isDelete) return detailUrl(goodsId(item), item)
  return buildUrl(DETAIL_PAGE, { detailId: goodsId(item) })
}
