/*
 * Joins measurement and installation into one family with a shared seed, staff steps and view. The
 * handler maps are merged, so a name used twice would keep only the later handler.
 */
import type { Family } from '../types'
import { advanceInstall, advanceMeasure } from './advance'
import { installHandlers } from './installs'
import { measureOrderHandlers } from './measureOrders'
import { measureHandlers } from './measures'
import { seedServices, type ServicesState } from './state'

export const services: Family<ServicesState> = {
  seed: seedServices,
  handlers: { ...measureHandlers, ...measureOrderHandlers, ...installHandlers },
  advance: { measure: advanceMeasure, install: advanceInstall },
  view: (s) => ({ measureOrders: s.measureOrders, installOrders: s.installOrders }),
}
