/*
 * Joins the slices of the separate areas into the one state object that handlers receive, so that
 * one area can read another, as when the home sections look up goods and stock; being types only,
 * it leaves nothing at run time.
 */
import type { ContentState } from './content/state'
import type { GoodsState } from './goods/state'
import type { GroupsState } from './groups/state'
import type { OfflineState } from './offline/state'
import type { OrdersState } from './orders/state'
import type { PromotionsState } from './promotions/state'
import type { RefundsState } from './refunds/state'
import type { ServicesState } from './services/state'
import type { StorefrontState } from './storefront/state'
import type { UsersState } from './users/state'

/** The whole store: one slice per area, each owned by its area's folder. */
export interface DemoState {
  content: ContentState
  users: UsersState
  goods: GoodsState
  promotions: PromotionsState
  groups: GroupsState
  storefront: StorefrontState
  orders: OrdersState
  refunds: RefundsState
  services: ServicesState
  offline: OfflineState
}
