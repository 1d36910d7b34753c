/*
 * Checks generated pictures by reading PNG fields at fixed byte offsets, and checks uploads
 * through the app's own routes. The upload tests take a generated picture as their valid input, so
 * they lean on the generator as well.
 */
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { placeholderPicture } from './pictures'
import { app, envelope, runtime } from './testKit'

beforeEach(() => runtime.reset())

describe('placeholderPicture', () => {
  // The second name ends in no size, so it falls back to 750 square.
  it.each([
    ['home-banner-1-710x300.jpg', 710, 300],
    ['goods-5041.jpg', 750, 750],
  ])('%s is a PNG of %i×%i', (name, w, h) => {
    const png = placeholderPicture(name)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // After the 8-byte signature and the header chunk's length and type, width starts at 16 and
    // height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h])
    // The header chunk ends at 33, so the next chunk has its length there, its type at 37 and its
    // data at 41.
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT')
    // A row is one filter byte plus three bytes per pixel: 710×300 gives 2131 × 300 = 639300.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((w * 3 + 1) * h)
  })
})

describe('picture upload', () => {
  const send = async (bytes: Uint8Array, type: string, field = 'uploadFile') => {
    const form = new FormData()
    form.append(field, new File([bytes as Uint8Array<ArrayBuffer>], 'photo', { type }))
    return envelope(await app.request('/api/pic/upload', { method: 'POST', body: form }))
  }
  const png = new Uint8Array(placeholderPicture('upload-10x10.png'))
  const pngSignature = png.subarray(0, 8)

  it('stores a picture and serves it back under the address it answers, as the picture it is', async () => {
    const answer = await send(png, 'image/png')
    expect(answer.success).toBe(true)
    const res = await app.request(new URL(answer.data.url).pathname)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
  })

  // The oversized file opens with a real PNG signature, so its size is the only reason to refuse
  // it.
  it.each([
    ['a text file', new TextEncoder().encode('not a picture'), 'text/plain', '只能上传图片'],
    ['a text file that says it is a picture', new TextEncoder().encode('<svg onload="alert(1)"/>'), 'image/png', '只能上传图片'],
    ['a picture over 10 MB', Uint8Array.from([...pngSignature, ...new Uint8Array(10 * 1024 * 1024)]), 'image/png', '图片不能超过10MB'],
  ])('refuses %s', async (_, bytes, type, message) => {
    expect(await send(bytes, type)).toMatchObject({ success: false, message })
    expect(runtime.state.content.uploads.size).toBe(0)
  })

  it('refuses a form without the picture field', async () => {
    // The picture itself is valid; only the field name is wrong.
    expect(await send(png, 'image/png', 'file')).toMatchObject({ success: false, message: '请选择要上传的图片' })
  })
})
