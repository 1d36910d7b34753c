/*
 * Checks where a result banner may lead, using the real router helpers. A path needs its leading
 * slash and a listed page, and a web address needs https.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { bannerTarget } from './resultLinks'

describe('the result banner', () => {
  it.each([
    ['/pages/assemble/assembleList?id=3', '/pages/assemble/assembleList?id=3'],
    ['pages/assemble/assembleList', null],
    ['/pages/nowhere/nowhere', null],
    ['http://shop.example/a', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%o leads to %o', (h5PageUrl, target) => {
    expect(bannerTarget(h5PageUrl)).toBe(target)
  })

  it('opens an https page in the web page with its own query intact', () => {
    const target = bannerTarget('https://shop.example/a?b=1&c=2')
    // Parsing undoes the encoding, so &c=2 must come back inside current and not as a parameter
    // beside it.
    expect(parseUrl(target!)).toEqual({ route: 'pages/webView/webViewShare/webViewShare', query: { current: 'https://shop.example/a?b=1&c=2' } })
  })
})
