export interface HeaderStyle {
  /** background colour of the bar */
  bgc: string
  /** text colour of the bar */
  color: string
}

export const HOME_TAB = '/pages/tabBar/home/home'
