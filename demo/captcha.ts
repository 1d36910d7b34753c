/** The 4-digit code shown by captcha image number n: FNV-1a of its decimal text, so tests can compute it. */
export function captchaCode(n: string | number): string {
  let hash = 0x811c9dc5
  for (const ch of String(n)) {
    hash ^= ch.charCodeAt(0)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return String(hash % 10000).padStart(4, '0')
}

export function captchaSvg(n: string | number): string {
  const code = captchaCode(n)
  const digits = [...code]
    .map((d, i) => {
      const tilt = ((Number(d) + i) % 5) * 6 - 12
      const x = 14 + i * 24
      return `<text x="${x}" y="30" transform="rotate(${tilt} ${x} 22)">${d}</text>`
    })
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40">' +
    '<rect width="110" height="40" fill="#f2f4f7"/>' +
    '<path d="M4 30 C30 6, 60 38, 106 12" stroke="#c7ccd6" stroke-width="2" fill="none"/>' +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#3a4a66">${digits}</g>` +
    '</svg>'
  )
}
