import { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import type { FaultOrder } from './faults'
import { gate, type DemoEnv } from './gate'
import type { PushMessage } from './push'
import type { Runtime } from './runtime'
import { verifyOrder } from './signing'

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
    const given: unknown = await c.req.json().catch(() => undefined)
    const orders = Array.isArray(given) ? given : [given]
    if (!orders.every(isFaultOrder)) return c.json({ ok: false, message: 'each fault needs a key' }, 400)
    for (const order of orders) rt.faults.add(order)
    return c.json({ ok: true })
  })

  ctl.get('/requests', (c) => c.json(rt.log))

  ctl.get('/state', (c) => {
    const s = rt.state
    return c.json({
      users: s.users,
      deviceRecords: s.deviceRecords,
      aliases: Object.fromEntries(s.aliases),
      receivedCoupons: [...s.receivedCoupons],
      payments: s.payments,
    })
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
      const stop = rt.push.listen((m) => void stream.writeSSE({ data: JSON.stringify(m) }))
      await stream.write(': connected\n\n')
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
    if (!verifyOrder(orderInfo)) return c.json({ ok: false, message: '订单签名无效' })
    if (rt.state.payments.some((p) => p.orderInfo === orderInfo)) return c.json({ ok: false, message: '订单已支付' })
    rt.state.payments.push({ provider, orderInfo })
    return c.json({ ok: true })
  })

  return ctl
}
