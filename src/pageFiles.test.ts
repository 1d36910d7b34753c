/*
 * Compares three sets of routes: the page list, the lazy page loaders and the .vue files on disk.
 * Only the keys of the globs are read, so no page is loaded.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles } from './pageFiles'
import { pageList } from './pageList'

// Every .vue file of the app, by the route its path would be.
const vueFiles = Object.keys(import.meta.glob('./pages/**/*.vue')).map((path) => path.slice('./'.length, -'.vue'.length))
const routes: string[] = pageList.map((page) => page.route)
const componentRoutes = routes.filter((route) => route.startsWith('pages/components/'))
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

describe('page files', () => {
  it('find every built component the page list names as a page at its route', () => {
    const componentFiles = vueFiles.filter((path) => path.startsWith('pages/components/'))
    for (const route of componentRoutes) {
      const built = componentFiles.filter((path) => baseName(path) === baseName(route))
      // A component that shares a listed route's last name must also lie at that exact path, which
      // catches a file built in the wrong folder. Routes with no such file yet pass.
      if (built.length) expect(built, route).toContain(route)
      expect(Object.hasOwn(pageFiles, route), route).toBe(vueFiles.includes(route))
    }
  })

  it('open no shared component the page list does not name as a page', () => {
    const opened = Object.keys(pageFiles).filter((route) => route.startsWith('pages/components/'))
    for (const route of opened) expect(componentRoutes, route).toContain(route)
  })

  it('open every route of the list whose file exists', () => {
    // Both directions count: a built page needs a loader, and an unbuilt one must have none.
    for (const route of routes) expect(Object.hasOwn(pageFiles, route), route).toBe(vueFiles.includes(route))
  })
})
