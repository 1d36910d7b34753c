// `import { Swipe } from 'vant'` becomes an import of Vant's swipe module itself. The bundle is the same, but the
// module graph then shows which components each page really loads, which the start chunks are cut by.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Export name -> the module of Vant's that has it, from the `export *` lines of Vant's index. */
export function vantExports(index: string): Map<string, string> {
  const names = new Map<string, string>()
  const folder = dirname(index)
  for (const [, from] of readFileSync(index, 'utf8').matchAll(/^export \* from "\.\/([\w-]+\/index\.mjs)";$/gm)) {
    const code = readFileSync(join(folder, from), 'utf8')
    for (const [, list] of code.matchAll(/^export \{([^}]*)\}/gm)) {
      for (const item of list.split(',')) {
        const exported = item.trim().split(/\s+as\s+/).pop()
        if (exported && exported !== 'default' && !names.has(exported)) names.set(exported, `vant/es/${from}`)
      }
    }
  }
  return names
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g

/** The import statements of `code` from 'vant' written as imports of the modules that have the names. */
export function directImports(code: string, names: Map<string, string>): string {
  return code.replace(IMPORT, (statement, list: string) => {
    const byModule = new Map<string, string[]>()
    for (const item of list.split(',').map((s) => s.trim()).filter(Boolean)) {
      const module = names.get(item.split(/\s+as\s+/)[0])
      // A name Vant's index does not list: the statement stays as it was.
      if (!module) return statement
      byModule.set(module, [...(byModule.get(module) ?? []), item])
    }
    return [...byModule].map(([module, items]) => `import { ${items.join(', ')} } from "${module}";`).join('')
  })
}

export function vantImports(): Plugin {
  let names: Map<string, string> | undefined
  return {
    name: 'vant-direct-imports',
    apply: 'build',
    // After TypeScript and the SFC compiler: only value imports are left.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/from\s*["']vant["']/.test(code)) return
      names ??= vantExports(createRequire(import.meta.url).resolve('vant/es/index.mjs'))
      return { code: directImports(code, names), map: null }
    },
  }
}
