// What the page stack is handed at start: the app's pages, tabs, entry page, window defaults and page files.
import type { PageLoader, StackSettings } from '@/platform/pageSettings'
import { entryPage, pageList, routes, tabList, windowDefaults } from './pageList'

// The page files with each page's preload list are no part of the first screen: they come in while the entry page
// is drawn, which is named here so the first screen waits for nothing else, and so is the home tab every start
// goes to next, whose code then comes while the start image shows. A failed fetch is tried again.
let files: ReturnType<typeof fetchFiles> | undefined
function fetchFiles() {
  return import('./pageFiles').then(({ pageFiles }) => pageFiles)
}
function pageFilesComing(): NonNullable<typeof files> {
  files ??= fetchFiles().catch((e: unknown) => {
    files = undefined
    throw e
  })
  return files
}
void pageFilesComing().catch(() => undefined)

const pageFiles: Record<string, PageLoader> = Object.fromEntries(
  pageList.map(({ route }) => [route, () => pageFilesComing().then((all) => all[route]())]),
)
pageFiles[entryPage] = () => import('./pages/guidePage/guidePage.vue')
pageFiles[routes.home] = () => import('./pages/tabBar/home/home.vue')

export const appStack: StackSettings = { pageList, tabList, entryPage, windowDefaults, pageFiles }
