import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// Route "pages/a/b/b" is the file src/pages/a/b/b.vue; each page is its own lazy chunk.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const pageFiles: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.slice('../'.length, -'.vue'.length), load]),
)
