import { describe, expect, it, vi } from 'vitest'
import { chooseImage } from './image'

function pickerOpens(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

describe('chooseImage', () => {
  it('opens a picture picker and gives at most `count` of the chosen files', async () => {
    const opened = pickerOpens()
    const chosen = chooseImage({ count: 2 })
    const input = await opened
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', true])
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    // An input's own `files` setter takes only a FileList, so the array is defined as a property
    // on this one element.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    expect((await chosen).map((f) => (f as File).name)).toEqual(['a.png', 'b.png'])
    expect(input.isConnected).toBe(false)
  })

  it('gives nothing when the picker is dismissed', async () => {
    const opened = pickerOpens()
    const chosen = chooseImage({ count: 1 })
    const input = await opened
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await chosen).toEqual([])
  })
})
