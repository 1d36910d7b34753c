// Texts of the goods videos: the secured address, the duration and the size in megabytes.

/** A goods video as the goods record carries it. */
export interface GoodsVideo {
  transCodeUrl?: string
  coverUrl?: string
  duration?: number
  size?: number
  name?: string
}

/** An http address becomes https; any other address stays as it is. */
export function secureAddress(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  return /^http:/i.test(text) ? 'https:' + text.slice('http:'.length) : text
}

/** "mm:ss" of whole seconds; "00:00" without a duration. */
export function durationText(duration: unknown): string {
  const total = Number(duration)
  if (!Number.isFinite(total) || total <= 0) return '00:00'
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 60))}:${pad(Math.floor(total % 60))}`
}

/** Megabytes of a size in bytes, rounded halves up; empty when the size is no number. */
export function sizeText(size: unknown): string {
  if (size === null || size === '' || typeof size === 'boolean') return ''
  const bytes = Number(size)
  return Number.isFinite(bytes) ? String(Math.round(bytes / 1024 / 1024)) : ''
}
