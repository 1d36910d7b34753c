import { randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import { fail, ok } from './envelope'
import type { DemoEnv } from './gate'
import { encodePng } from './png'
import type { Runtime } from './runtime'

const MAX_UPLOAD = 10 * 1024 * 1024

const startsWith = (bytes: Uint8Array, at: number, signature: number[] | string) =>
  [...(typeof signature === 'string' ? Buffer.from(signature, 'latin1') : signature)].every((b, i) => bytes[at + i] === b)

/** The picture type a file's own bytes show (png, jpeg, gif or webp), whatever type the sender named; else null. */
export function pictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif'
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp'
  return null
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const pictures = new Map<string, Buffer>()

/**
 * A generated picture for any name: a tinted box with a darker band, 750 square or the size the name ends with
 * ("banner-710x300.jpg"). A raster picture, as a store's photos are: the browser decodes it off the main thread.
 */
export function placeholderPicture(name: string): Buffer {
  const known = pictures.get(name)
  if (known) return known
  let hue = 0
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
  const size = /-(\d{2,4})x(\d{2,4})(?:\.\w+)?$/.exec(name)
  const w = size ? Number(size[1]) : 750
  const h = size ? Number(size[2]) : 750
  const light = hslToRgb(hue, 0.45, 0.82)
  const dark = hslToRgb(hue, 0.4, 0.6)
  // each row: filter byte 0, then the pixels
  const row = (rgb: number[]) => Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => rgb).flat())])
  const [lightRow, darkRow] = [row(light), row(dark)]
  const rows = Buffer.concat(Array.from({ length: h }, (_, y) => (y > h / 3 && y < (h * 2) / 3 ? darkRow : lightRow)))
  const png = encodePng(w, h, 2, rows)
  if (pictures.size < 2000) pictures.set(name, png)
  return png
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
    return c.body(new Uint8Array(placeholderPicture(name)), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
  })
}

/** POST /api/pic/upload: multipart field "uploadFile" → {data: {url}}. */
export function uploadRoute(api: Hono<DemoEnv>, rt: Runtime): void {
  api.post('/pic/upload', async (c) => {
    const file = c.var.parsed.body.uploadFile
    if (!(file instanceof File)) return c.json(fail('请选择要上传的图片', 1101))
    if (file.size > MAX_UPLOAD) return c.json(fail('图片不能超过10MB', 1103))
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The bytes decide, not the type the sender named: a text file called a picture is refused.
    const type = pictureType(bytes)
    if (!type) return c.json(fail('只能上传图片', 1102))
    const id = randomUUID()
    rt.state.content.uploads.set(id, { type, bytes })
    return c.json(ok({ url: `${new URL(c.req.url).origin}/demo-img/uploads/${id}` }))
  })
}
