import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { placeholderPicture } from './pictures'

describe('placeholderPicture', () => {
  it.each([
    ['home-banner-1-710x300.jpg', 710, 300],
    ['goods-5041.jpg', 750, 750],
  ])('%s is a PNG of %i×%i', (name, w, h) => {
    const png = placeholderPicture(name)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h])
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT')
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((w * 3 + 1) * h)
  })
})
