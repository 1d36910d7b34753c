/*
 * Opens the demo's two apps on real loopback sockets and returns their ports with one way to close
 * them. The app origin binds first, because the hosted port defaults to the number after it. The
 * hosted port actually bound is then written into the runtime, from which service answers take it.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { createDemo } from './app'

export interface RunningDemo {
  port: number
  hostedPort: number
  close(): Promise<void>
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, failed) => {
    server.once('error', failed)
    server.listen(port, host, () => {
      // Left in place, this listener would quietly swallow a later server error, since the promise
      // is already settled.
      server.off('error', failed)
      done()
    })
  })
}

/** Serves on loopback only, over IPv4 and (where the machine has it) IPv6, so "localhost" works either way. */
async function listenLoopback(fetch: (r: Request) => Response | Promise<Response>, port: number): Promise<Server[]> {
  const listener = getRequestListener(fetch)
  const v4 = createServer(listener)
  await listen(v4, port, '127.0.0.1')
  // With port 0 the number is known only after binding, and IPv6 must use the same one.
  const bound = (v4.address() as AddressInfo).port
  const v6 = createServer(listener)
  try {
    await listen(v6, bound, '::1')
    return [v4, v6]
  } catch {
    return [v4]
  }
}

/** Starts the demo store service: the app origin on `port`, the hosted pages on `hostedPort` (default port + 1). */
export async function startDemo(o: { port: number; distDir?: string; hostedPort?: number }): Promise<RunningDemo> {
  const closing = new AbortController()
  const demo = createDemo({
    distDir: o.distDir && resolve(o.distDir),
    hostedPort: o.hostedPort ?? 0,
    closing: closing.signal,
  })
  const servers = await listenLoopback(demo.app.fetch, o.port)
  const port = (servers[0].address() as AddressInfo).port
  try {
    servers.push(...(await listenLoopback(demo.hosted.fetch, o.hostedPort ?? port + 1)))
  } catch (e) {
    // The app's sockets are already open here and would keep the process alive.
    for (const s of servers) s.close()
    throw e
  }
  const hostedPort = (servers[servers.length - 1].address() as AddressInfo).port
  demo.runtime.hostedPort = hostedPort
  return {
    port,
    hostedPort,
    async close() {
      // Aborting first ends event streams and late replies; connections still open are then cut,
      // as `close` would wait for them.
      closing.abort()
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((done) => {
              s.close(() => done())
              s.closeAllConnections()
            }),
        ),
      )
    },
  }
}
