/*
 * Mounts the refund type page with an order line in its query and reads what its two entries send
 * on to the router. Router and feedback are mocked, so navigation and toasts show up as recorded
 * calls instead of taking effect. One case uses a line with services, the other a bare line and
 * then a text that is no JSON.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateBack, navigateTo, parseUrl } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')
const { default: RefundNew } = await import('./refundNew.vue')

/**
 * The name holds %, & and #, which would cut or garble the url if the line were put into it
 * unencoded.
 */
const line = { odid: 'd1', goodsInfo: { id: 1, showName: '50%&#地板', pics: [] }, haveInstall: true, installType: 2, isid: null }

describe('refund type choice', () => {
  it('hands the line on exactly with the kind of the entry tapped', async () => {
    const { wrapper } = mountPage(RefundNew, { query: { id: 'A&1', row: JSON.stringify(line) } })
    await flushPromises()
    expect(wrapper.find('.line-services').text()).toBe('后补安装服务')
    const entries = wrapper.findAll('.refund-new__entry')
    expect(entries.map((e) => e.text())).toEqual(['我要退款（无需退货）', '我要退货退款'])
    await entries[0].trigger('click')
    await entries[1].trigger('click')
    const [first, second] = vi.mocked(navigateTo).mock.calls.map(([url]) => parseUrl(url))
    expect(first.query).toMatchObject({ id: 'A&1', type: '3' })
    expect(second.query.type).toBe('1')
    expect(JSON.parse(first.query.info)).toEqual(line)
  })

  it('shows no services block for a plain line, and goes back from a line that does not parse', async () => {
    const plain = mountPage(RefundNew, { query: { id: 'A1', row: JSON.stringify({ odid: 'd2' }) } })
    await flushPromises()
    expect(plain.wrapper.find('.line-services').exists()).toBe(false)
    // The fake clock must be in place before the second mount, or the delayed step back would be
    // scheduled on the real one.
    vi.useFakeTimers()
    mountPage(RefundNew, { query: { id: 'A1', row: 'not json' } })
    expect(showToast).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalled()
  })
})
