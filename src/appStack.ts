// What the page stack is handed at start: the app's pages, tabs, entry page, window defaults and page files.
import type { StackSettings } from '@/platform/pageSettings'
import { entryPage, pageList, tabList, windowDefaults } from './pageList'
import { pageFiles } from './pageFiles'

export const appStack: StackSettings = { pageList, tabList, entryPage, windowDefaults, pageFiles }
