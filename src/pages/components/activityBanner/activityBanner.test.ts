import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { serviceClient } from '@/service/serviceClient'
import type { ServiceResult } from '@/service/types'
import { endpointCatalogue } from '@/service/endpointCatalogue'
import { getCurrent } from '@/utils/util'
import ActivityBanner from './activityBanner.vue'

vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))
vi.mock('@/utils/util', () => ({ getCurrent: vi.fn() }))

const post = vi.mocked(serviceClient.post)

function answer(data: unknown) {
  return { success: true, data, message: '', errorCode: 0 }
}

const banners = [
  { picUrl: 'https://img.example/a.jpg', h5PageUrl: 'https://h5.example/act' },
  { picUrl: 'https://img.example/b.jpg', h5PageUrl: '' },
]

async function strip(props: { type?: string; requestType?: number } = {}) {
  const wrapper = mount(ActivityBanner, { props: { type: 'list', bgc: '#fff', requestType: 0, ...props } })
  await flushPromises()
  return wrapper
}

function pictures(wrapper: Awaited<ReturnType<typeof strip>>) {
  return wrapper.findAll('.activity-banner__picture')
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('activity banner', () => {
  it('asks for its banner kind and draws each banner with the picture suffix', async () => {
    post.mockResolvedValue(answer(banners))
    const wrapper = await strip({ requestType: 8 })
    expect(post).toHaveBeenCalledWith(endpointCatalogue.getTemplateBanner, { bannerType: 8 })
    expect(wrapper.emitted('bannerLength')).toEqual([[2]])
    expect(pictures(wrapper).map((p) => p.attributes('src'))).toEqual([
      'https://img.example/a.jpg?imageView2/1/w/690/h/160/format/jpg',
      'https://img.example/b.jpg?imageView2/1/w/690/h/160/format/jpg',
    ])
    expect(wrapper.findAll('.activity-banner__dot--active')).toHaveLength(1)
  })

  it.each([
    ['an empty list', answer([]), [[0]]],
    ['no list at all', answer(null), [[0]]],
    ['a refusal', { success: false, data: banners, message: '', errorCode: 1 }, undefined],
    ['a failed request', false, undefined],
  ])('draws nothing after %s', async (_name, result, emitted) => {
    post.mockResolvedValue(result as ServiceResult)
    const wrapper = await strip()
    expect(wrapper.find('.activity-banner').exists()).toBe(false)
    expect(wrapper.emitted('bannerLength')).toEqual(emitted)
  })

  it('routes a tap through the link router, and ignores a banner without a link', async () => {
    post.mockResolvedValue(answer(banners))
    const wrapper = await strip()
    await pictures(wrapper)[1].trigger('click')
    expect(getCurrent).not.toHaveBeenCalled()
    await pictures(wrapper)[0].trigger('click')
    expect(getCurrent).toHaveBeenCalledWith({ url: 'https://h5.example/act' })
  })

  it('loads again on getBanner, and the latest answer wins', async () => {
    post.mockResolvedValue(answer(banners))
    const wrapper = await strip({ type: 'detail', requestType: 7 })
    let answerOld!: (v: unknown) => void
    post.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never)
    post.mockResolvedValueOnce(answer([banners[1]]))
    const old = wrapper.vm.getBanner()
    await wrapper.vm.getBanner()
    answerOld(answer(banners))
    await old
    await flushPromises()
    expect(pictures(wrapper)).toHaveLength(1)
    expect(wrapper.emitted('bannerLength')).toEqual([[2], [1]])
  })
})
