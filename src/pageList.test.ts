/*
 * Pins the page list and tab list that the page stack receives: how many routes there are and
 * their form, which pages are tabs or quit on back, and selected page settings. It also checks the
 * route lookup, including what it refuses.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pageList, tabList, windowDefaults } from './pageList'

describe('page list', () => {
  it('holds 87 distinct routes of the form pages/…, the entry page first', () => {
    const routes = pageList.map((p) => p.route)
    // The set's size catches a duplicate, which the length alone would miss; adding or removing a
    // page means changing both numbers.
    expect(new Set(routes).size).toBe(87)
    expect(routes).toHaveLength(87)
    expect(routes[0]).toBe(entryPage)
    // The pattern rules out a leading or trailing slash, a file extension and a query string.
    for (const route of routes) expect(route).toMatch(/^pages\/[A-Za-z0-9_/]+[A-Za-z0-9_]$/)
  })

  it('makes exactly the five tab-list routes tab pages, and they and the entry page quit on back', () => {
    const tabRoutes = pageList.filter((p) => p.isTabBar).map((p) => p.route)
    // Arrays are compared in order, so the tab pages must stand in the page list in the same order
    // as in the tab list.
    expect(tabRoutes).toEqual(tabList.list.map((t) => t.pagePath))
    const quitRoutes = pageList.filter((p) => p.isQuit).map((p) => p.route)
    // pages/tabBar/find/find is absent here: despite its folder it carries neither the tab nor the
    // quit flag.
    expect(quitRoutes).toEqual([entryPage, ...tabRoutes])
  })

  it.each([
    [entryPage, { title: '引导页', isQuit: true, titleBar: 'none' }],
    [
      'pages/tabBar/home/home',
      {
        title: 'Vellora家装馆',
        titleBar: 'none',
        pullDownRefresh: true,
        darkRefreshDots: true,
        barColor: '#F43C38',
        barText: 'white',
        background: '#F4F5F6',
      },
    ],
    ['pages/tabBar/shopping/shopping', { title: '购物车', titleBar: 'own', barColor: '#FFFFFF', barText: 'black' }],
    ['pages/tabBar/find/find', { title: '', titleBar: 'own' }],
    ['pages/classificationSearch/classThird/classThird', { pullDownRefresh: true, darkRefreshDots: true }],
    ['pages/PersonalCenter/scanPayment/scanPayment', { title: '线下支付', pullDownRefresh: false }],
    ['pages/newPersonShare/newPersonShare', { title: '', pullDownRefresh: true }],
    ['pages/details/detail/detail', { title: '商品详情', titleBar: 'none' }],
  ])('%s has its own settings', (route, settings) => {
    // Only the settings named in the row are compared; others the page may have do not fail the
    // case.
    expect(findPage(route)).toMatchObject(settings)
  })

  it('leaves the default title to pages without one and tells empty from default', () => {
    // An undefined title leaves room for the window default, while an empty one is a set value, so
    // the two must stay distinct.
    expect(findPage('pages/template/document/document')?.title).toBeUndefined()
    expect(findPage('pages/tabBar/find/find')?.title).toBe('')
    expect(windowDefaults.title).toBe('Vellora家装馆')
  })

  it('finds a route with one leading "/" and nothing for an unknown one', () => {
    expect(findPage('/pages/login/login')?.title).toBe('登录')
    expect(findPage('pages/nowhere/nowhere')).toBeUndefined()
    // The query is not cut off by the lookup, so callers have to split an address before asking
    // for its settings.
    expect(findPage('pages/login/login?x=1')).toBeUndefined()
  })
})

describe('tab list', () => {
  it('lists the five tabs in position order with their icons under /static/images/', () => {
    expect(tabList).toMatchObject({ color: '#666666', selectedColor: '#FE5F5C', borderStyle: 'black', backgroundColor: '#fff' })
    // The third tab's label differs from the title of its page, as the two texts are set
    // separately.
    expect(tabList.list.map((t) => [t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['首页', '/static/images/home.png', '/static/images/home-focus.png'],
      ['分类', '/static/images/cate.png', '/static/images/cate-focus.png'],
      ['Vellora家点评', '/static/images/stock_up.png', '/static/images/stock_up_focus.png'],
      ['购物车', '/static/images/shopping-car.png', '/static/images/shopping-car-focus.png'],
      ['我的', '/static/images/my.png', '/static/images/my-focus.png'],
    ])
  })
})
