/*
 * Checks how modules are shared out among the start chunks, which files a page's chunk needs, and
 * what script is written into index.html. A small import graph and a hand-made bundle stand for
 * the bundler's data, and the produced script is really run against a fake `document`.
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { chunkFiles, LATER_START_MARKER, startGroupName, withLaterStartFiles } from './startChunks.ts'

// index.html -> main -> vue; guide -> swipe -> vue; home -> swipe, card -> catalogue; tabBar -> card; other -> card
const imports: Record<string, string[]> = {
  'index.html': ['main'],
  main: ['vue'],
  vue: [],
  guide: ['swipe', 'vue'],
  swipe: ['vue'],
  home: ['swipe', 'card'],
  card: ['catalogue'],
  catalogue: [],
  tabBar: ['card'],
  other: ['card'],
}
const graph = { getModuleInfo: (id: string) => (imports[id] ? { importedIds: imports[id] } : null) }

describe('startGroupName', () => {
  // Groups claim modules in order after the entry, so `swipe`, used by both, goes to `guide`.
  // `home` is kept apart and gets null, yet its import `card` still lands in the `home` chunk.
  const name = startGroupName('index.html', [
    { name: 'guide', roots: ['guide'] },
    { name: 'home', roots: ['home', 'tabBar'], apart: ['home'] },
  ])

  it.each([
    ['main', 'index'],
    ['vue', 'index'],
    ['guide', 'guide'],
    // the guide loads it first; home takes it from there
    ['swipe', 'guide'],
    ['tabBar', 'home'],
    ['card', 'home'],
    ['catalogue', 'home'],
    // a root kept apart, and a page no group names
    ['home', null],
    ['other', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk)
  })
})

describe('chunkFiles', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as OutputChunk
  // `page.js` and `group.js` import each other, so the walk must stop at files already listed.
  // `index.js` is the entry, so its script and style are both left out.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', [], ['index.css'], true),
      chunk('page.js', ['group.js', 'index.js'], ['page.css']),
      chunk('group.js', ['index.js', 'runtime.js', 'page.js'], ['group.css']),
      chunk('runtime.js', []),
    ].map((c) => [c.fileName, c]),
  ) as OutputBundle

  it('lists the files a page loads before it runs, once each, without the entry', () => {
    expect(chunkFiles(bundle, bundle['page.js'] as OutputChunk)).toEqual({
      scripts: ['page.js', 'group.js', 'runtime.js'],
      styles: ['page.css', 'group.css'],
    })
  })
})

describe('withLaterStartFiles', () => {
  // The statement before the marker ends without a semicolon on purpose: the inserted list opens
  // with `[` and would otherwise index the result of `appendChild`. The first `{}` expected below
  // comes from that statement.
  it('has the later-start script fetch each module, and refuses a page without the marker', () => {
    const html = withLaterStartFiles(`<script>(function () {
  document.head.appendChild({})
  ${LATER_START_MARKER}
})()</script>`, ['/assets/a.js', '/assets/b.js'])
    const added: { rel: string; href: string; crossOrigin: string }[] = []
    const document = { createElement: () => ({}), head: { appendChild: (l: (typeof added)[0]) => added.push(l) } }
    new Function('document', html.replace(/<\/?script>/g, ''))(document)
    expect(added).toEqual([
      {},
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/a.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/b.js' },
    ])
    expect(() => withLaterStartFiles('<script></script>', [])).toThrow()
  })
})
