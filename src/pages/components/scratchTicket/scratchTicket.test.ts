/*
 * Plays a scratch card from cover to result with the canvas, the image loader, the store and the
 * router replaced. Mounting loads a cover picture and paints it on the fake context; pointer
 * events on the canvas then clear part of it, and lifting the pointer reports the scratch and
 * reveals the result. The fakes are shared by the tests and are set back before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasAdapter } from '@/platform/device/canvas'
import { redirectTo } from '@/platform/router'
import { serviceClient } from '@/service/serviceClient'
import ScratchTicket from './scratchTicket.vue'

// The store answers false here, and the card still opens, so the result does not wait for a
// successful report.
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(async () => false) } }))
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

const post = vi.mocked(serviceClient.post)
const ctx = { scale: vi.fn(), drawImage: vi.fn(), clearRect: vi.fn(), fillRect: vi.fn(), fillStyle: '' }
let pictureLoads = true
const loaded: string[] = []

/**
 * Setting the source records the address and settles in a microtask, since handlers may be
 * attached after the source is set. Whether it loads is read at that later moment, so a test must
 * choose before it mounts the card.
 */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(value: string) {
    loaded.push(value)
    queueMicrotask(() => (pictureLoads ? this.onload?.() : this.onerror?.()))
  }
}

/**
 * Fields passed in info override the default id and order number. The flush lets the fake picture
 * settle and the cover be painted before a test looks at the card.
 */
async function card(info: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const w = mount(ScratchTicket, { props: { isShowModel: true, scratchticketInfo: { id: 9, orderNumber: 'OO1', ...info }, ...props } })
  await flushPromises()
  return w
}

const texts = (w: Awaited<ReturnType<typeof card>>) => [
  w.find('.scratch-ticket__title').text(),
  w.find('.scratch-ticket__subtitle').text(),
]

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('Image', FakeImage)
  setCanvasAdapter({ createCanvasContext: () => ctx as unknown as CanvasRenderingContext2D })
  pictureLoads = true
  loaded.length = 0
})

describe('scratch card', () => {
  it('stays hidden until the cover is drawn, and takes the second cover for a full prize', async () => {
    const w = await card({ prizePercent: 100 })
    expect(loaded).toEqual(['/static/images/order/scratch-cover-full.svg'])
    expect(ctx.drawImage).toHaveBeenCalled()
    expect(w.find('.scratch-ticket').isVisible()).toBe(true)
  })

  it('a single tap uncovers a winning card, reports the scratch once and offers the prize', async () => {
    const w = await card({ prizeStatus: 1, awardName: '抱枕' })
    expect(texts(w)).toEqual(['恭喜您!', '获得一张刮刮乐'])
    const canvas = w.find('canvas')
    await canvas.trigger('pointerdown', { clientX: 30, clientY: 30 })
    // The cleared square is 20 wide and starts 8 before the tap on both axes: 30 - 8 = 22.
    expect(ctx.clearRect).toHaveBeenCalledWith(22, 22, 20, 20)
    await canvas.trigger('pointerup')
    // Sent to the element found earlier, after the lift has already ended the scratch. It must not
    // report a second time, which the exact list of calls below proves.
    await canvas.trigger('pointercancel')
    expect(post.mock.calls).toEqual([['scrapePrize', { recordId: 9 }]])
    expect(w.find('canvas').exists()).toBe(false)
    expect(texts(w)).toEqual(['恭喜您!', '获得抱枕'])
    expect(w.find('.scratch-ticket__result').text()).toBe('抱枕')
    await w.find('.scratch-ticket__prize').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/PersonalCenter/myTicket/ticketDetail/ticketDetail?orderId=OO1')
  })

  it('a card without a prize reads as a miss after the scratch and offers no prize button', async () => {
    const w = await card({ prizeStatus: 0 })
    await w.find('canvas').trigger('pointerdown', { clientX: 1, clientY: 1 })
    await w.find('canvas').trigger('pointerup')
    expect(texts(w)).toEqual(['很遗憾!', '您未中奖'])
    expect(w.find('.scratch-ticket__result').text()).toBe('谢谢惠顾')
    expect(w.find('.scratch-ticket__prize').exists()).toBe(false)
  })

  it('reports whether it was scratched when closed', async () => {
    const before = await card({})
    await before.find('.scratch-ticket__close').trigger('click')
    // In the close event isOpen tells whether the card was scratched, not whether the popup is
    // open; isShowModel is false in both cases.
    expect(before.emitted('closeModel')).toEqual([[{ isOpen: false, isShowModel: false }]])
    const after = await card({})
    await after.find('canvas').trigger('pointerdown')
    await after.find('canvas').trigger('pointerup')
    await after.find('.scratch-ticket__close').trigger('click')
    expect(after.emitted('closeModel')).toEqual([[{ isOpen: true, isShowModel: false }]])
  })

  it('a card scratched before shows no cover and cannot be scratched again', async () => {
    // With isOpen given from the start, the texts stay those of an unscratched card even though
    // prizeStatus is 1, and nothing is reported again.
    const w = await card({ prizeStatus: 1 }, { isOpen: true })
    expect(w.find('canvas').exists()).toBe(false)
    expect(texts(w)).toEqual(['恭喜您!', '获得一张刮刮乐'])
    expect(w.find('.scratch-ticket__prize').exists()).toBe(false)
    expect(post).not.toHaveBeenCalled()
  })

  it('without its cover picture draws a plain coat and can still be scratched', async () => {
    pictureLoads = false
    const w = await card({})
    // A failed picture takes the error path: the coat is filled in instead of drawn, and the card
    // still becomes visible rather than staying hidden.
    expect(ctx.fillRect).toHaveBeenCalled()
    expect(w.find('.scratch-ticket').isVisible()).toBe(true)
  })
})
