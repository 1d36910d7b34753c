import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { serviceClient } from '@/service/serviceClient'
import type { ServiceResult } from '@/service/types'
import { endpointCatalogue } from '@/service/endpointCatalogue'
import Marquee from './marquesses.vue'

const fake = await vi.hoisted(async () => (await import('@/platform/testing/fakePageHooks')).createFakePageHooks())
const page = vi.hoisted(() => ({ store: new Map<string, unknown>() }))

vi.mock('@/platform/pageHooks', () => fake.module)
vi.mock('@/platform/storage', () => ({ setStorageSync: (key: string, value: unknown) => page.store.set(key, value) }))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))

const post = vi.mocked(serviceClient.post)

function notice(data: unknown) {
  return { success: true, data, message: '', errorCode: 0 }
}

async function ticker(type?: string) {
  const wrapper = mount(Marquee, { props: type === undefined ? {} : { type } })
  await flushPromises()
  return { wrapper, message: () => wrapper.find('.marquee__message').element?.textContent }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  fake.reset()
  page.store.clear()
})

describe('notice ticker', () => {
  it('draws four copies and moves one character to the end every 300 ms', async () => {
    post.mockResolvedValue(notice('abc'))
    const { wrapper, message } = await ticker('2')
    expect(post).toHaveBeenCalledWith(endpointCatalogue.findRollNotice, { type: '2' })
    expect(page.store.get('isHasMarqueeText')).toBe(true)
    expect(wrapper.emitted('isHasMarqueeText')).toEqual([[{ isHasMarqueeText: true }]])
    expect(message()).toBe('abc  abc  abc  abc')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(message()).toBe('abc  abc  abc  abc')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(message()).toBe('bc  abc  abc  abca')
    expect(wrapper.text()).toContain('公告：')
  })

  it('asks for kind "1" by default', async () => {
    post.mockResolvedValue(notice(''))
    await ticker()
    expect(post).toHaveBeenCalledWith(endpointCatalogue.findRollNotice, { type: '1' })
  })

  it.each([
    ['an empty notice', notice('')],
    ['no notice', notice(null)],
    ['a refusal', { success: false, data: 'abc', message: '', errorCode: 1 }],
    ['a failed request', false],
  ])('after %s stores false and draws and emits nothing', async (_name, result) => {
    post.mockResolvedValue(result as ServiceResult)
    const { wrapper } = await ticker('3')
    expect(page.store.get('isHasMarqueeText')).toBe(false)
    expect(wrapper.find('.marquee').exists()).toBe(false)
    expect(wrapper.emitted('isHasMarqueeText')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops while its page is hidden and goes on when it is shown', async () => {
    post.mockResolvedValue(notice('abc'))
    const { message } = await ticker()
    fake.fire('onHide')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(900)
    fake.fire('onShow')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(message()).toBe('bc  abc  abc  abca')
  })

  it.each([
    ['its page unloads', () => fake.fire('onUnload')],
    ['it is unmounted', (wrapper: { unmount(): void }) => wrapper.unmount()],
  ])('stops its timer for good when %s', async (_name, leave) => {
    post.mockResolvedValue(notice('abc'))
    const { wrapper } = await ticker()
    expect(vi.getTimerCount()).toBe(1)
    leave(wrapper)
    expect(vi.getTimerCount()).toBe(0)
    fake.fire('onShow')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer for an answer that arrives after its page unloaded', async () => {
    let reply!: (v: unknown) => void
    post.mockReturnValue(new Promise((resolve) => (reply = resolve)) as never)
    const { wrapper } = await ticker()
    fake.fire('onUnload')
    reply(notice('abc'))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.emitted('isHasMarqueeText')).toBeUndefined()
  })
})
