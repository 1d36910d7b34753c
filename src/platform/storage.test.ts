/*
 * Checks the storage module through its public functions, looking from both sides: what a read
 * returns and what text the backend ends up holding. The module has one in-memory copy and one
 * current backend, shared by the tests here, and fillStorage replaces both. A test that plants raw
 * text in a backend therefore has to fill before it reads, while a value written through
 * setStorageSync can be read at once. The first group works on local storage, the second on a fake
 * host store whose loading the test releases by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  fillStorage,
  getStorage,
  getStorageSync,
  isPresentRecord,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it.each([
    ['record', { token: 'abc', user: { id: 7 } }],
    ['list', [{ a: 1 }, 'two']],
    ['text', 'hasOnice'],
    ['text of digits', '123'],
    ['text "true"', 'true'],
    ['number', 1700000000000],
    ['true', true],
    ['false', false],
    ['null', null],
    ['empty text', ''],
  ])('reads back a %s with its type', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
    // The read above is answered from the copy, so the stored text is checked separately. The text
    // 123 is kept as "123" with its quotes, which is why it comes back as text and not as a
    // number.
    expect(localStorage.getItem('vellora:k')).toBe(JSON.stringify(value))
  })

  it.each([
    ['cut JSON', '{"token":"ab'],
    ['bare text', 'hasOnice'],
    ['the word undefined', 'undefined'],
    ['nothing', ''],
  ])('reads %s as the empty text and leaves it stored', async (_, raw) => {
    // Written past the module, so the copy learns of it only through the fill below.
    localStorage.setItem('vellora:k', raw)
    await fillStorage()
    expect(getStorageSync('k')).toBe('')
    expect(localStorage.getItem('vellora:k')).toBe(raw)
  })

  it('reads a missing key as the empty text, and keys without the prefix are not ours', async () => {
    localStorage.setItem('loginInfo', '{"token":"x"}')
    await fillStorage()
    expect(getStorageSync('loginInfo')).toBe('')
  })

  it('removes, and the async twins resolve with the same values', async () => {
    await setStorage('a', { x: 1 })
    expect(await getStorage('a')).toEqual({ x: 1 })
    await removeStorage('a')
    expect(await getStorage('a')).toBe('')
    setStorageSync('b', 2)
    removeStorageSync('b')
    expect(getStorageSync('b')).toBe('')
  })

  it.each([
    ['a read that throws', () => vi.spyOn(localStorage, 'getItem').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })],
    ['storage that cannot be reached', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })],
  ])('reads the empty text, never an exception, on %s', async (_, refuse) => {
    // Reaches the copy before access is refused. The empty text read later shows that the failed
    // fill cleared the copy instead of leaving the old value.
    setStorageSync('k', 'v')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const spy = refuse()
    await fillStorage()
    expect(getStorageSync('k')).toBe('')
    await expect(getStorage('k')).resolves.toBe('')
    spy.mockRestore()
  })

  it('keeps nothing, not even in the copy, that local storage refused', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStorageSync('k', 'old')
    // Refuses one write only. The backend throws before the copy is changed, so the earlier value
    // stays readable.
    vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('k', 'new')
    expect(getStorageSync('k')).toBe('old')
  })

  it('does not throw when storage refuses a write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('k', 'v')).not.toThrow()
    await expect(setStorage('k', 'v')).resolves.toBeUndefined()
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => setStorageSync('c', circular)).not.toThrow()
    // One warning each for the synchronous write, the async twin, which goes through the same
    // function, and the circular record, which fails in JSON.stringify before the backend is
    // called.
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it.each([
    [{ a: 1 }, true],
    [Object.assign(Object.create(null), { a: 1 }), true],
    [{}, false],
    [[1], false],
    ['{"a":1}', false],
    ['', false],
    [null, false],
    [new Date(), false],
  ])('isPresentRecord(%j) is %s', (v, expected) => {
    expect(isPresentRecord(v)).toBe(expected)
  })
})

describe('storage over a host store', () => {
  // load resolves only after release is called, with a snapshot of held, so later saves cannot
  // alter what was loaded. Being async, save refuses by rejecting, not by throwing.
  function hostStore(held: Record<string, string>) {
    let release!: () => void
    const loaded = new Promise<void>((resolve) => (release = resolve))
    const save = vi.fn(async (key: string, text: string | null) => {
      if (key === 'refused') throw new Error('disk full')
      if (text === null) delete held[key]
      else held[key] = text
    })
    return { backend: { load: () => loaded.then(() => ({ ...held })), save }, release, save, held }
  }

  it('reads synchronously what the store held once filled, and writes every change through to it', async () => {
    const host = hostStore({ loginInfo: '{"token":"T"}', cut: '{"a', count: '3' })
    const filled = fillStorage(host.backend)
    // The load is still pending, so this read is answered from the copy as it was before the fill.
    expect(getStorageSync('loginInfo')).toBe('')
    host.release()
    await filled
    expect([getStorageSync('loginInfo'), getStorageSync('cut'), getStorageSync('count')]).toStrictEqual([{ token: 'T' }, '', 3])
    setStorageSync('list', [1])
    removeStorageSync('count')
    await Promise.resolve()
    // The text that does not parse is still there: reading it as empty did not write anything
    // back.
    expect(host.held).toStrictEqual({ loginInfo: '{"token":"T"}', cut: '{"a', list: '[1]' })
    expect(localStorage.length).toBe(0)
  })

  it('warns when the store refuses a write; the app reads on from its copy', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const host = hostStore({})
    host.release()
    await fillStorage(host.backend)
    setStorageSync('refused', 'v')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[storage] "refused" was not stored:', expect.any(Error)))
    // The rejection arrives after the copy has taken the value, unlike a synchronous refusal,
    // which leaves the copy as it was.
    expect(getStorageSync('refused')).toBe('v')
  })
})
