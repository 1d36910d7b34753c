// Size report of a production build (run after `vite build`): gzip sizes of what the entry loads and of the
// largest page chunk. A report, not a gate.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url))
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`${manifestFile} not found: run \`vite build\` first (build.manifest must be on).`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>

const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** The files a chunk loads with it: itself, its static imports (transitively) and their CSS. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return new Set()
  seen.add(key)
  const files = new Set([chunk.file, ...(chunk.css ?? [])])
  for (const imported of chunk.imports ?? []) for (const f of closure(imported, seen)) files.add(f)
  return files
}

function sizes(files: Iterable<string>) {
  let js = 0
  let css = 0
  for (const f of files) {
    if (f.endsWith('.js')) js += gzipped(f)
    else if (f.endsWith('.css')) css += gzipped(f)
  }
  return { js, css }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
if (!entryKey) {
  console.error('The manifest has no index.html entry.')
  process.exit(1)
}
const entryFiles = closure(entryKey)
const entry = sizes(entryFiles)
console.log(`entry (index.html + static imports): JS ${kb(entry.js)}, CSS ${kb(entry.css)} gzip`)

// Page files are src/pages/**.vue outside the shared components; count what a page adds beyond the entry.
const pages = Object.entries(manifest)
  .filter(([, c]) => c.isDynamicEntry && c.src?.startsWith('src/pages/') && !c.src.startsWith('src/pages/components/'))
  .map(([key, c]) => ({ src: c.src!, ...sizes([...closure(key)].filter((f) => !entryFiles.has(f))) }))
  .sort((a, b) => b.js + b.css - (a.js + a.css))
const largest = pages[0]
console.log(largest ? `largest page chunk: ${largest.src}: JS ${kb(largest.js)}, CSS ${kb(largest.css)} gzip beyond the entry` : 'no page chunks yet')

const home = pages.find((p) => p.src === 'src/pages/tabBar/home/home.vue')
if (home) {
  console.log(`home page (entry + home chunk): JS + CSS ${kb(entry.js + entry.css + home.js + home.css)} gzip (budget 100 KB)`)
}
console.log(`entry JS ≤ 100 KB gzip: ${entry.js <= 100 * 1024 ? 'yes' : 'no'}`)
console.log(`entry JS ≤ 60 KB gzip (entry-page budget): ${entry.js <= 60 * 1024 ? 'yes' : 'no'}`)
