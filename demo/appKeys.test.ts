// @vitest-environment node
// Every key the app's pages call must have an answer here, so that no page meets "演示服务未实现" in the demo.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { endpointCatalogue, type EndpointKey } from '../src/service/endpointCatalogue'
import { handlers } from './families'
import { catalogPathOf, keyOfPath, servicePath } from './routes'

const SRC = new URL('../src/', import.meta.url).pathname

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

// The calls that name their key in their first argument; a key picked at run time is a text in it too.
const CALL = /(?:serviceClient\s*\.\w+|prefetch|getPrefetched|useProgressRecord(?:<[^>(]*>)?)\(\s*([^,)]*)/g
// A key picked before the call: `const key = … ? 'a' : 'b'`, `LIST_KEYS = ['a', 'b']`, `{ key: 'a' }`.
const KEY_VALUE = /\b\w*(?:key|Key|KEYS)\b\s*[=:]\s*([^\n]*)/g

/**
 * The keys the app calls: each text naming a key in a call's first argument or in a key's value, and in a file that
 * picks its key from a table (of values typed `EndpointKey`, `ServiceKey` or `HomeFeed`), every text naming a key.
 */
function calledKeys(): Map<EndpointKey, string> {
  const keys = new Set(Object.keys(endpointCatalogue))
  const called = new Map<EndpointKey, string>()
  for (const file of sourceFiles(SRC).filter((f) => !/service\/(endpointCatalogue|answers|extraPaths)\.ts$/.test(f))) {
    const source = readFileSync(file, 'utf8')
    const texts = (text: string) => [...text.matchAll(/['"`](\w+)['"`]/g)].map((m) => m[1])
    const found = [...source.matchAll(CALL)].flatMap((m) => texts(m[1]))
    found.push(...[...source.matchAll(KEY_VALUE)].flatMap((m) => texts(m[1])))
    if (/EndpointKey|ServiceKey|HomeFeed/.test(source)) found.push(...texts(source))
    for (const key of found) if (keys.has(key)) called.set(key as EndpointKey, file.slice(SRC.length))
  }
  return called
}

describe('the keys the app calls', () => {
  it('are found in the pages, the dynamic ones included', () => {
    const called = calledKeys()
    expect(called.get('orderCreate')).toBeDefined()
    expect(called.get('refundListSearch')).toBe('pages/my/orderSearch/orderSearch.vue')
  })

  it('each have an answer: a handler of the key, or of another key on its path', () => {
    const unanswered = [...calledKeys()]
      .filter(([key]) => {
        const path = catalogPathOf(key)
        return path !== undefined && !((keyOfPath(servicePath(path)) ?? '') in handlers)
      })
      .map(([key, file]) => `${key} (${file})`)
    expect(unanswered).toEqual([])
  })
})
