// What the page stack is handed at start: the app's page list, tab list, entry page, window defaults and page
// files. The stack knows no route of its own.
import type { Component } from 'vue'

/**
 * The app names its routes by adding `route` to this record from its page list, so that every address is checked
 * against them; the stack itself imports nothing of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

/** A route of the app's page list (any text until the app has named its routes). */
export type PageRoute = RouteRegister extends { route: infer Route extends string } ? Route : string

/** An address of a page of the list: its route with one optional leading "/" and an optional query. */
export type PageUrl = PageRoute | `/${PageRoute}` | `${PageRoute}?${string}` | `/${PageRoute}?${string}`

export interface PageSettings<Route extends string = string> {
  route: Route
  /** undefined = the window default title, '' = empty (the page may set it itself) */
  title?: string
  /** the back key on this page leaves the app */
  isQuit?: boolean
  isTabBar?: boolean
  /** 'none': no title bar at all; 'own': the page draws the shared title bar instead */
  titleBar?: 'platform' | 'none' | 'own'
  pullDownRefresh?: boolean
  darkRefreshDots?: boolean
  barColor?: string
  barText?: 'black' | 'white'
  background?: string
}

export interface WindowDefaults {
  title: string
  barColor: string
  barText: 'black' | 'white'
  background: string
  reachBottomDistance: number
}

export interface TabItem {
  pagePath: PageRoute
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabList {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: readonly TabItem[]
}

export type PageLoader = () => Promise<{ default: Component }>

export interface StackSettings {
  pageList: readonly PageSettings[]
  tabList: TabList
  entryPage: string
  windowDefaults: WindowDefaults
  /** route → its page's lazy chunk; a route of the list without a file opens nothing */
  pageFiles: Readonly<Record<string, PageLoader>>
}
