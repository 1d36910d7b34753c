import { createHash } from 'node:crypto'
import { Hono, type MiddlewareHandler } from 'hono'
import { payOfflineText } from './families/offline/offline'
import { gate, type DemoEnv } from './gate'
import type { Runtime } from './runtime'

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function pageKind(path: string): string {
  if (path === '/wapchat.html') return '在线客服'
  if (/^\/(storage|topic|banner|serviceGuarantee)\//.test(path)) return '资讯页面'
  if (path.startsWith('/partner/')) return '合作方页面'
  if (path === '/gateway.do') return '支付网关'
  return '门店H5页面'
}

function fieldList(id: string, fields: [string, string][]): string {
  const items = fields.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')
  return `<dl id="${id}">${items}</dl>`
}

/** A hosted page that shows, as text, the full address it was opened with, its query fields and any posted form. */
function echoPage(url: string, path: string, form: Record<string, unknown>): string {
  const kind = pageKind(path)
  const posted = Object.entries(form).map(([k, v]): [string, string] => [k, String(v)])
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${kind}</title></head>
<body><h1 id="page-kind">${kind}</h1><p id="opened-url">${escapeHtml(url)}</p>
${fieldList('query-fields', [...new URL(url).searchParams])}${posted.length ? fieldList('form-fields', posted) : ''}</body></html>`
}

/** The demo gateway's payment page: the amount, "支付" (confirms) and "取消" (back to the app unpaid). */
function gatewayPage(order: string, amount: string, returnUrl: string): string {
  const cancel = /^https?:\/\//.test(returnUrl) ? `<a id="gateway-cancel" href="${escapeHtml(returnUrl)}">取消</a>` : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付网关</title></head>
<body><h1 id="page-kind">支付网关</h1><p id="gateway-amount">￥${escapeHtml(amount)}</p>
<form method="post" action="/gateway.do/confirm"><input type="hidden" name="order" value="${escapeHtml(order)}">
<button id="gateway-pay" type="submit">支付</button></form>${cancel}</body></html>`
}

function packageBytes(version: string, kind: string): Buffer {
  return Buffer.from(`Vellora家装馆 demo ${kind} package ${version}\n`)
}

const openToAll: MiddlewareHandler = async (c, next) => {
  await next()
  c.header('Access-Control-Allow-Origin', '*')
}

/** The second origin: hosted web pages, the version service with its packages, and the reverse geocoder. */
export function hostedApp(rt: Runtime): Hono<DemoEnv> {
  const hosted = new Hono<DemoEnv>()
  for (const path of ['/prod/*', '/packages/*', '/ws/*']) hosted.use(path, openToAll, gate(rt, 'hosted'))

  // The answer carries each package's SHA-256: a digest from the host serving the package would vouch for nothing.
  hosted.get('/prod/getversion/:n', (c) => {
    const v = rt.state.content.version.data
    const base = `${new URL(c.req.url).origin}/packages/vellora-${v}`
    const digest = (kind: string) => createHash('sha256').update(packageBytes(v, kind)).digest('hex')
    return c.json({ data: v, apk: `${base}.apk`, apkSha256: digest('apk'), wgt: `${base}.wgt`, wgtSha256: digest('wgt') })
  })

  hosted.get('/packages/:file{vellora-[0-9.]+\\.(apk|wgt)}', (c) => {
    const [, version, kind] = /^vellora-([0-9.]+)\.(apk|wgt)$/.exec(c.req.param('file'))!
    return c.body(new Uint8Array(packageBytes(version, kind)), 200, { 'Content-Type': 'application/octet-stream' })
  })

  hosted.get('/ws/geocoder/v1/', (c) => {
    const location = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(c.req.query('location') ?? '')
    if (!c.req.query('key')) return c.json({ status: 311, message: 'key格式错误' })
    if (!location) return c.json({ status: 310, message: '请求参数信息有误' })
    const geo = rt.state.content.geocoder as { address: string; ad_info: Record<string, unknown> }
    const at = { lat: Number(location[1]), lng: Number(location[2]) }
    return c.json({ status: 0, message: 'query ok', result: { location: at, address: geo.address, ad_info: { ...geo.ad_info, location: at } } })
  })

  // The provider's web gateway: the app's form arrives with the signed order text as its query.
  hosted.post('/gateway.do', (c) => {
    const order = new URL(c.req.url).search.slice(1)
    const fields = new URLSearchParams(order)
    return c.html(gatewayPage(order, fields.get('total_amount') ?? '', fields.get('return_url') ?? ''), 200, {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })

  // "支付": pays the order and goes back to the signed return address (which names the order) with the amount paid.
  hosted.post('/gateway.do/confirm', async (c) => {
    const form = await c.req.parseBody()
    const paid = payOfflineText(rt.state, String(form.order ?? ''), rt.clock.now())
    if ('refused' in paid || !/^https?:\/\//.test(paid.returnUrl)) {
      return c.html(`<!doctype html><meta charset="utf-8"><p id="gateway-refused">${escapeHtml('refused' in paid ? paid.refused : '返回地址无效')}</p>`, 400)
    }
    const back = `${paid.returnUrl}&total_amount=${encodeURIComponent(paid.amount)}`
    return c.redirect(back, 303)
  })

  // Pages are opened by GET; the payment gateway page is reached by a form POST.
  hosted.on(['GET', 'POST'], '*', async (c) =>
    c.html(echoPage(c.req.url, c.req.path, c.req.method === 'POST' ? await c.req.parseBody() : {}), 200, {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    }),
  )
  return hosted
}
