/*
 * Builds the address of the logistics log page for two lookups that `type` tells apart: one
 * package of an order, with its courier and delay fields carried along, or the order's
 * replenishments, which need only the order id.
 */
import { routes } from '@/pageList'
import { buildUrl, type PageUrl } from '@/platform/router'
import type { OrderPackage } from './orderTypes'


/** The logistics log of one package; `fromShare` only from the order detail. */
export function packageLogUrl(orderId: string | number | undefined, pkg: OrderPackage, fromShare?: boolean): PageUrl {
  // Null or missing package fields go out as the empty text, whereas an undefined `fromShare`
  // leaves its key out; false is still sent, as "false".
  return buildUrl(routes.logDetail, {
    id: orderId ?? '',
    type: 'odid',
    courierNumber: pkg.courierNumber ?? '',
    sendTime: pkg.sendTime ?? '',
    courierName: pkg.courierName ?? '',
    courierNo: pkg.courierNo ?? '',
    delayedDeliveryInstructions: pkg.delayedDeliveryInstructions ?? '',
    delayedDeliveryTime: pkg.delayedDeliveryTime ?? '',
    ...(fromShare === undefined ? {} : { fromShare: String(fromShare) }),
    delayedDeliveryOperateTime: pkg.delayedDeliveryOperateTime ?? '',
  })
}

/** The logistics log of the order's replenishment shipments. */
export function replenishmentLogUrl(orderId: string | number | undefined, fromShare: boolean): PageUrl {
  return buildUrl(routes.logDetail, { id: orderId ?? '', type: 'orderId', fromShare: String(fromShare) })
}
