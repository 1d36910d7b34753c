/*
 * Turns HTTP requests into changes and views of the runtime that the service itself runs on: its
 * state, log, faults, clock and pushes. A malformed control is answered with 400 and a staff step
 * the records don't allow with 409, while the pay route reports a refusal as ok: false in a 200.
 * The push stream stays open until its client leaves or the runtime closes.
 */
import { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { advanceOf, viewState } from './families'
import { payOrderText } from './families/orders/payments'
import type { AdvanceKind } from './families/types'
import type { FaultOrder } from './faults'
import { gate, type DemoEnv } from './gate'
import type { PushMessage } from './push'
import type { Runtime } from './runtime'

const ADVANCE_KINDS: readonly AdvanceKind[] = ['order', 'refund', 'measure', 'install', 'group']

function isFaultOrder(v: unknown): v is FaultOrder {
  return typeof v === 'object' && v !== null && typeof (v as FaultOrder).key === 'string' && (v as FaultOrder).key !== ''
}

/** Test controls under /__demo (never under the service base). */
export function controlsApp(rt: Runtime): Hono<DemoEnv> {
  const ctl = new Hono<DemoEnv>()

  ctl.post('/reset', (c) => {
    rt.reset()
    return c.json({ ok: true })
  })

  ctl.post('/faults', async (c) => {
    // A body that is not JSON becomes undefined, which then fails isFaultOrder as the single item
    // of the list.
    const given: unknown = await c.req.json().catch(() => undefined)
    const orders = Array.isArray(given) ? given : [given]
    // The whole list is checked before the first fault is added, so a refused request leaves no
    // part of it behind. An empty list passes and adds nothing.
    if (!orders.every(isFaultOrder)) return c.json({ ok: false, message: 'each fault needs a key' }, 400)
    for (const order of orders) rt.faults.add(order)
    return c.json({ ok: true })
  })

  ctl.get('/requests', (c) => c.json(rt.log))

  ctl.get('/state', (c) => c.json(viewState(rt.state)))

  // What the store's staff do: one legal step of a record, refused when the step is not legal.
  ctl.post('/advance', async (c) => {
    const m = (await c.req.json().catch(() => ({}))) as { kind?: AdvanceKind; id?: unknown; to?: unknown }
    // The body is only cast to its type, so the kind is checked at run time before it picks a step
    // function.
    const advance = m.kind && ADVANCE_KINDS.includes(m.kind) ? advanceOf(m.kind) : undefined
    if (!advance) return c.json({ ok: false, message: `no staff moves for kind ${String(m.kind)}` }, 400)
    // The step is judged at the service's clock, not at real time; a missing id or target reaches
    // it as an empty text.
    const refusal = advance(rt.state, String(m.id ?? ''), String(m.to ?? ''), rt.clock.now())
    return refusal ? c.json({ ok: false, message: refusal.refused }, 409) : c.json({ ok: true })
  })

  // {now}: the service's clock stands at that time; {}: real time again.
  ctl.post('/clock', async (c) => {
    // An unreadable body counts as {} and therefore puts the clock back to real time.
    const m = (await c.req.json().catch(() => ({}))) as { now?: unknown }
    if (m.now === undefined) {
      rt.clock.set(undefined)
      return c.json({ ok: true })
    }
    const at = new Date(String(m.now))
    // An unparsable text gives a Date whose time is NaN, and the clock keeps its setting.
    if (Number.isNaN(at.getTime())) return c.json({ ok: false, message: 'now must be a date-time' }, 400)
    rt.clock.set(at)
    return c.json({ ok: true, now: at.toISOString() })
  })

  ctl.post('/push', async (c) => {
    const m = (await c.req.json().catch(() => ({}))) as Partial<PushMessage>
    if ((m.event !== 'click' && m.event !== 'receive') || typeof m.payload !== 'string') {
      return c.json({ ok: false, message: 'event must be "click" or "receive", payload a text' }, 400)
    }
    return c.json({ ok: true, delivered: rt.push.send({ event: m.event, payload: m.payload }) })
  })

  ctl.get('/push/events', (c) =>
    streamSSE(c, async (stream) => {
      // Listening starts before the connected line is written, so a client that has seen that line
      // misses no later push.
      const stop = rt.push.listen((m) => void stream.writeSSE({ data: JSON.stringify(m) }))
      await stream.write(': connected\n\n')
      // The stream ends when this callback returns, so the promise holds it open; afterwards
      // stop() ends the listening.
      await new Promise<void>((resolve) => {
        stream.onAbort(resolve)
        rt.closing.addEventListener('abort', () => resolve(), { once: true })
      })
      stop()
    }),
  )

  // The demo pay sheet posts here; only an order text this service signed is paid, and only once.
  ctl.post('/pay', gate(rt, 'app'), (c) => {
    const { provider, orderInfo } = c.var.parsed.body
    if ((provider !== 'wxpay' && provider !== 'alipay') || typeof orderInfo !== 'string') {
      return c.json({ ok: false, message: '支付参数错误' })
    }
    const refusal = payOrderText(rt.state, provider, orderInfo, rt.clock.now())
    return c.json(refusal ? { ok: false, message: refusal.refused } : { ok: true })
  })

  return ctl
}
