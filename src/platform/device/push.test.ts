/*
 * Checks push delivery and the client id in the demo build, with a host kit and with neither. A
 * fake EventSource records each stream that is opened and lets a test send data by hand, while the
 * host test captures the listener that push.ts registers on the bridge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '../storage'
import { getClientInfo, onPushMessage } from './push'

class FakeEventSource {
  /**
   * The stream is created inside push.ts, so this list is how a test gets hold of it.
   */
  static opened: FakeEventSource[] = []
  onmessage: ((e: MessageEvent<string>) => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  close() {
    this.closed = true
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

beforeEach(() => {
  FakeEventSource.opened = []
  vi.stubGlobal('EventSource', FakeEventSource)
  // Ignored demo messages are reported as warnings, which would clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('onPushMessage in the demo build', () => {
  beforeEach(() => vi.stubEnv('MODE', 'demo'))

  it('opens one event stream for all listeners and closes it when the last one goes', () => {
    const a = vi.fn()
    const b = vi.fn()
    const offA = onPushMessage(a)
    const offB = onPushMessage(b)
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`${location.origin}/__demo/push/events`])
    const [source] = FakeEventSource.opened

    // The stream names the kind `event`, while listeners receive it as `type`.
    source.send('{"event":"click","payload":"pages/order/orderDetail/orderDetail?id=7"}')
    expect(a).toHaveBeenCalledWith({ type: 'click', payload: 'pages/order/orderDetail/orderDetail?id=7' })
    expect(b).toHaveBeenCalledTimes(1)

    offA()
    expect(source.closed).toBe(false)
    offB()
    expect(source.closed).toBe(true)
    // A closed stream is not reused, so a new first listener must open another.
    onPushMessage(a)
    expect(FakeEventSource.opened).toHaveLength(2)
  })

  // In order: text that does not parse, an unknown kind, a payload that is no string, and valid
  // JSON without an object.
  it.each(['not json', '{"event":"open","payload":"x"}', '{"event":"receive","payload":{"a":1}}', 'null'])(
    'ignores the message %s',
    (data) => {
      const fn = vi.fn()
      onPushMessage(fn)
      FakeEventSource.opened[0].send(data)
      expect(fn).not.toHaveBeenCalled()
    },
  )

  it('keeps delivering to the others when one listener throws', () => {
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Subscribed first on purpose: listeners run in the order they were added, so the second is
    // reached only if the error is caught.
    onPushMessage(() => {
      throw new Error('boom')
    })
    onPushMessage(after)
    FakeEventSource.opened[0].send('{"event":"receive","payload":"p"}')
    expect(after).toHaveBeenCalledWith({ type: 'receive', payload: 'p' })
  })

  it('gives a demo client id that is generated once and kept', async () => {
    const first = await getClientInfo()
    expect(first).toEqual({ clientid: expect.stringMatching(/^demo-.+/), appid: 'demo', appkey: 'demo' })
    expect(getStorageSync('demoPushClientId')).toBe(first!.clientid)
    // The second call must read the stored id, as a newly generated one would differ.
    expect(await getClientInfo()).toEqual(first)
  })
})

describe('outside the demo build', () => {
  it('opens no connection and has no client id without the host kit', async () => {
    // Subscribes and unsubscribes at once: the returned function must work even when nothing was
    // connected.
    onPushMessage(vi.fn())()
    expect(FakeEventSource.opened).toEqual([])
    expect(await getClientInfo()).toBeNull()
  })

  it('takes messages and the client id from the host kit', async () => {
    let hostListener: ((p: unknown) => void) | undefined
    window.VelloraHost = {
      call: vi.fn(async () => ({ clientid: 'cid-1', appid: 'app', appkey: 'key' })),
      on: (event, fn) => {
        // push.ts calls `on` only once in the life of the module, so another host test in the same
        // module instance would capture no listener.
        if (event === 'push') hostListener = fn
      },
    }
    const fn = vi.fn()
    const off = onPushMessage(fn)
    hostListener!({ type: 'click', payload: 'pages/a/a' })
    expect(fn).toHaveBeenCalledWith({ type: 'click', payload: 'pages/a/a' })
    off()
    // The bridge still holds the listener after off(), so push.ts itself has to drop this message.
    hostListener!({ type: 'click', payload: 'pages/b/b' })
    expect(fn).toHaveBeenCalledTimes(1)
    expect(await getClientInfo()).toEqual({ clientid: 'cid-1', appid: 'app', appkey: 'key' })
  })
})
