import type { Family } from '../types'
import { measureHandlers } from './measures'
import { seedServices, type ServicesState } from './state'

export const services: Family<ServicesState> = {
  seed: seedServices,
  handlers: measureHandlers,
  view: (s) => ({ measureOrders: s.measureOrders }),
}
