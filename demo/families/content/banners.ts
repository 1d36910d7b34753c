/*
 * Looks up banners and notices in the content state by the type sent.
 */
import { ok } from '../../envelope'
import { text, type HandlerMap } from '../types'

export const bannerHandlers: HandlerMap = {
  getTemplateBanner({ body, state }) {
    return ok(state.content.banners[text(body.bannerType)] ?? [])
  },

  findRollNotice({ body, state }) {
    // An empty type reads notice '1'; an unknown one gives an empty text.
    return ok(state.content.notices[text(body.type) || '1'] ?? '')
  },
}
