/*
 * Checks the picture and video gallery, the separate measurement video and the text helpers they
 * use. In both components a tap on the cover leads to a question about data use, and the player
 * runs after the user agrees; an end, an error or a cancel leads back to the cover. Fake timers
 * control the delay before the gallery's video counts as ready, and the image preview is mocked so
 * that its arguments can be read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform/device/image'
import goodsSlide from './goodsSlide.vue'
import measurementVideo from './measurementVideo.vue'
import { durationText, secureAddress, sizeText } from './videoText'

vi.mock('@/platform/device/image', () => ({ previewImage: vi.fn() }))

const imgs = [{ pic: '/p1.jpg' }, { pic: '/p2.jpg' }, { pic: '/p3.jpg' }]
/**
 * Built anew for each use because the gallery writes the https address back into the object it is
 * given. A shared object would carry that change into the next test.
 */
const video = () => ({ transCodeUrl: 'http://v.example/a.mp4', coverUrl: 'http://v.example/c.jpg', duration: 65, size: 25 * 1024 * 1024, name: '展示' })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('video texts', () => {
  it.each([
    [secureAddress('http://a/b.mp4'), 'https://a/b.mp4'],
    [secureAddress('https://a/b.mp4'), 'https://a/b.mp4'],
    [secureAddress('http://cdn/https-clip.mp4'), 'https://cdn/https-clip.mp4'],
    [durationText(65), '01:05'],
    [durationText(600), '10:00'],
    [durationText(undefined), '00:00'],
    [sizeText(25 * 1024 * 1024), '25'],
    [sizeText('x'), ''],
  ])('%s', (got, expected) => expect(got).toBe(expected))
})

describe('goodsSlide', () => {
  it('shows pictures only, with one dot each, without a video', () => {
    // Video data without `transCodeUrl` counts as no video, even when it has a name.
    const wrapper = mount(goodsSlide, { props: { imgs, videoData: { name: 'no address' } } })
    expect(wrapper.find('.goods-slide__video').exists()).toBe(false)
    expect(wrapper.findAll('.goods-slide__dot')).toHaveLength(3)
    expect(wrapper.find('.goods-slide__dot--lit').element).toBe(wrapper.findAll('.goods-slide__dot')[0].element)
  })

  it('readies the video 500 ms after its cover loads, asks before playing and comes back after', async () => {
    const data = video()
    const wrapper = mount(goodsSlide, { props: { imgs, videoData: data } })
    const cover = wrapper.find('.goods-slide__video img')
    expect(cover.attributes('src')).toBe('https://v.example/c.jpg?imageView2/2/w/750/h/750/format/jpg')
    // The delay starts at the cover's load event, which the test fires by hand.
    await cover.trigger('load')
    vi.advanceTimersByTime(499)
    // Advancing the timers runs the callback at once, but Vue redraws later, so the DOM is read
    // after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.goods-slide__play').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.goods-slide__duration').text()).toBe('01:05')
    // The secured address is stored in the caller's own object, not just in what is drawn.
    expect(data.transCodeUrl).toBe('https://v.example/a.mp4')
    expect(wrapper.find('.goods-slide__video-dot--lit').exists()).toBe(true)

    await wrapper.find('.goods-slide__video').trigger('click')
    // The amount comes from the size in bytes: 25 * 1024 * 1024 gives 25.
    expect(wrapper.find('.video-tip__text').text()).toBe('播放本视频将消耗您25M流量建议在WiFi环境下播放')
    await wrapper.find('.video-tip__play').trigger('click')
    expect(wrapper.find('.goods-slide__video').exists()).toBe(false)
    expect(wrapper.find('video').attributes('src')).toBe('https://v.example/a.mp4')
    await wrapper.find('video').trigger('ended')
    expect(wrapper.find('.goods-slide__layer').exists()).toBe(false)
    await wrapper.find('.goods-slide__video').trigger('click')
    // Agreeing once is not remembered: after the video has ended, the next tap asks again.
    expect(wrapper.find('.video-tip').exists()).toBe(true)
  })

  it('closes the player and keeps the gallery when the video cannot be played', async () => {
    const wrapper = mount(goodsSlide, { props: { imgs, videoData: video() } })
    await wrapper.find('.goods-slide__video').trigger('click')
    await wrapper.find('.video-tip__play').trigger('click')
    await wrapper.find('video').trigger('error')
    expect(wrapper.find('.goods-slide__layer').exists()).toBe(false)
    // Four slides for three pictures: the video slide counts as one and comes first.
    expect(wrapper.findAll('.goods-slide__picture')).toHaveLength(4)
  })

  it('uses the first picture as the cover and previews from the tapped picture', async () => {
    const wrapper = mount(goodsSlide, { props: { imgs, videoData: { ...video(), coverUrl: '' } } })
    expect(wrapper.find('.goods-slide__video img').attributes('src')).toBe('/p1.jpg?imageView2/2/w/750/h/750/format/jpg')
    await wrapper.findAll('.goods-slide__picture')[3].trigger('click')
    // The tapped slide has index 3, but the video slide isn't among the preview's pictures, so the
    // index drops by one to 2, the third picture. The urls are the plain ones, without the size
    // suffix the cover gets.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/p1.jpg', '/p2.jpg', '/p3.jpg'], current: 2 })
  })
})

describe('measurementVideo', () => {
  it('shows nothing without a video address', () => {
    expect(mount(measurementVideo, { props: { goodsVideo: { name: 'x' } } }).find('video').exists()).toBe(false)
  })

  it('asks before playing and brings the cover back on cancel', async () => {
    const wrapper = mount(measurementVideo, { props: { goodsVideo: video() } })
    expect(wrapper.find('video').attributes('src')).toBe('https://v.example/a.mp4')
    await wrapper.find('.measurement-video__cover').trigger('click')
    await wrapper.find('.video-tip__cancel').trigger('click')
    // Cancelling restores the cover, so the video can be tapped and asked about again; agreeing,
    // further down, takes the cover away.
    expect(wrapper.find('.measurement-video__cover').exists()).toBe(true)
    await wrapper.find('.measurement-video__cover').trigger('click')
    await wrapper.find('.video-tip__play').trigger('click')
    expect(wrapper.find('.measurement-video__cover').exists()).toBe(false)
  })
})
