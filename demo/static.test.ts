// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDemo } from './app'

/**
 * A small hand-made build in a temporary folder, so the test does not depend on the app having
 * been built.
 */
const dist = mkdtempSync(join(tmpdir(), 'vellora-dist-'))
mkdirSync(join(dist, 'assets'))
// 400 times "app " gives 1,600 characters, and the script holds 4,000, so both have plenty for
// gzip to shrink.
writeFileSync(join(dist, 'index.html'), `<!doctype html><html><body>${'app '.repeat(400)}</body></html>`)
writeFileSync(join(dist, 'assets', 'index-AbCd12_x.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
const { app } = createDemo({ distDir: dist, hostedPort: 9003 })

describe('the built app as a host serves it', () => {
  it('compresses text, keeps hashed assets for good and never keeps index.html', async () => {
    const asset = await app.request('/assets/index-AbCd12_x.js', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(asset.headers.get('Content-Encoding')).toBe('gzip')
    // 31536000 seconds is 365 days. That suits a name with a hash in it, whereas a stored
    // index.html could go on naming the assets of an earlier build.
    expect(asset.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const page = await app.request('/', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(page.headers.get('Cache-Control')).toBe('no-store')
    expect(page.headers.get('Content-Encoding')).toBe('gzip')
  })
})
