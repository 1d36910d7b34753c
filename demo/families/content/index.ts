/*
 * Joins the content area's seed and handlers into one family; banner handlers win a shared key.
 */
import type { Family } from '../types'
import { bannerHandlers } from './banners'
import { documentHandlers } from './documents'
import { seedContent, type ContentState } from './state'

export const content: Family<ContentState> = {
  seed: seedContent,
  handlers: { ...documentHandlers, ...bannerHandlers },
}
