/*
 * Checks that a tap on this page's native tab item launches a mini-program while the page itself
 * draws no text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

// The imports below are awaited after this mock, so the page and the assertion share the same
// mocked launcher.
vi.mock('@/platform/device/share', () => ({ launchMiniProgram: vi.fn(async () => ({ ok: false, errMsg: 'not supported' })) }))

const { launchMiniProgram } = await import('@/platform/device/share')
const { default: VirtualShop } = await import('./index.vue')

describe('review-channel tab', () => {
  it('launches the review mini-program from its native tab item and shows nothing', () => {
    const page = mountPage(VirtualShop)
    page.fire('tabItemTap', { index: 2, pagePath: 'pages/virtualShop/index', text: 'Vellora家点评' })
    expect(launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_3f7c1e60a9d2', path: '', type: 0 })
    expect(page.wrapper.text()).toBe('')
  })
})
