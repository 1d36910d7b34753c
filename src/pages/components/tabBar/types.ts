/**
 * Fixed data of the tab bar: the entries with their plain and active pictures, and what is needed
 * to launch the review channel.
 */
export interface TabItem {
  text: string
  img: string
  activeImg: string
}

/**
 * Position of the review entry in `tabItems`; moving that entry means changing this number too.
 */
export const REVIEW_INDEX = 2

// The review channel is the store's second mini-program, not a page of this app.
export const REVIEW_CHANNEL = {
  id: 'gh_3f7c1e60a9d2',
  path: '/pages/tabBar/home/home?isFromVelloraApp=true',
  type: 0,
} as const

export const tabItems: readonly TabItem[] = [
  { text: '首页', img: '/static/images/home.png', activeImg: '/static/images/home-focus.png' },
  { text: '分类', img: '/static/images/cate.png', activeImg: '/static/images/cate-focus.png' },
  { text: 'Vellora之家点评', img: '/static/images/tunhuo.png', activeImg: '/static/images/tunhuo-focus.png' },
  { text: '购物车', img: '/static/images/shopping-car.png', activeImg: '/static/images/shopping-car-focus.png' },
  { text: '我的', img: '/static/images/my.png', activeImg: '/static/images/my-focus.png' },
]
