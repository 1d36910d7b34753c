import { Hono } from 'hono'
import { captchaSvg } from './captcha'
import { EXPIRED_LOGIN, fail, ok, ServiceFailure, type Envelope } from './envelope'
import { gate, type DemoEnv } from './gate'
import { handlers } from './handlers'
import type { HandlerContext } from './handlers/types'
import { uploadRoute } from './pictures'
import { keyOfPath } from './routes'
import { originsOf, type Runtime } from './runtime'
import type { DemoState, DemoUser } from './state'

const unhandled = new Set<string>()

function userOf(authorization: string | undefined, state: DemoState): DemoUser | undefined {
  const token = /^bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1]
  const id = token ? state.sessions.get(token) : undefined
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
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
  api.use('*', gate(rt, 'app'))

  api.get('/imageCode/getImageCode/:image{Image\\d+}', (c) =>
    c.body(captchaSvg(c.req.param('image').slice('Image'.length)), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-store',
    }),
  )
  uploadRoute(api, rt)

  api.all('*', async (c) => {
    const key = keyOfPath(c.req.path)
    if (!key) return c.json(fail('没有这个服务', 404), 404)
    const handler = handlers[key]
    if (!handler) {
      if (!unhandled.has(key)) console.info(`[demo] ${key} (${c.req.path}) has no handler yet; answering empty data`)
      unhandled.add(key)
      return c.json(ok(null))
    }
    const state = rt.state
    const user = userOf(c.req.header('authorization'), state)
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
    }
    let answer: Envelope
    try {
      answer = await handler(ctx)
    } catch (e) {
      if (!(e instanceof ServiceFailure)) throw e
      answer = e.envelope
    }
    return c.json(withOrigins(answer, originsOf(c.req.url, rt.hostedPort)))
  })
  return api
}
