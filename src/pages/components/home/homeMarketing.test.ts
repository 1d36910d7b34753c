/*
 * Mounts the entry pager with ready-made pages and checks the pages, the dots and the link a tap
 * hands on. Pages go in as a property, scrolling is imitated on the pager element, and taps are
 * read from the emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import homeMarketing from './homeMarketing.vue'

const entry = (id: number) => ({ id, title: `入口${id}`, promotionEntryPic: `/e${id}.jpg`, h5PageUrl: `/h5/${id}` })
const open = (pages: ReturnType<typeof entry>[][]) => mount(homeMarketing, { props: { EntryUserList: pages } })

describe('marketing entries', () => {
  it('pages the entries with a dot per page, the dot following the page scrolled to, and taps hand on the link', async () => {
    const wrapper = open([[entry(1), entry(2)], [entry(3)]])
    expect(wrapper.findAll('.home-marketing__page')).toHaveLength(2)
    const dots = () => wrapper.findAll('.home-marketing__dot').map((d) => d.classes().includes('home-marketing__dot--active'))
    expect(dots()).toEqual([true, false])
    const pager = wrapper.find('.home-marketing__pager')
    // The test DOM does no layout, so the width is set by hand; 355 scrolled at a width of 355 is
    // one page on.
    Object.defineProperty(pager.element, 'clientWidth', { value: 355 })
    pager.element.scrollLeft = 355
    await pager.trigger('scroll')
    expect(dots()).toEqual([false, true])
    // Entries are counted across pages, so index 2 is the first of page two.
    await wrapper.findAll('.home-marketing__entry')[2].trigger('click')
    expect(wrapper.emitted('getCurrent')).toEqual([[{ url: '/h5/3', id: 3, name: '入口3' }]])
  })

  it.each([
    ['one page', [[entry(1)]], 1],
    ['empty pages', [[], [entry(1)], []], 1],
    ['no entries', [], 0],
  ])('draws no dots for %s', (_, pages, drawn) => {
    const wrapper = open(pages)
    expect(wrapper.findAll('.home-marketing__page')).toHaveLength(drawn)
    expect(wrapper.find('.home-marketing__dot').exists()).toBe(false)
  })
})
