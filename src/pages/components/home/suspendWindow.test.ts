/*
 * Mounts the floating activity picture on a screen of fixed size with a faked answer, then checks
 * its inline position, its drag and its tap. Router and component are imported after the router is
 * mocked, so both hold the same navigateTo.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setSystemInfo } from '@/platform/system'
import { ok, useFakeService } from '@/testing/fakeService'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const { navigateTo } = await import('@/platform/router')
const { default: suspendWindow } = await import('./suspendWindow.vue')

async function open(props = {}) {
  setSystemInfo({ windowWidth: 375, windowHeight: 700, screenHeight: 700, platform: 'ios' })
  const service = useFakeService()
  service.answer('getSuspendWindow', ok({ id: 61, url: '/suspend.jpg' }))
  const wrapper = mount(suspendWindow, { props })
  // Lets the answer arrive and be drawn before a test looks for the picture.
  await flushPromises()
  return wrapper
}

const style = (w: Awaited<ReturnType<typeof open>>) => (w.find('.suspend-window').element as HTMLElement).style

describe('floating activity picture', () => {
  it('rests on the right, lifted while the back-to-top button shows, and opens the activity on a tap', async () => {
    const wrapper = await open({ bottom: 47.5 })
    expect([style(wrapper).right, style(wrapper).bottom]).toEqual(['15px', '47.5px'])
    await wrapper.setProps({ isShowgoBackTop: true })
    // The lift is 80: 47.5 + 80 = 127.5.
    expect(style(wrapper).bottom).toBe('127.5px')
    // A touch that ends without a move in between counts as a tap.
    await wrapper.find('.suspend-window').trigger('touchstart')
    await wrapper.find('.suspend-window').trigger('touchend')
    expect(navigateTo).toHaveBeenCalledWith('/pages/newPersonShare/newPersonShare?id=61')
  })

  it('settles on the left after a drag there, at its resting height and never lifted', async () => {
    const wrapper = await open({ isShowgoBackTop: true })
    const el = wrapper.find('.suspend-window')
    await el.trigger('touchstart')
    await el.trigger('touchmove', { touches: [{ clientX: 120, clientY: 300 }] })
    await el.trigger('touchmove', { touches: [{ clientX: 400, clientY: 300 }] })
    // The second move points beyond the 375 wide window and changes nothing: 70 is still 50 left
    // of the first touch at 120.
    expect([style(wrapper).left, style(wrapper).top]).toEqual(['70px', '300px'])
    await el.trigger('touchend')
    // Without a bottom property the picture rests at 54px, and the back-to-top button does not
    // raise it on this side.
    expect([style(wrapper).left, style(wrapper).bottom]).toEqual(['15px', '54px'])
    // Needs the calls of the test before to be cleared from the mock.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('leaves nothing to tap when its picture does not load', async () => {
    const wrapper = await open()
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('.suspend-window').exists()).toBe(false)
  })
})
