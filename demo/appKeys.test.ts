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

/**
 * The keys the app calls: `endpointCatalogue.key`, and in a file that picks its key at run time
 * (`endpointCatalogue[…]` or a value typed `EndpointKey`), every text naming a key.
 */
function calledKeys(): Map<EndpointKey, string> {
  const keys = new Set(Object.keys(endpointCatalogue))
  const called = new Map<EndpointKey, string>()
  for (const file of sourceFiles(SRC).filter((f) => !f.endsWith('endpointCatalogue.ts'))) {
    const source = readFileSync(file, 'utf8')
    const found = [...source.matchAll(/endpointCatalogue\.(\w+)/g)].map((m) => m[1])
    if (/endpointCatalogue\[|EndpointKey/.test(source)) found.push(...[...source.matchAll(/['"`](\w+)['"`]/g)].map((m) => m[1]))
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
