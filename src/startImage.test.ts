import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { SHOW_PRIVACY_POLICY } from '@/platform/storageKeys'
import { clearStorage } from '@/testing/clearStorage'

// The start image index.html asks for before the app has run: the one the guide page then shows, and only where it shows.
const html = readFileSync('index.html', 'utf8')
const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]

function preloaded(): string[] {
  document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove())
  new Function(script)()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => l.getAttribute('href')!)
}

afterEach(() => clearStorage())

describe('the start image preload', () => {
  it.each([
    [1, 375, '720_1280'],
    [2, 360, '720_1280'],
    [2, 375, '1080_2160'],
    [3, 360, '1080_2160'],
    [3, 414, '2160_3840'],
    // a wide window still draws the 480 column
    [1, 1280, '720_1280'],
  ])('at pixel ratio %i and width %i comes from %s, after the consent was stored', (ratio, width, folder) => {
    setStorageSync(SHOW_PRIVACY_POLICY, true)
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    expect(preloaded()).toEqual([`/static/${folder}/startpage.jpg`])
  })

  it('is not asked for on a first start, which opens on the privacy dialog', () => {
    expect(preloaded()).toEqual([])
    setStorageSync(SHOW_PRIVACY_POLICY, false)
    expect(preloaded()).toEqual([])
  })
})
