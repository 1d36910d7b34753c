/*
 * Answers the store's service calls. A request goes through the gate, its path is turned into a
 * catalogue key, the key into a handler, and the handler's envelope into JSON. Handlers reach the
 * runtime's state and clock through a context built for each request.
 */
import { Hono } from 'hono'
import { captchaSvg } from './captcha'
import { EXPIRED_LOGIN, fail, ServiceFailure, type Envelope } from './envelope'
import { handlers, pathHandlers } from './families'
import type { HandlerContext } from './families/types'
import { userOfToken } from './families/users/session'
import { gate, type DemoEnv } from './gate'
import { uploadRoute } from './pictures'
import { keyOfPath } from './routes'
import { originsOf, type Runtime } from './runtime'

/** A catalogue key no area answers yet: a clear failure, so no flow passes with nothing behind it. */
export const NOT_IMPLEMENTED = 501

export function notImplemented(key: string): Envelope<null> {
  return fail(`演示服务未实现：${key}`, NOT_IMPLEMENTED)
}

/** Fixture addresses are written as "{hosted}/…" etc.; answer them with the origins of this request. */
function withOrigins(value: unknown, origins: Record<string, string>): unknown {
  if (typeof value === 'string') {
    const prefix = Object.keys(origins).find((p) => value.startsWith(p))
    return prefix ? origins[prefix] + value.slice(prefix.length) : value
  }
  if (Array.isArray(value)) return value.map((v) => withOrigins(v, origins))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigins(v, origins)]))
  }
  return value
}

/** The store's service under /api: every catalogue path, the captcha image and the picture upload. */
export function serviceApp(rt: Runtime): Hono<DemoEnv> {
  const api = new Hono<DemoEnv>()
  // Registered before the routes, because Hono runs matching middleware and handlers in order of
  // registration.
  api.use('*', gate(rt, 'app'))

  api.get('/imageCode/getImageCode/:image{Image\\d+}', (c) =>
    c.body(captchaSvg(c.req.param('image').slice('Image'.length)), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-store',
    }),
  )
  uploadRoute(api, rt)

  // Must stay last, or it would answer the captcha and upload paths itself.
  api.all('*', async (c) => {
    // A path's own handler wins over the key's handler, but its key is used only when the
    // catalogue has none.
    const extra = pathHandlers[c.req.path.replace(/^\/api/, '')]
    const key = keyOfPath(c.req.path) ?? extra?.key
    if (!key) return c.json(fail('没有这个服务', 404), 404)
    const handler = extra?.handler ?? handlers[key]
    if (!handler) return c.json(notImplemented(key))
    // Read on each request, since `reset()` swaps in a new state object.
    const state = rt.state
    const user = userOfToken(state, c.req.header('authorization'))
    const ctx: HandlerContext = {
      key,
      ...c.var.parsed,
      query: c.req.query(),
      state,
      user,
      requireUser() {
        if (!user) throw new ServiceFailure(EXPIRED_LOGIN)
        return user
      },
      now: rt.clock.now,
    }
    let answer: Envelope
    try {
      answer = await handler(ctx)
    } catch (e) {
      // A refusal becomes an ordinary answer with status 200; other errors go on to Hono.
      if (!(e instanceof ServiceFailure)) throw e
      answer = e.envelope
    }
    return c.json(withOrigins(answer, originsOf(c.req.url, rt.hostedPort)))
  })
  return api
}
