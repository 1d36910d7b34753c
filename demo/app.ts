import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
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
    app.use(
      '*',
      serveStatic({
        root: o.distDir,
        onFound: (path, c) => {
          // A new build must reach the phone at once.
          if (path.endsWith('index.html')) c.header('Cache-Control', 'no-store')
        },
      }),
    )
  }
  app.notFound((c) =>
    c.req.path === '/' ? c.text('The app is not built yet: run `vite build --mode demo`.', 404) : c.text('Not found', 404),
  )
  return { app, hosted: hostedApp(runtime), runtime }
}
