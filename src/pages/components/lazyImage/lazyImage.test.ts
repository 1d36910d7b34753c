/*
 * Mounts the picture component with several addresses and options and checks the img it draws, the
 * box it reserves and the error it passes on. No real load is awaited; a failure is a triggered
 * event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import lazyImage from './lazyImage.vue'

describe('picture', () => {
  // In the second row the address already has a query, and a second suffix would leave two
  // question marks in it.
  it.each([
    ['adds the image-service suffix', { src: '/a.jpg', suffix: '?imageView2/1/w/690' }, '/a.jpg?imageView2/1/w/690'],
    ['keeps a size the service already gave', { src: '/a.jpg?imageView2/2/w/100', suffix: '?imageView2/1/w/690' }, '/a.jpg?imageView2/2/w/100'],
    ['takes the address as it is without a suffix', { src: '/a.jpg' }, '/a.jpg'],
  ])('%s', (_name, props, address) => {
    expect(mount(lazyImage, { props }).find('img').attributes('src')).toBe(address)
  })

  it('reserves its box before the picture arrives and loads lazily unless told otherwise', () => {
    const lazy = mount(lazyImage, { props: { src: '/a.jpg', ratio: 0.5 } })
    // ratio is height by width, CSS aspect-ratio width by height, so 0.5 becomes 1 / 0.5 = 2.
    expect(lazy.attributes('style')).toContain('aspect-ratio: 2')
    expect(lazy.find('img').attributes('loading')).toBe('lazy')
    expect(mount(lazyImage, { props: { src: '/a.jpg', lazy: false } }).find('img').attributes('loading')).toBe('eager')
  })

  it('draws an empty box for a record without picture and reports a failed load', async () => {
    expect(mount(lazyImage, { props: { src: '' } }).find('img').exists()).toBe(false)
    const wrapper = mount(lazyImage, { props: { src: '/gone.jpg' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
  })
})
