/*
 * Places a draggable floating button on a simulated device and checks where it starts, how far it
 * can be dragged and where it comes to rest. `system` sets the device sizes and `pageRoute` the
 * page; both must be set before `button`, which mounts the component and returns helpers that send
 * touch events and read the inline position. Sizes given for a 750-wide design shrink with the
 * window, so on 375 px an `itemBottom` of 235 is 117.5 px and the 90-wide button is 45 px.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import Suspension from './suspension.vue'

vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))

// the route of the page the button is drawn on
let pageRoute = ''

function system(p: Partial<SystemInfo>) {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios', windowWidth: 375, windowHeight: 700, screenHeight: 700, ...p } as SystemInfo)
}

function button(itemBottom = '235', barHeight?: number) {
  const { wrapper } = mountPage(Suspension, { props: { suspensionImg: '/static/images/chat.png', itemBottom, barHeight }, route: pageRoute, shown: false })
  const el = wrapper.get('.suspension')
  // The position is read from the inline style, so no real layout is needed.
  const style = (el.element as HTMLElement).style
  const place = () => ({ left: parseFloat(style.left), top: parseFloat(style.top) })
  const point = (x: number, y: number) => [{ clientX: x, clientY: y }]
  return {
    wrapper,
    place,
    // The first point only sets the start; each later one is a move.
    async drag(from: [number, number], ...moves: [number, number][]) {
      await el.trigger('touchstart', { touches: point(...from) })
      for (const to of moves) await el.trigger('touchmove', { touches: point(...to) })
    },
    async lift(x: number, y = 0) {
      await el.trigger('touchend', { changedTouches: point(x, y) })
    },
  }
}

beforeEach(() => {
  pageRoute = 'pages/order/orderDetail/orderDetail'
  system({})
})

describe('floating button', () => {
  // The first case gives 700 - 117.5 - 45 = 537.5; the record page starts at a fixed 300 instead.
  it.each([
    ['at itemBottom 235 on a 375 px window', {}, 'pages/order/orderDetail/orderDetail', 700 - 117.5 - 45],
    ['from the screen height, not the window height', { screenHeight: 812 }, 'pages/order/orderDetail/orderDetail', 812 - 117.5 - 45],
    ['on the offline-payment record page', {}, 'pages/scanPayment/payInfo/payInfo', 300],
  ])('starts %s at the right edge', (_name, info, route, top) => {
    system(info)
    pageRoute = route
    const { place } = button()
    expect(place()).toEqual({ left: 315, top })
  })

  it('follows the finger within the window', async () => {
    const { drag, place } = button()
    await drag([330, 560], [300, 500], [200, 400])
    // The finger went 130 left and 160 up, and the button moves by the same distance.
    expect(place()).toEqual({ left: 315 - 130, top: 537.5 - 160 })
    await drag([200, 400], [800, -900])
    expect(place()).toEqual({ left: 375 - 45, top: 0 })
    await drag([0, 0], [-900, 2000])
    expect(place()).toEqual({ left: 0, top: 700 - 45 })
  })

  it('takes the screen height as the window height on Android', async () => {
    // Clamped by the window height the top would be 640 - 45 = 595; 655 proves the screen height
    // is used.
    system({ platform: 'android', windowHeight: 640, screenHeight: 700 })
    const { drag, lift, place } = button()
    await drag([0, 0], [0, 2000])
    expect(place().top).toBe(700 - 45)
    await lift(10)
    expect(place().top).toBe(700 - 117.5 - 45)
  })

  // The border is 188 at both widths: 187.9 still goes left on 375 px, although the exact middle
  // is 187.5.
  it.each([
    [375, 187.9, 15],
    [375, 188, 315],
    [376, 188, 316],
    [376, 187.9, 15],
    [375, 10, 15],
    [375, 370, 315],
  ])('on a %d px window snaps on lifting at x %d to left %d, back at its resting height', async (width, x, left) => {
    system({ windowWidth: width })
    const { drag, lift, place } = button('115')
    await drag([330, 600], [x, 200])
    await lift(x, 200)
    expect(place().left).toBe(left)
    expect(place().top).toBeCloseTo(700 - (115 * width) / 750 - (90 * width) / 750, 4)
  })

  it('rests at itemBottom after the first drag on the offline-payment record page', async () => {
    pageRoute = 'pages/scanPayment/payInfo/payInfo'
    const { drag, lift, place } = button()
    await drag([330, 320], [320, 330])
    await lift(320)
    // The special start of 300 is not restored; 537.5 is the ordinary resting height.
    expect(place()).toEqual({ left: 315, top: 700 - 117.5 - 45 })
  })

  // `barHeight` counts in plain pixels: 700 - 57.5 - 45 - 50 = 547.5. Changing it moves a resting
  // button without a drag.
  it('rests above the page\'s bottom bar, when it opens and after a drag', async () => {
    const { wrapper, drag, lift, place } = button('115', 50)
    expect(place().top).toBe(700 - 57.5 - 45 - 50)
    await drag([330, 600], [100, 300])
    await lift(100, 300)
    expect(place()).toEqual({ left: 15, top: 700 - 57.5 - 45 - 50 })
    await wrapper.setProps({ barHeight: 0 })
    expect(place().top).toBe(700 - 57.5 - 45)
  })

  it('reports a tap', async () => {
    const { wrapper } = button()
    await wrapper.get('.suspension').trigger('click')
    expect(wrapper.emitted('getCustomer')).toEqual([[]])
  })
})
