/*
 * Checks the two WeChat share helpers against a fake share call and fake dialogs. A share that
 * succeeds shows a toast and resolves to true; one that fails opens a dialog, whose answer decides
 * between another attempt and ending with false. The tests script the share results and dialog
 * answers in advance, then compare what was sent and shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/feedback'
import { shareToWinxin, shareToWinxinSence } from './shareHelpers'

/**
 * `vi.mock` factories are moved above the imports, so the function they use has to be created by
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ share: vi.fn() }))

vi.mock('@/config', () => ({
  config: { miniProgramId: 'gh_5c21f7e04d3a', shareFallbackUrl: 'https://h5.example/index.html' },
}))
vi.mock('@/platform/device/share', () => ({ share: m.share }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const success = { title: '分享成功', icon: 'none', duration: 2000 }
const failureDialog = { title: '分享失败', content: '分享失败, 请重新尝试' }

beforeEach(() => {
  // A reset, unlike a clear, also drops scripted results, so an unused `mockResolvedValueOnce`
  // cannot leak into the next test. Each test must therefore script its own share and dialog.
  vi.resetAllMocks()
})

describe('shareToWinxin', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg?imageView2/2/w/500/h/400'],
    ['https://img.example/a.jpg?imageView2/1/w/200', 'https://img.example/a.jpg?imageView2/1/w/200'],
  ])('shares %s as a mini-program card with the picture %s and says so', async (picture, sent) => {
    // The first picture has no query and gets the resize suffix; the second already carries one
    // and must go out unchanged, not with a second suffix.
    m.share.mockResolvedValue({ ok: true })
    await expect(shareToWinxin(picture, '好物分享', '/pages/details/detail/detail?detailId=5')).resolves.toBe(true)
    expect(m.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '好物分享',
      imageUrl: sent,
      miniProgram: {
        id: 'gh_5c21f7e04d3a',
        path: '/pages/details/detail/detail?detailId=5',
        type: 0,
        webUrl: 'https://h5.example/index.html',
      },
    })
    expect(vi.mocked(showToast).mock.calls).toEqual([[success]])
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
  })

  it('retries with the same card as often as the failure dialog is confirmed', async () => {
    // Failure comes in both forms, an answer with `ok: false` and a rejected promise, and each
    // must lead to the same dialog. Two confirmed dialogs make three share calls.
    m.share
      .mockResolvedValueOnce({ ok: false, errMsg: 'share:fail' })
      .mockRejectedValueOnce(new Error('bridge gone'))
      .mockResolvedValueOnce({ ok: true })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await expect(shareToWinxin('https://img.example/a.jpg', 't', '/p')).resolves.toBe(true)
    expect(m.share).toHaveBeenCalledTimes(3)
    // Equal JSON texts collapse in the set, so a size of 1 means that the retries sent the same
    // card, for instance without adding the picture suffix again.
    expect(new Set(m.share.mock.calls.map((c) => JSON.stringify(c[0]))).size).toBe(1)
    expect(vi.mocked(showModal).mock.calls).toEqual([[failureDialog], [failureDialog]])
    expect(vi.mocked(showToast).mock.calls).toEqual([[success]])
  })

  it('ends quietly when the failure dialog is cancelled', async () => {
    m.share.mockResolvedValue({ ok: false })
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    // Cancelling resolves to false instead of rejecting, so a caller needs no catch for it.
    await expect(shareToWinxin('https://img.example/a.jpg', 't', '/p')).resolves.toBe(false)
    expect(m.share).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })
})

it('shareToWinxinSence shares the picture as it is to moments, with the same retry', async () => {
  m.share.mockResolvedValueOnce({ ok: false }).mockResolvedValueOnce({ ok: true })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  await expect(shareToWinxinSence('https://img.example/b.png')).resolves.toBe(true)
  // No resize suffix, title or mini-program card is expected here, and the retry repeats the first
  // request exactly.
  expect(m.share.mock.calls).toEqual([
    [{ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: 'https://img.example/b.png' }],
    [{ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: 'https://img.example/b.png' }],
  ])
  expect(vi.mocked(showToast).mock.calls).toEqual([[success]])
})
