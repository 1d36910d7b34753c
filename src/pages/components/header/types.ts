import { routes } from '@/pageList'
import { buildUrl } from '@/platform/router'

export interface HeaderStyle {
  /** background colour of the bar */
  bgc: string
  /** text colour of the bar */
  color: string
}

export const HOME_TAB = buildUrl(routes.home)
