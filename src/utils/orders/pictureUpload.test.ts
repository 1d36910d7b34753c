/*
 * Runs `uploadPicture` against a replaced HTTP adapter and a mocked toast, so both the request
 * sent and the message shown can be checked. The cases follow its path: the address and form of a
 * good upload, files refused before any request, and replies that yield no picture address.
 */
import { describe, expect, it, vi } from 'vitest'
import { setHttpAdapter } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { uploadPicture } from './pictureUpload'

// Vitest hoists this call above the imports, so `uploadPicture` and the `showToast` imported below
// share the same mock.
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
const { showToast } = await import('@/platform/feedback')

const png = new Blob(['x'], { type: 'image/png' })

describe('picture upload', () => {
  it('sends the file alone under "uploadFile" to the stored address, without the login', async () => {
    setStorageSync('domainName', { uploadFile: 'https://upload.example/pic' })
    setStorageSync('loginInfo', { token: 'T', user: { id: 1 } })
    const sent: { url: string; init?: RequestInit }[] = []
    setHttpAdapter({ fetch: async (url, init) => (sent.push({ url: String(url), init }), new Response('{"data":{"url":"/p/1.png"}}')) })
    expect(await uploadPicture(png)).toBe('/p/1.png')
    expect(sent[0].url).toBe('https://upload.example/pic')
    const form = sent[0].init?.body as FormData
    expect([...form.keys()]).toEqual(['uploadFile'])
    expect(JSON.stringify(sent[0].init?.headers)).not.toContain('bearer')
  })

  // The second file has 10,485,761 bytes, one more than the limit; exactly 10,485,760 would pass,
  // as the check is "greater than".
  it.each([
    ['no picture', new Blob(['x'], { type: 'text/plain' }), '请选择图片文件'],
    ['over 10 MB', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), '图片不能超过10M'],
  ])('refuses a file that is %s before sending it', async (_, file, message) => {
    const fetch = vi.fn()
    setHttpAdapter({ fetch })
    expect(await uploadPicture(file)).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
  })

  // Whatever the cause, the url ends up null, so each row expects the same toast and no exception.
  it.each([
    ['an answer that is no JSON', async () => new Response('<html>busy</html>')],
    ['an answer without an address', async () => new Response('{"data":{}}')],
    ['no answer at all', async () => Promise.reject(new TypeError('offline'))],
  ])('treats %s as a failed upload', async (_, fetch) => {
    setHttpAdapter({ fetch })
    expect(await uploadPicture(png)).toBeNull()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片上传失败，请重试' }))
  })
})
