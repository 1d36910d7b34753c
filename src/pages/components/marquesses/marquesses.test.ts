/*
 * Drives the notice ticker with a fake service and fake intervals and checks its request, the text
 * it draws, the flag it stores and emits, and when its timer runs. A test sets the answer first
 * and then mounts through ticker, which waits for pending replies. Page events go through the
 * shared view, which the next mount replaces.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { failure, noReply, ok as notice, okBroken, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import Marquee from './marquesses.vue'


let service: FakeService

let view: MountedPage

/**
 * Without a type no property is passed at all, so the component's own default applies. The message
 * is read from textContent because text() trims, and a blank that has moved to either end must
 * count.
 */
async function ticker(type?: string) {
  view = mountPage(Marquee, { props: type === undefined ? {} : { type }, shown: false })
  const wrapper = view.wrapper
  await flushPromises()
  return { wrapper, message: () => wrapper.find('.marquee__message').element?.textContent }
}

beforeEach(() => {
  // Intervals alone are faked; flushPromises depends on other scheduling that has to stay real, or
  // its wait would not end.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  service = useFakeService()
})

describe('notice ticker', () => {
  it('draws four copies and moves one character to the end every 300 ms', async () => {
    service.answer('findRollNotice', notice('abc'))
    const { wrapper, message } = await ticker('2')
    expect(service.calls('findRollNotice').map((c) => c.body)).toEqual([{ type: '2' }])
    expect(getStorageSync('isHasMarqueeText')).toBe(true)
    expect(wrapper.emitted('isHasMarqueeText')).toEqual([[{ isHasMarqueeText: true }]])
    expect(message()).toBe('abc  abc  abc  abc')
    // One millisecond short of a step, to pin the interval from both sides.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(message()).toBe('abc  abc  abc  abc')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(message()).toBe('bc  abc  abc  abca')
    expect(wrapper.text()).toContain('公告：')
  })

  it('asks for kind "1" by default', async () => {
    service.answer('findRollNotice', notice(''))
    await ticker()
    expect(service.calls('findRollNotice').map((c) => c.body)).toEqual([{ type: '1' }])
  })

  // The refusal carries a usable text in its data, so the ticker has to heed the failure and not
  // just the data.
  it.each([
    ['an empty notice', notice('')],
    ['no notice', okBroken(null)],
    ['a refusal', failure({ errorCode: 1, data: 'abc' })],
    ['a failed request', noReply()],
  ])('after %s stores false and draws and emits nothing', async (_name, result) => {
    service.answer('findRollNotice', result)
    const { wrapper } = await ticker('3')
    expect(getStorageSync('isHasMarqueeText')).toBe(false)
    expect(wrapper.find('.marquee').exists()).toBe(false)
    expect(wrapper.emitted('isHasMarqueeText')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops while its page is hidden and goes on when it is shown', async () => {
    service.answer('findRollNotice', notice('abc'))
    const { message } = await ticker()
    view.fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    // A timer still running would make three steps in these 900 ms; the text below has moved by
    // one, the step made after the show.
    vi.advanceTimersByTime(900)
    view.fire('show')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(message()).toBe('bc  abc  abc  abca')
  })

  // Unlike a hide, both ways of leaving are final: the later show must not start the timer again.
  it.each([
    ['its page unloads', () => view.fire('unload')],
    ['it is unmounted', (wrapper: { unmount(): void }) => wrapper.unmount()],
  ])('stops its timer for good when %s', async (_name, leave) => {
    service.answer('findRollNotice', notice('abc'))
    const { wrapper } = await ticker()
    expect(vi.getTimerCount()).toBe(1)
    leave(wrapper)
    expect(vi.getTimerCount()).toBe(0)
    view.fire('show')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer for an answer that arrives after its page unloaded', async () => {
    // The promise runs its function at once, so reply is set before it is called; the exclamation
    // mark tells the compiler so.
    let reply!: (answer: FakeAnswer<string>) => void
    service.answer('findRollNotice', new Promise((resolve) => (reply = resolve)))
    const { wrapper } = await ticker()
    // The order matters: the page goes while the request is still open, so the ticker has to
    // notice that after its wait.
    view.fire('unload')
    reply(notice('abc'))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.emitted('isHasMarqueeText')).toBeUndefined()
  })
})
