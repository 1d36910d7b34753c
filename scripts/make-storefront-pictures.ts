// Draws the storefront's two named PNG marks (the video mark and the hot-search mark) without any image tool:
// each picture is a list of filled shapes, sampled 4×4 per pixel. Run: npx tsx scripts/make-storefront-pictures.ts
import { writeFileSync } from 'node:fs'
import { encodePng } from '../demo/png'

type Rgba = [number, number, number, number]
/**
 * Coordinates are in pixels with y growing downwards; colour channels run 0–255, but alpha runs
 * 0–1.
 */
type Shape = { inside: (x: number, y: number) => boolean; color: Rgba }

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Even-odd rule: each edge crossed to the right of the point flips the answer, so an odd count
 * means inside.
 */
function polygon(points: [number, number][]) {
  return (x: number, y: number) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // The strict `>` on both ends counts a shared corner once and skips level edges, which would
      // divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

function png(size: number, shapes: Shape[]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, PNG's filter type for an unfiltered row.
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4
          const py = y + (sy + 0.5) / 4
          // The last shape listed wins outright; shapes beneath it are not blended in.
          const hit = [...shapes].reverse().find((s) => s.inside(px, py))
          if (!hit) continue
          // Colours are summed weighted by alpha, so missed samples don't darken edges: 8 white
          // hits of 16 give r = 127.5, a = 0.5, stored as 255 and 128.
          const w = hit.color[3] / 16
          r += hit.color[0] * w
          g += hit.color[1] * w
          b += hit.color[2] * w
          a += w
        }
      }
      const o = 1 + x * 4
      row[o] = a ? Math.round(r / a) : 0
      row[o + 1] = a ? Math.round(g / a) : 0
      row[o + 2] = a ? Math.round(b / a) : 0
      row[o + 3] = Math.round(a * 255)
    }
    rows.push(row)
  }
  return encodePng(size, size, 6, Buffer.concat(rows))
}

const out = new URL('../public/static/images/', import.meta.url)
const white: Rgba = [255, 255, 255, 1]
const red: Rgba = [254, 95, 92, 1]

writeFileSync(
  new URL('video.png', out),
  png(96, [
    { inside: circle(48, 48, 44), color: [0, 0, 0, 0.45] },
    { inside: polygon([[38, 28], [38, 68], [70, 48]]), color: white },
  ]),
)
// The pale circle must stay last, or the red shapes would cover it.
writeFileSync(
  new URL('s-hot.png', out),
  png(64, [
    { inside: circle(32, 42, 20), color: red },
    { inside: polygon([[32, 2], [52, 38], [12, 38], [20, 22], [26, 28]]), color: red },
    { inside: circle(32, 46, 9), color: [255, 214, 140, 1] },
  ]),
)
