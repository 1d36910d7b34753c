/*
 * Joins the storefront's seed and its three handler maps into one Family; on a shared key the
 * later map wins.
 */
import type { Family } from '../types'
import { homeHandlers, tileListHandlers } from './home'
import { messageHandlers } from './messages'
import { seedStorefront, type StorefrontState } from './state'

export const storefront: Family<StorefrontState> = { seed: seedStorefront, handlers: { ...homeHandlers, ...tileListHandlers, ...messageHandlers } }
