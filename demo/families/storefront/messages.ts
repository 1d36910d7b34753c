import { fail, ok } from '../../envelope'
import { text, type HandlerMap } from '../types'

const PAGE_SIZE = 10

/** The class ids of a banner request: a JSON list, a JSON text of one, repeated fields or comma-joined text. */
function classIdsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text)
  const raw = text(value).trim()
  if (raw.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(raw)
      if (Array.isArray(list)) return list.map(text)
    } catch {
      return []
    }
  }
  return raw.split(',').map((s) => s.trim()).filter(Boolean)
}

export const messageHandlers: HandlerMap = {
  // The token's user's messages; the body's userId is not trusted.
  webMsgList({ body, state, requireUser }) {
    const user = requireUser()
    const all = state.storefront.messages[String(user.id)] ?? []
    const size = Number(body.pageSize) > 0 ? Number(body.pageSize) : PAGE_SIZE
    const page = Math.max(1, Number(body.pageNum) || 1)
    const items = all.slice((page - 1) * size, page * size)
    return ok({ items, isMore: page * size < all.length, total: all.length })
  },

  setWebMsgListStatus({ body, state, requireUser }) {
    const user = requireUser()
    const message = (state.storefront.messages[String(user.id)] ?? []).find((m) => text(m.id) === text(body.id))
    if (!message) return fail('消息不存在', 1401)
    message.readStatus = Number(body.readStatus) || 1
    return ok(null)
  },

  /** One entry per class id, in the order asked; a class without banners gets an empty list. */
  classBanner({ body, payload, state }) {
    const source = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : body
    const ids = classIdsOf(source.classIds)
    return ok(ids.map((id) => ({ classId: Number(id), banners: state.storefront.classBanners[id] ?? [] })))
  },
}
