import type { Family } from '../types'
import { homeHandlers, tileListHandlers } from './home'
import { seedStorefront, type StorefrontState } from './state'

export const storefront: Family<StorefrontState> = { seed: seedStorefront, handlers: { ...homeHandlers, ...tileListHandlers } }
