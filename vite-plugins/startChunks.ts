// How the start is cut into files. Under a slow network each request costs a round trip and the browser opens six
// connections per host, so the number of files before the home tab is what the shopper waits for, more than bytes.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `from` loads before it runs: itself and its static imports, all the way down. */
export function staticClosure(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
  }
  return seen
}

export interface StartGroup {
  /** the chunk's name */
  name: string
  /** the pages and components whose static imports the chunk holds */
  roots: string[]
  /** roots that stay chunks of their own, so the build manifest still names them */
  apart?: string[]
}

/**
 * Names the chunk of a module: `index` for what the entry loads, else the first group whose roots load it. Every
 * other module is left to the bundler's own splitting.
 */
export function startGroupName(entry: string, groups: StartGroup[]): (id: string, graph: ModuleGraph) => string | null {
  let owner: Map<string, string> | undefined
  return (id, graph) => {
    if (!owner) {
      owner = new Map()
      for (const member of staticClosure(graph, [entry])) owner.set(member, 'index')
      for (const group of groups) {
        for (const member of staticClosure(graph, group.roots)) {
          if (!owner.has(member) && !group.apart?.includes(member)) owner.set(member, group.name)
        }
      }
    }
    return owner.get(id) ?? null
  }
}

/** The files a chunk needs before it runs: its own, its static imports' (but the entry's) and their styles. */
export function chunkFiles(bundle: OutputBundle, chunk: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (scripts.has(c.fileName) || c.isEntry) return
    scripts.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of c.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(chunk)
  return { scripts: [...scripts], styles: [...styles] }
}

/** Where index.html's later-start script names the files it fetches beside the start image. */
export const LATER_START_MARKER = '/* later-start files */'

/** The later-start script with the given module files fetched beside the start image. */
export function withLaterStartFiles(html: string, hrefs: string[]): string {
  if (!html.includes(LATER_START_MARKER)) throw new Error('index.html has no later-start marker')
  // led by a semicolon: the script's statements end without one, and a line opening with "[" would index the last
  const links = `;${JSON.stringify(hrefs)}.forEach(function (href) {
          var module = document.createElement('link')
          module.rel = 'modulepreload'
          module.crossOrigin = ''
          module.href = href
          document.head.appendChild(module)
        })`
  return html.replace(LATER_START_MARKER, links)
}

function chunkOf(bundle: OutputBundle, file: string): OutputChunk {
  const chunk = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(file)))
  if (!chunk) throw new Error(`no chunk of ${file} in the bundle`)
  return chunk
}

type IndexHtmlResult = string | HtmlTagDescriptor[]

/** A build step on index.html once the bundle is known, with the base the files are served under. */
function indexHtmlStep(name: string, step: (html: string, bundle: OutputBundle, base: string) => IndexHtmlResult): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.bundle) return step(html, ctx.bundle, base)
      },
    },
  }
}

/**
 * Has index.html's later-start script fetch the module of `file` beside the start image: it is asked for when the
 * image is in, a round trip the 2 seconds of the image can hide only if its code is already there.
 */
export function preloadOnLaterStart(file: string): Plugin {
  return indexHtmlStep('preload-on-later-start', (html, bundle, base) =>
    withLaterStartFiles(html, chunkFiles(bundle, chunkOf(bundle, file)).scripts.map((f) => base + f)),
  )
}

/**
 * Has index.html fetch the entry page's files beside the entry: without it they are only asked for once the entry
 * has run, a round trip later.
 */
export function preloadEntryPage(file: string): Plugin {
  return indexHtmlStep('preload-entry-page', (html, bundle, base) => {
    const { scripts, styles } = chunkFiles(bundle, chunkOf(bundle, file))
    const absent = (file: string) => !html.includes(`"${base + file}"`)
    return [
      ...styles.filter(absent).map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
      ...scripts.filter(absent).map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
    ]
  })
}
