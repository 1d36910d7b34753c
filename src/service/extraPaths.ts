import { config } from '@/config'

// Service paths that the store uses outside the endpoint catalogue, so the catalogue keeps its fixed set of keys.

/** Stores a cart line's new calculator result (JSON body). */
export const updateCartCounterPath = '/marketing/customercart/v134/updateCartCounter/apic'

export const extraPaths = {
  updateCartCounter: updateCartCounterPath,
  // the topic list lives where the store's setting says; none: the topic page stays empty
  topicList: config.topicListPath,
} as const
