/*
 * Mounts the empty-list placeholder with different lists, loading flags and kinds and checks what
 * is drawn. It appears for an empty list once isGet is true; whichPage then picks the picture and
 * text, and an unknown kind leaves the area blank.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import noDataPage from './noDataPage.vue'

describe('noDataPage', () => {
  it.each([
    ['messageList', '/static/images/empty-message.png', '暂无任何消息'],
    ['searchGoodsList', '/static/images/empty-search.png', '抱歉，暂未找到任何商品'],
    ['noData', '/static/images/empty-search.png', '暂无数据'],
  ])('an empty %s after loading shows its picture and text', (whichPage, picture, text) => {
    const wrapper = mount(noDataPage, { props: { dataList: [], isGet: true, whichPage } })
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    expect(wrapper.text()).toBe(text)
  })

  it.each([
    ['still loading', { dataList: [], isGet: false, whichPage: 'messageList' }],
    ['a list with entries', { dataList: [{ id: 1 }], isGet: true, whichPage: 'messageList' }],
    ['no properties at all', {}],
  ])('draws nothing for %s', (_case, props) => {
    const wrapper = mount(noDataPage, { props })
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  // toString is a name that plain objects inherit, so a bare lookup of the kind in an object would
  // find a function where nothing is expected.
  it.each(['otherPage', 'toString', ''])('an unknown empty state %j is a blank white area', (whichPage) => {
    const wrapper = mount(noDataPage, { props: { dataList: [], isGet: true, whichPage } })
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})
