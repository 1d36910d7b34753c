/*
 * Checks the export map read from the installed Vant package and the rewriting of `vant` imports
 * that uses it, so the results depend on that package's file layout.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { directImports, vantExports } from './vantImports.ts'

const names = vantExports(createRequire(import.meta.url).resolve('vant/es/index.mjs'))

// The map goes by export name, not by component: `showToast` and `allowMultipleToast` share one
// module.
describe('vantExports', () => {
  it.each([
    ['Swipe', 'vant/es/swipe/index.mjs'],
    ['SwipeItem', 'vant/es/swipe-item/index.mjs'],
    ['showToast', 'vant/es/toast/index.mjs'],
    ['allowMultipleToast', 'vant/es/toast/index.mjs'],
    ['showDialog', 'vant/es/dialog/index.mjs'],
  ])('finds %s in %s', (name, module) => {
    expect(names.get(name)).toBe(module)
  })
})

describe('directImports', () => {
  it('imports each name from its own module and keeps the local names', () => {
    expect(directImports(`import { Swipe, SwipeItem as Item, showToast } from "vant";\nSwipe;`, names)).toBe(
      'import { Swipe } from "vant/es/swipe/index.mjs";import { SwipeItem as Item } from "vant/es/swipe-item/index.mjs";' +
        'import { showToast } from "vant/es/toast/index.mjs";\nSwipe;',
    )
  })

  // One unknown name keeps the whole statement, `Swipe` included, since a partial rewrite would
  // lose the unknown import.
  it('leaves a statement with a name Vant does not list, and other modules, as they are', () => {
    const code = `import { Swipe, NoSuchThing } from 'vant'\nimport { ref } from 'vue'\nimport 'vant/es/swipe/style/index'`
    expect(directImports(code, names)).toBe(code)
  })
})
