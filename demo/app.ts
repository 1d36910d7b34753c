/*
 * Builds the demo's two Hono apps around one runtime, so that the service, the test controls, the
 * pictures and the hosted pages work on the same state. The API, control and picture routes are
 * registered before the optional static files, and what no route answers ends in notFound.
 */
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { controlsApp } from './controls'
import type { DemoEnv } from './gate'
import { hostedApp } from './hosted'
import { pictureRoutes } from './pictures'
import { createRuntime, type Runtime } from './runtime'
import { serviceApp } from './service'

export interface DemoApps {
  /** the app origin: /api, /__demo, /demo-img and the built app */
  app: Hono<DemoEnv>
  /** the hosted-pages origin */
  hosted: Hono<DemoEnv>
  runtime: Runtime
}

export function createDemo(o: { distDir?: string; hostedPort: number; closing?: AbortSignal }): DemoApps {
  // Without a closing signal a fresh one stands in that is not aborted here, so the runtime has a
  // signal in either case.
  const runtime = createRuntime({ hostedPort: o.hostedPort, closing: o.closing ?? new AbortController().signal })
  const app = new Hono<DemoEnv>()
  app.onError((err, c) => {
    console.error('[demo]', err)
    return c.json({ success: false, data: null, message: '服务器开小差了，请稍后再试', errorCode: 500 }, 500)
  })
  app.route('/api', serviceApp(runtime))
  app.route('/__demo', controlsApp(runtime))
  pictureRoutes(app, runtime)
  if (o.distDir) {
    // As a real host serves the app: text compressed, hashed assets kept for good, index.html never kept.
    app.use(
      '*',
      compress(),
      async (c, next) => {
        // The headers depend on the answer, so serveStatic has to run first. A 200 for
        // /assets/index-a1B2c3D4.js is kept for a year, as its name ends in eight or more word
        // characters after a dash; /assets/logo.svg gets no header here.
        await next()
        if (c.res.status !== 200) return
        const path = c.req.path
        if (path === '/' || path.endsWith('.html')) c.header('Cache-Control', 'no-store')
        else if (/^\/assets\/[^/]+-[\w-]{8,}\.\w+$/.test(path)) c.header('Cache-Control', 'public, max-age=31536000, immutable')
      },
      serveStatic({ root: o.distDir }),
    )
  }
  app.notFound((c) =>
    c.req.path === '/' ? c.text('The app is not built yet: run `vite build --mode demo`.', 404) : c.text('Not found', 404),
  )
  return { app, hosted: hostedApp(runtime), runtime }
}
