/*
 * Mounts the banner strip against a fake service and checks what it requests, draws and emits.
 * Mounting triggers the first load, and getBanner starts another; each accepted answer sets the
 * pictures and emits bannerLength, while a refused, failed or outdated one emits nothing. Taps are
 * observed through a mocked getCurrent.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, noReply, ok as answer, okBroken, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import { getCurrent } from '@/utils/util'
import ActivityBanner from './activityBanner.vue'
import type { BannerRecord } from './types'

vi.mock('@/utils/util', () => ({ getCurrent: vi.fn() }))

let service: FakeService

const banners = [
  { picUrl: 'https://img.example/a.jpg', h5PageUrl: 'https://h5.example/act' },
  { picUrl: 'https://img.example/b.jpg', h5PageUrl: '' },
]

/**
 * Given props override the defaults, and the flush lets the load started by mounting settle before
 * a test looks at the strip.
 */
async function strip(props: { type?: string; requestType?: number | string } = {}) {
  const wrapper = mount(ActivityBanner, { props: { type: 'list', bgc: '#fff', requestType: 0, ...props } })
  await flushPromises()
  return wrapper
}

function pictures(wrapper: Awaited<ReturnType<typeof strip>>) {
  return wrapper.findAll('.activity-banner__picture')
}

beforeEach(() => {
  service = useFakeService()
})

describe('activity banner', () => {
  it('asks for its banner kind and draws each banner with the picture suffix', async () => {
    service.answer('getTemplateBanner', answer(banners))
    const wrapper = await strip({ requestType: 8 })
    // The numeric kind 8 is sent as the text "8".
    expect(service.calls('getTemplateBanner').map((c) => c.body)).toEqual([{ bannerType: '8' }])
    expect(wrapper.emitted('bannerLength')).toEqual([[2]])
    expect(pictures(wrapper).map((p) => p.attributes('src'))).toEqual([
      'https://img.example/a.jpg?imageView2/1/w/690/h/160/format/jpg',
      'https://img.example/b.jpg?imageView2/1/w/690/h/160/format/jpg',
    ])
    expect(wrapper.findAll('.activity-banner__dot--active')).toHaveLength(1)
  })

  // An empty or missing list still reports length 0, whereas a refusal or failed request emits
  // nothing at all. The refusal carries the two banners in its data, which proves that they are
  // not drawn from a refused answer.
  it.each([
    ['an empty list', answer([]), [[0]]],
    ['no list at all', okBroken(null), [[0]]],
    ['a refusal', failure({ errorCode: 1, data: banners }), undefined],
    ['a failed request', noReply(), undefined],
  ])('draws nothing after %s', async (_name, result, emitted) => {
    service.answer('getTemplateBanner', result)
    const wrapper = await strip()
    expect(wrapper.find('.activity-banner').exists()).toBe(false)
    expect(wrapper.emitted('bannerLength')).toEqual(emitted)
  })

  it('routes a tap through the link router, and ignores a banner without a link', async () => {
    service.answer('getTemplateBanner', answer(banners))
    const wrapper = await strip()
    // The banner without a link is tapped first, while the mock has no calls that could hide a
    // wrong one.
    await pictures(wrapper)[1].trigger('click')
    expect(getCurrent).not.toHaveBeenCalled()
    await pictures(wrapper)[0].trigger('click')
    expect(getCurrent).toHaveBeenCalledWith({ url: 'https://h5.example/act' })
  })

  it('loads again on getBanner, and the latest answer wins', async () => {
    let answerOld!: (a: FakeAnswer<BannerRecord[]>) => void
    const pending = new Promise<FakeAnswer<BannerRecord[]>>((resolve) => (answerOld = resolve))
    // The answers are used in order: the first for mounting, the pending one for the first
    // getBanner call and the single banner for the second.
    service.answer('getTemplateBanner', answer(banners), pending, answer([banners[1]]))
    const wrapper = await strip({ type: 'detail', requestType: 7 })
    const old = wrapper.vm.getBanner()
    await wrapper.vm.getBanner()
    // The older request settles last, with two banners. One picture and the emitted lengths 2 and
    // 1 show that its late answer neither replaced the newer list nor emitted.
    answerOld(answer(banners))
    await old
    await flushPromises()
    expect(pictures(wrapper)).toHaveLength(1)
    expect(wrapper.emitted('bannerLength')).toEqual([[2], [1]])
  })

  // Kind 7 takes the margin form as a number and as text, even though the type prop is "list";
  // kind 0 keeps the list form.
  it.each([
    [7, 'activity-banner--margin'],
    ['7', 'activity-banner--margin'],
    [0, 'activity-banner--list'],
  ])('on a list of kind %j takes the form %s', async (requestType, form) => {
    service.answer('getTemplateBanner', answer(banners))
    const wrapper = await strip({ requestType })
    expect(wrapper.get('.activity-banner').classes()).toContain(form)
  })
})
