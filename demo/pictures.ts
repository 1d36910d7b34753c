import { randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import { fail, ok } from './envelope'
import type { DemoEnv } from './gate'
import type { Runtime } from './runtime'

const UPLOAD_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const MAX_UPLOAD = 10 * 1024 * 1024

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A generated picture for any name: a tinted box with the name on it, 750 square or the size the name ends with ("banner-710x300.jpg"). */
export function placeholderSvg(name: string): string {
  let hue = 0
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
  const size = /-(\d{2,4})x(\d{2,4})(?:\.\w+)?$/.exec(name)
  const w = size ? Number(size[1]) : 750
  const h = size ? Number(size[2]) : 750
  const font = Math.max(12, Math.round(Math.min(w, h) / 12))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue} 45% 82%)"/>` +
    `<text x="${w / 2}" y="${h / 2 + font / 3}" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="hsl(${hue} 40% 30%)">${escapeXml(name)}</text>` +
    '</svg>'
  )
}

/** GET /demo-img/* (any image-service suffix in the query is ignored) and the uploaded pictures under /demo-img/uploads/. */
export function pictureRoutes(app: Hono<DemoEnv>, rt: Runtime): void {
  app.get('/demo-img/*', (c) => {
    const name = c.req.path.slice('/demo-img/'.length)
    const upload = name.startsWith('uploads/') ? rt.state.content.uploads.get(name.slice('uploads/'.length)) : undefined
    if (upload) {
      return c.body(upload.bytes as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': upload.type,
        'X-Content-Type-Options': 'nosniff',
      })
    }
    return c.body(placeholderSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
}

/** POST /api/pic/upload: multipart field "uploadFile" → {data: {url}}. */
export function uploadRoute(api: Hono<DemoEnv>, rt: Runtime): void {
  api.post('/pic/upload', async (c) => {
    const file = c.var.parsed.body.uploadFile
    if (!(file instanceof File)) return c.json(fail('请选择要上传的图片', 1101))
    if (!UPLOAD_TYPES.has(file.type)) return c.json(fail('只能上传图片', 1102))
    if (file.size > MAX_UPLOAD) return c.json(fail('图片不能超过10MB', 1103))
    const id = randomUUID()
    rt.state.content.uploads.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return c.json(ok({ url: `${new URL(c.req.url).origin}/demo-img/uploads/${id}` }))
  })
}
